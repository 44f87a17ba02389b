// Pieces of the launch frame shared by the launch tables.

/** What a launch loads, then the page it opens (or null when it opens none). */
export type LaunchBody = () => Promise<(() => void) | null>;

/** A load step whose failure keeps the default and lets the launch go on. */
export async function orDefault<T>(step: () => Promise<T>, def: T): Promise<T> {
  try {
    return await step();
  } catch (e) {
    console.debug('[JumpUtils] load failed:', e instanceof Error ? e.name : 'error');
    return def;
  }
}
