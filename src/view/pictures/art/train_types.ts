// The cards of the train-type and drone licence choosers: a vehicle in the app's blue when its
// card is chosen, in grey otherwise; the selection frames with their corner tick; the aircraft tiles.
import { circle, doc, fade, fillPath, gradient, iconTile, rect, shadow, strokes, text, tickPath } from '../kit';

/** A vehicle drawn on a 64 grid in one fill, white windows and dark wheels. */
type Vehicle = (fill: string, wheel: string) => string;

const wheel = (x: number, y: number, r: number, c: string) => circle(x, y, r, c) + circle(x, y, r * 0.4, '#ffffff');

const car: Vehicle = (f, w) =>
  fillPath('M6 44V37a5 5 0 0 1 3-4.6L15.5 22a6 6 0 0 1 5-3h20.5a6 6 0 0 1 4.6 2.2L53 30h3a4 4 0 0 1 4 4v10a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2z', f) +
  fillPath('M19.5 23.5h9v8h-13.5zM32.5 23.5h8.5l6.5 8h-15z', '#ffffff', 0.92) +
  wheel(19, 46, 6.5, w) +
  wheel(47, 46, 6.5, w);

const truck: Vehicle = (f, w) =>
  rect(4, 14, 34, 29, 3, f) +
  fillPath('M40 21h10.5a4 4 0 0 1 3.4 1.9l5.5 8.6a4 4 0 0 1 .6 2.1V43H40z', f) +
  fillPath('M43.5 25h6.5l4.5 7h-11z', '#ffffff', 0.92) +
  strokes('M10 22h22M10 29h22', 3, '#ffffff') +
  rect(4, 41, 56, 4, 2, f) +
  wheel(14, 47, 6, w) +
  wheel(27, 47, 6, w) +
  wheel(50, 47, 6, w);

const bus: Vehicle = (f, w) =>
  rect(4, 13, 56, 33, 7, f) +
  [9, 21, 33].map((x) => rect(x, 18, 9, 11, 2, '#ffffff', 'fill-opacity="0.92"')).join('') +
  fillPath('M45 18h8a3 3 0 0 1 3 3v8H45z', '#ffffff', 0.92) +
  rect(4, 34, 56, 3, 0, '#ffffff', 'fill-opacity="0.6"') +
  wheel(16, 47, 6, w) +
  wheel(48, 47, 6, w);

const motorbike: Vehicle = (f, w) =>
  circle(14, 43, 9, 'none', `stroke="${w}" stroke-width="4.5"`) +
  circle(50, 43, 9, 'none', `stroke="${w}" stroke-width="4.5"`) +
  fillPath('M22 30h16l6 6-8 8H26z', f) +
  strokes('M14 43l9-13M50 43L42 24h-6', 4, f) +
  rect(20, 25, 14, 5, 2.5, f) +
  strokes('M38 22h8', 4, w);

const forklift: Vehicle = (f, w) =>
  fillPath('M7 26h20l6 8v12H7z', f) +
  strokes('M11 26V14h13l5 12', 3.6, f) +
  strokes('M42 8v38', 4.5, w) +
  strokes('M42 44h16', 4, w) +
  rect(44, 26, 12, 14, 2, f, 'fill-opacity="0.6"') +
  wheel(15, 47, 6, w) +
  wheel(31, 47, 6, w);

