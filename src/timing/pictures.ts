// Our drawings of the training-hours pictures, registered under their picture names before the
// first screen that shows them is built.
import { registerPictures } from '@/view/pictures';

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

/** The learner's avatar when there is none: a head and shoulders on a soft blue disc. */
const HEADER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
  '<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#BFE8FF"/><stop offset="1" stop-color="#7CCBFA"/></linearGradient>' +
  '<clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath></defs>' +
  '<circle cx="80" cy="80" r="80" fill="url(#b)"/>' +
  '<g clip-path="url(#c)" fill="#ffffff"><circle cx="80" cy="64" r="28"/><path d="M22 160c0-36 26-58 58-58s58 22 58 58z"/></g>' +
  '</svg>';

/** The dark back arrow of the white title bars of the file pages. */
const BACK =
  '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">' +
  '<path d="M27 10L15 22l12 12" fill="none" stroke="#333333" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

export const STOP_TIMING_PICTURE = 'assets/hours/ic_stop_timing.png';
export const HEADER_PICTURE = 'assets/main/ic_header.png';
export const BACK_PICTURE = 'assets/main/ic_back.png';

let done = false;

export function ensureTimingPictures(): void {
  if (done) return;
  done = true;
  registerPictures({ [STOP_TIMING_PICTURE]: STOP_TIMING, [HEADER_PICTURE]: HEADER, [BACK_PICTURE]: BACK });
}
