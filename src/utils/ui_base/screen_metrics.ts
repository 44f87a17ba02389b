// Reading the screen the way the app sees it: a phone in portrait. On a desktop browser the app
// runs in a centred phone frame at most MAX_FRAME_WIDTH wide, and that frame is the screen.

export const DESIGN_WIDTH = 375;
export const MAX_FRAME_WIDTH = 430;
/**
 * No phone is narrower. A page zoomed past that (200 % of a 375 px window is 187 CSS px wide)
 * keeps this width and scrolls, so the zoom enlarges its text instead of the scale undoing it.
 */
export const MIN_FRAME_WIDTH = 320;

export interface ScreenMetrics {
  width: number;
  height: number;
  statusHeight: number;
  bottomBarHeight: number;
}

function safeAreaInsets(doc: Document): { top: number; bottom: number } {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const top = parseFloat(cs.paddingTop) || 0;
  const bottom = parseFloat(cs.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

/** The portrait metrics of this device: a sideways phone reports its short side as the width. */
export function readScreenMetrics(win: Window | undefined = globalThis.window): ScreenMetrics {
  if (!win || !win.document?.body) return { width: DESIGN_WIDTH, height: 812, statusHeight: 0, bottomBarHeight: 0 };
  const vw = win.innerWidth || win.document.documentElement.clientWidth;
  const vh = win.innerHeight || win.document.documentElement.clientHeight;
  // Only a touch device held sideways swaps the sides; a wide desktop window is a framed phone.
  const touch = typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches;
  const sideways = touch && vw > vh;
  const insets = safeAreaInsets(win.document);
  return {
    width: Math.min(Math.max(sideways ? vh : vw, MIN_FRAME_WIDTH), MAX_FRAME_WIDTH),
    height: sideways ? vw : vh,
    statusHeight: insets.top,
    bottomBarHeight: insets.bottom,
  };
}