const drone: Vehicle = (f, w) =>
  strokes('M26 28L14 18M38 28l12-10M26 36L14 46M38 36l12 10', 4, f) +
  rect(23, 25, 18, 14, 5, f) +
  circle(32, 32, 3, '#ffffff') +
  [
    [14, 18],
    [50, 18],
    [14, 46],
    [50, 46],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="10" ry="3" fill="${w}" fill-opacity="0.75"/>` + circle(x, y, 2.5, f))
    .join('');

/** The badge of the banks for licence holders (full-score study, restoring the licence). */
const licenceBadge = (c: string) => circle(53, 14, 10.5, c) + rect(47, 10, 12, 8.5, 1.5, '#ffffff') + strokes('M49.5 14.5h4', 1.8, c);

const BLUE_DEFS = gradient('v', '#4CC3FF', '#1D8CF9');

function vehicleIcon(v: Vehicle, on: boolean, badge = false): string {
  const fill = on ? 'url(#v)' : '#C3CAD3';
  const w = on ? '#24415E' : '#9AA3AE';
  return doc(64, 64, v(fill, w) + (badge ? licenceBadge(on ? '#FF8A2B' : '#B4BCC6') : ''), on ? BLUE_DEFS : '');
}

/** The selection frame of a card, w × h units, with a tick in its top-right corner. */
function frame(w: number, h: number): string {
  const r = 16;
  return doc(
    w,
    h,
    rect(1.5, 1.5, w - 3, h - 3, r, 'none', 'stroke="#1DACF9" stroke-width="3"') +
      fillPath(`M${w - 46} 1.5H${w - 1.5 - r}a${r} ${r} 0 0 1 ${r} ${r}V${46}z`, '#1DACF9') +
      strokes(tickPath(w - 26, 4, 20), 3, '#ffffff'),
  );
}

/** The tick of a chosen licence class: a corner tab with a white tick, 36 units. */
function classTick(): string {
  return doc(36, 36, fillPath('M0 0h28a8 8 0 0 1 8 8v28L0 0z', '#1DACF9') + strokes(tickPath(17, 1, 18), 2.6, '#ffffff'));
}

/** The drone chooser's confirm button (345 wide): a blue pill with its soft shadow and "确定". */
function confirmPill(): string {
  const w = 690;
  const h = 104;
  const defs = gradient('p', '#4CC3FF', '#1D8CF9', { x2: 1, y2: 0 }) + fade('h', '#ffffff', 0.28, 0) + shadow('s', '#1D8CF9', 0.3, 6, 6);
  return doc(
    w,
    h,
    `<g filter="url(#s)">${rect(6, 4, w - 12, 88, 44, 'url(#p)')}</g>` +
      rect(6, 4, w - 12, 44, 22, 'url(#h)') +
      text(w / 2, 60, '确定', { size: 34, weight: 500, anchor: 'middle', spacing: 6 }),
    defs,
  );
}

const multiRotor = strokes('M36 38L22 26M52 38l14-12M36 52L22 64M52 52l14 12', 5) + rect(33, 35, 22, 20, 7, '#ffffff') + ['22 26', '66 26', '22 64', '66 64'].map((p) => { const [x, y] = p.split(' ').map(Number); return `<ellipse cx="${x}" cy="${y}" rx="13" ry="4" fill="#ffffff" fill-opacity="0.85"/>`; }).join('');
const fixedWing = fillPath('M44 14c3 0 5 4 5 9v15l24 10v6l-24-5v15l8 6v4l-13-3-13 3v-4l8-6V49l-24 5v-6l24-10V23c0-5 2-9 5-9z');
const helicopter =
  strokes('M16 22h56M44 22v8', 5) + `<ellipse cx="40" cy="44" rx="17" ry="13" fill="#ffffff"/>` + strokes('M56 44h14l4-8M30 62h24M36 57v5M48 57v5', 5) + fillPath('M28 42a12 9 0 0 1 12-9v11z', '#ffffff', 0.6);
const vtol = fixedWing + ['20 44', '68 44', '30 30', '58 30'].map((p) => { const [x, y] = p.split(' ').map(Number); return circle(x, y, 6, 'none', 'stroke="#ffffff" stroke-width="3.5"'); }).join('');

export function trainTypePictures(): Record<string, () => string> {
  const m = (n: string) => `assets/main/${n}.png`;
  const out: Record<string, () => string> = {};
  const pair = (name: string, v: Vehicle, badge = false) => {
    out[m(name)] = () => vehicleIcon(v, true, badge);
    out[m(`${name}_n`)] = () => vehicleIcon(v, false, badge);
  };
  pair('ic_traintype_c', car);
  pair('ic_traintype_b2', truck);
  pair('ic_traintype_a1', bus);
  pair('ic_traintype_d', motorbike);
  pair('ic_traintype_m1', car, true);
  pair('ic_traintype_m2', truck, true);
  pair('ic_traintype_m3', bus, true);
  // Forklift and drone cards show the same picture chosen or not.
  out[m('ic_traintype_cc')] = () => vehicleIcon(forklift, true);
  out[m('ic_traintype_w')] = () => vehicleIcon(drone, true);
  // Quarter-width and third-width cards.
  out[m('ic_traintype_seletct')] = () => frame(152, 168);
  out[m('ic_traintype_seletct1')] = () => frame(206, 168);
  // The drone chooser: its aircraft card frame, class tick and confirm button.
  out[m('ic_traintype_seletct2')] = () => frame(216, 192);
  out[m('ic_traintype_seletct_dui')] = classTick;
  out[m('ic_traintype_w_sure@2x')] = confirmPill;
  out[m('ic_traintype_w1_d')] = () => iconTile('#6CB6FF', '#2F7BFF', multiRotor);
  out[m('ic_traintype_w1_g')] = () => iconTile('#5FDCF7', '#1DACF9', fixedWing);
  out[m('ic_traintype_w2_z')] = () => iconTile('#FFC15E', '#FF8A2B', helicopter);
  out[m('ic_traintype_w1_c')] = () => iconTile('#B69BFF', '#7B5CF6', vtol);
  return out;
}
