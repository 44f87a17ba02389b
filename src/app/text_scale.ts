// The system text scale, kept within 1.0–1.3 so that the layouts built for the design width
// never overflow, and never shrink below the design size.

export const MIN_TEXT_SCALE = 1.0;
export const MAX_TEXT_SCALE = 1.3;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_TEXT_SCALE;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The browser's text scale: its default font size relative to 16 px. */
export function systemTextScale(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium;';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px > 0 ? px / 16 : 1;
}

/** Applies the clamped scale to the root: `--text-scale` and the root font size. */
export function applyTextScale(el: HTMLElement, system = systemTextScale()): number {
  const s = clampTextScale(system);
  el.style.setProperty('--text-scale', String(s));
  el.style.fontSize = `${16 * s}px`;
  return s;
}
