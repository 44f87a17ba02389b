// The one app-wide busy indicator shown around slow work. It is our own overlay, separate from
// the message toasts: showing or dismissing it never replaces or closes a toast shown during
// the same work. Its mask is clear and takes every touch while it shows; a tap does not dismiss
// it. Look: a fading circle of 45 design points, white on black at 90 %, corner radius 10.

import { setToastDefaultOptions } from 'vant';
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';
import './loading.css';

const TOAST_MS = 2000;

let root: HTMLElement | null = null;
let label: HTMLElement | null = null;
let notice: HTMLElement | null = null;
let noticeTimer: TimerId | null = null;

/** The success mark's box: a tick over the text; it takes no touches and goes by itself. */
function buildNotice(text: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'zt-loading-notice';
  box.dataset.test = 'loading-success';
  const tick = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  tick.setAttribute('viewBox', '0 0 40 40');
  tick.setAttribute('class', 'zt-loading-notice__tick');
  const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
  path.setAttribute('d', 'M9 21l7 7 15-16');
  tick.appendChild(path);
  const t = document.createElement('div');
  t.className = 'zt-loading__text';
  t.textContent = text;
  box.append(tick, t);
  return box;
}

function build(): HTMLElement {
  const mask = document.createElement('div');
  mask.className = 'zt-loading';
  mask.dataset.test = 'loading';
  mask.setAttribute('role', 'progressbar');
  mask.setAttribute('aria-busy', 'true');
  // Swallow touches and clicks so the screen below takes none.
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  for (const t of ['click', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup']) {
    mask.addEventListener(t, stop, { passive: false });
  }
  const box = document.createElement('div');
  box.className = 'zt-loading__box';
  const spinner = document.createElement('div');
  spinner.className = 'zt-loading__spinner';
  for (let i = 0; i < 12; i++) {
    const dot = document.createElement('i');
    dot.style.setProperty('--i', String(i));
    spinner.appendChild(dot);
  }
  const text = document.createElement('div');
  text.className = 'zt-loading__text';
  box.append(spinner, text);
  mask.appendChild(box);
  label = text;
  return mask;
}

export class Loading {
  /** The start-up configuration: message toasts stay 2 seconds. */
  static configure(): void {
    setToastDefaultOptions({ duration: TOAST_MS });
  }

  /** Shows the indicator, or updates its text when it already shows. */
  static show(text?: string): void {
    if (typeof document === 'undefined' || !document.body) return;
    if (!root) root = build();
    if (!root.isConnected) document.body.appendChild(root);
    if (label) {
      // Text only: whatever the caller passes is never read as markup.
      label.textContent = text ?? '';
      label.hidden = !text;
    }
  }

  static dismiss(): void {
    root?.remove();
  }

  /** A success mark with the text for 2 s; the busy indicator's dismissal does not close it. */
  static showSuccess(text: string): void {
    if (typeof document === 'undefined' || !document.body) return;
    notice?.remove();
    clearTimeout(noticeTimer);
    notice = buildNotice(text);
    document.body.appendChild(notice);
    const shown = notice;
    noticeTimer = setTimeout(() => {
      shown.remove();
      if (notice === shown) notice = null;
      noticeTimer = null;
    }, TOAST_MS);
  }

  static get isShowing(): boolean {
    return !!root?.isConnected;
  }
}
