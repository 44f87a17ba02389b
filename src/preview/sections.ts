// The sections of the development preview. Any module may add its own: either call
// `addPreviewSection`, or put a `*.preview.ts` file beside its code whose default export is a
// list of sections; the preview finds those files itself. Development and e2e builds only.
import { defineAsyncComponent, markRaw, type Component } from 'vue';

export type SectionLoader = () => Promise<Component | { default: Component }>;

export interface PreviewSection {
  /** Stable id, used as the anchor and in the browser tests ("data-section"). */
  id: string;
  title: string;
  /** Lower first; sections without one follow in the order they were added. */
  order?: number;
  component: Component | SectionLoader;
}

const added: PreviewSection[] = [];

export function addPreviewSection(s: PreviewSection): void {
  if (!added.some((a) => a.id === s.id)) added.push(s);
}

const discovered = import.meta.glob<{ default: PreviewSection[] }>('../**/*.preview.ts', { eager: true });

function isLoader(c: Component | SectionLoader): c is SectionLoader {
  return typeof c === 'function' && (c as { length: number }).length === 0 && !('setup' in c) && !('render' in c) && !('__vccOpts' in c);
}

/** Every section, in order, with loaders turned into lazy components. */
export function previewSections(): (PreviewSection & { component: Component })[] {
  const all = [...Object.values(discovered).flatMap((m) => m.default ?? []), ...added];
  const seen = new Set<string>();
  const unique = all.filter((s) => !seen.has(s.id) && seen.add(s.id));
  return unique
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (a.s.order ?? 1000 + a.i) - (b.s.order ?? 1000 + b.i))
    .map(({ s }) => ({
      ...s,
      component: markRaw(
        isLoader(s.component)
          ? defineAsyncComponent(async () => {
              const m = await (s.component as SectionLoader)();
              return (m && typeof m === 'object' && 'default' in m ? m.default : m) as Component;
            })
          : s.component,
      ),
    }));
}
