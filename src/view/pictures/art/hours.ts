// The training-hours pictures.
import type { Drawing } from '../registry';

/** The floating end-timing button's face: a blue pill with a stop mark on its left end. */
const STOP_TIMING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="247" height="113" viewBox="0 0 247 113">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3CC3FF"/><stop offset="1" stop-color="#0A7FE6"/></linearGradient>' +
  '<linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.32"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>' +
  '<rect x="3" y="3" width="241" height="107" rx="53.5" fill="url(#g)"/>' +
  '<path d="M56 5h134a50 50 0 0 1 50 44c-60 10-170 10-232 0A50 50 0 0 1 56 5z" fill="url(#h)"/>' +
  '<circle cx="52" cy="56.5" r="36" fill="#ffffff" fill-opacity="0.22"/>' +
  '<circle cx="52" cy="56.5" r="27" fill="#ffffff"/>' +
  '<rect x="41" y="45.5" width="22" height="22" rx="4" fill="#0A7FE6"/>' +
  '<path d="M44 18h16" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.85"/>' +
  '</svg>';

export function hoursPictures(): Record<string, Drawing> {
  return { 'assets/hours/ic_stop_timing.png': STOP_TIMING };
}
