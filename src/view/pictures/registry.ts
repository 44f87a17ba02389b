// Our own drawings of the package pictures, by the picture names the screens use. A drawing is
// SVG text (the name may still end in ".png"); it is drawn inline from a data address, so no
// file is read and no object address is made. The drawings come in two lazily loaded chunks:
// the start's (the first screens' and the exam tab's pictures), which starts loading with this
// module, and the rest, loaded at the first need of a name the start's drawings lack. A few
// pictures of the very first frames are here from the start.
import { whenIdle } from '@/platform/tasks';
import type { Drawing } from './kit';
import { loadChunk } from '@/utils/ui_base/chunks';

export type { Drawing } from './kit';

const table = new Map<string, Drawing>();
const svgs = new Map<string, string>();
const urls = new Map<string, string>();

let startLoad: Promise<void> | null = null;
let restLoad: Promise<void> | null = null;
let loaded = false;

/** Adds drawings; a later drawing of the same name replaces the earlier one. */
export function registerPictures(drawings: Readonly<Record<string, Drawing>>): void {
  for (const [name, d] of Object.entries(drawings)) {
    table.set(name, d);
    svgs.delete(name);
    urls.delete(name);
  }
}

/** Loads the start's drawings once; later calls share the first load, a failed one is tried again. */
export function loadStartPictures(): Promise<void> {
  startLoad ??= loadChunk(() => import('./art/start')).then(
    (m) => registerPictures(m.START_ART),
    (e: unknown) => {
      startLoad = null;
      throw e;
    },
  );
  return startLoad;
}

function loadRestPictures(): Promise<void> {
  restLoad ??= loadStartPictures()
    .then(() => loadChunk(() => import('./art')))
    .then(
      (m) => {
        registerPictures(m.ART);
        loaded = true;
      },
      (e: unknown) => {
        restLoad = null;
        throw e;
      },
    );
  return restLoad;
}

/**
 * Loads the drawings: with a name, until that name is drawn or is known to have no drawing
 * (only a name the start's drawings lack loads the rest); without one, all of them.
 */
export async function loadPictures(name?: string): Promise<void> {
  if (name !== undefined && table.has(name)) return;
  await loadStartPictures();
  if (name !== undefined && table.has(name)) return;
  await loadRestPictures();
}

/** True once every drawing is in: a name not drawn by then has no drawing. */
export function picturesLoaded(): boolean {
  return loaded;
}

export function hasPicture(name: string): boolean {
  return table.has(name);
}

/** Every name with a drawing so far. */
export function pictureNames(): string[] {
  return [...table.keys()];
}

/** The drawing's SVG text; null when the name has none (yet). */
export function pictureSvg(name: string): string | null {
  let svg = svgs.get(name);
  if (svg !== undefined) return svg;
  const d = table.get(name);
  if (d === undefined) return null;
  svg = typeof d === 'string' ? d : d();
  svgs.set(name, svg);
  return svg;
}

/** A data address that draws the picture in an <img>, the same text for the same name. */
export function pictureUrl(name: string): string | null {
  let u = urls.get(name);
  if (u !== undefined) return u;
  const svg = pictureSvg(name);
  if (svg === null) return null;
  u = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
  urls.set(name, u);
  return u;
}

/** Pictures made ahead; kept so that the browser keeps what it made of them. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Makes each drawing's picture ahead, one per idle moment: an <img> of the same address later
 * takes the picture made here instead of making its own, which for a drawing means reading a
 * whole SVG document in the task that builds the screen.
 */
export async function warmPictures(names: readonly string[]): Promise<void> {
  if (typeof Image !== 'function') return;
  await loadStartPictures().catch(() => undefined);
  for (const name of names) {
    if (warmed.has(name)) continue;
    // Warming loads no chunk of its own: a name of the rest is made once they are in for another reason.
    if (!table.has(name) && restLoad !== null) await restLoad.catch(() => undefined);
    await whenIdle();
    const u = pictureUrl(name);
    if (u === null) continue;
    const img = new Image();
    img.src = u;
    warmed.set(name, img);
  }
}

/** The picture read and decoded (for a canvas, or ahead of its first draw); null when it has no drawing or fails to decode. */
export async function pictureImage(name: string): Promise<HTMLImageElement | null> {
  // Only a name not drawn yet waits for the drawings.
  if (!table.has(name)) await loadPictures(name).catch(() => undefined);
  const u = pictureUrl(name);
  if (u === null) return null;
  const img = new Image();
  img.src = u;
  try {
    await img.decode();
    return img;
  } catch {
    return null;
  }
}
