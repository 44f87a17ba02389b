// Situation pictures for subject 4: road scenes seen from above, in the colours of the sign kit
// (palette.mjs). Traffic keeps to the right; north is up. The learner's own car is the red one, a
// planned path is a dashed cyan arrow. make_bank.mjs writes each to public/assets/quiz/<name>.svg.

import { BLUE, GREEN, HAN, INK, NUM, RED, ROAD, WHITE, YELLOW } from './palette.mjs';
const GRASS = '#a9c98b';
const WALK = '#cfc9bd';
const CYAN = '#2ec4f0';
const AMBER = '#ffb000';
const CAR = '#e8e8e8';
const CAR2 = '#6f93c6';

// Shapes drawn once per picture and placed with <use>; a shape takes the fill of its <use>.
// Each points north (its front at negative y).
const SHAPES = {
  c: '<g id="c"><rect x="-6" y="-11" width="12" height="22" rx="3.5"/><rect x="-4.5" y="-7" width="9" height="5" rx="1.5" fill="#55606c"/><rect x="-4.5" y="5" width="9" height="3" rx="1" fill="#55606c"/></g>',
  k: '<g id="k"><rect x="-7" y="-22" width="14" height="11" rx="3"/><rect x="-5" y="-19" width="10" height="4" rx="1" fill="#55606c"/><rect x="-7.5" y="-10" width="15" height="32" rx="1" fill="#cfd3d8"/></g>',
  b: '<g id="b"><rect x="-7.5" y="-22" width="15" height="44" rx="3"/><rect x="-5.5" y="-20" width="11" height="5" rx="1.5" fill="#55606c"/></g>',
  p: '<g id="p"><ellipse rx="5.2" ry="3.2" fill="#e8731a" stroke="#1b1b1b" stroke-width=".6"/><circle r="2.7" fill="#3b2a20"/></g>',
  a: '<marker id="a" viewBox="0 0 6 6" refX="3" refY="3" markerWidth="3.2" markerHeight="3.2" orient="auto"><path d="M0 0L6 3L0 6Z" fill="#2ec4f0"/></marker>',
};

function doc(body, bg = GRASS) {
  const defs = Object.entries(SHAPES).filter(([id]) => body.includes(`#${id}"`) || body.includes(`#${id})`)).map(([, s]) => s).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="320" height="240">${defs ? `<defs>${defs}</defs>` : ''}<rect width="160" height="120" fill="${bg}"/>${body}</svg>`;
}

const rect = (x, y, w, h, c, extra = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c}"${extra}/>`;
const line = (d, c, w = 1.5, extra = '') => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}"${extra}/>`;
const dashed = (d, c, w = 1.5, on = 6, off = 5) => line(d, c, w, ` stroke-dasharray="${on} ${off}"`);
const text = (x, y, size, s, c = INK, font = HAN) => `<text x="${x}" y="${y}" font-size="${size}" fill="${c}" ${font}>${s}</text>`;
const dot = (x, y, r, c, extra = '') => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"${extra}/>`;

/** A planned path, dashed cyan with a head. */
const way = (d) => line(d, CYAN, 2.4, ' stroke-dasharray="4 2.5" marker-end="url(#a)"');
/** A numbered label for a path. */
const tag = (x, y, n) => dot(x, y, 6, CYAN) + text(x, y + 3.5, 9, n, INK);

// Lamps at the corners of a shape of half width w and half length l: left, right or both (hazard).
function lamps(w, l, side) {
  const xs = side === 'left' ? [-w] : side === 'right' ? [w] : [-w, w];
  return xs.flatMap((x) => [[x, -l], [x, l]]).map(([x, y]) => dot(x, y, 2.6, AMBER, ' opacity=".45"') + dot(x, y, 1.4, AMBER)).join('');
}
const SIZE = { c: [6, 10], k: [7, 21], b: [7.5, 21] };

/** A vehicle: shape id, centre, heading in degrees clockwise from north, fill, lamps ('left' | 'right' | 'both'). */
function veh(id, x, y, deg, fill, blink = '', extra = '') {
  const [w, l] = SIZE[id] ?? [6, 10];
  return `<g transform="translate(${x} ${y})${deg ? `rotate(${deg})` : ''}"><use href="#${id}" fill="${fill}"/>${blink ? lamps(w, l, blink) : ''}${extra}</g>`;
}
const car = (x, y, deg = 0, fill = CAR, blink = '') => veh('c', x, y, deg, fill, blink);
const me = (x, y, deg = 0, blink = '') => veh('c', x, y, deg, RED, blink);
const walker = (x, y, deg = 0) => `<use href="#p" transform="translate(${x} ${y})${deg ? `rotate(${deg})` : ''}"/>`;

// Roads and markings.
const vroad = (x1, x2, y1 = 0, y2 = 120) => rect(x1, y1, x2 - x1, y2 - y1, ROAD);
const hroad = (y1, y2, x1 = 0, x2 = 160) => rect(x1, y1, x2 - x1, y2 - y1, ROAD);
/** Zebra stripes across a north–south road between x1 and x2, centred on y, `depth` deep. */
const zebraNS = (x1, x2, y, depth = 10) => line(`M${x1 + 1} ${y}H${x2 - 1}`, WHITE, depth, ' stroke-dasharray="3 2.5"');
/** Zebra stripes across an east–west road between y1 and y2, centred on x. */
const zebraEW = (y1, y2, x, depth = 10) => line(`M${x} ${y1 + 1}V${y2 - 1}`, WHITE, depth, ' stroke-dasharray="3 2.5"');
/** A signal head in a corner box: 'red' | 'yellow' | 'green', or a red/green arrow ('rr' red right arrow). */
function signal(x, y, lit) {
  const lamp = (k, c) => dot(x + 7 + k * 11, y + 7, 4.2, lit === c ? { red: '#ff3b30', yellow: YELLOW, green: '#2fd35a' }[c] : '#3a3f45');
  return rect(x, y, 36, 14, '#1b1f24', ' rx="3"') + lamp(0, 'red') + lamp(1, 'yellow') + lamp(2, 'green');
}

/** A white arrow marked on the road, pointing north, centred at (x, y): 's' straight, 'l' left, 'r' right, 'u' turn round, 'sr' straight or right. */
function arrow(x, y, kind) {
  const head = {
    n: (hx, hy) => `M${hx - 3.5} ${hy + 6}L${hx} ${hy}L${hx + 3.5} ${hy + 6}Z`,
    w: (hx, hy) => `M${hx + 6} ${hy - 3.5}L${hx} ${hy}L${hx + 6} ${hy + 3.5}Z`,
    e: (hx, hy) => `M${hx - 6} ${hy - 3.5}L${hx} ${hy}L${hx - 6} ${hy + 3.5}Z`,
    s: (hx, hy) => `M${hx - 3.5} ${hy - 6}L${hx} ${hy}L${hx + 3.5} ${hy - 6}Z`,
  };
  const shapes = {
    s: [`M${x} ${y + 10}V${y - 4}`, head.n(x, y - 10)],
    l: [`M${x + 2} ${y + 10}V${y}Q${x + 2} ${y - 4} ${x - 2} ${y - 4}`, head.w(x - 7, y - 4)],
    r: [`M${x - 2} ${y + 10}V${y}Q${x - 2} ${y - 4} ${x + 2} ${y - 4}`, head.e(x + 7, y - 4)],
    u: [`M${x + 3} ${y + 10}V${y - 4}A3.5 3.5 0 0 0 ${x - 4} ${y - 4}V${y}`, head.s(x - 4, y + 6)],
    sr: [`M${x - 2} ${y + 10}V${y - 4}M${x - 2} ${y + 3}Q${x - 2} ${y - 1} ${x + 2} ${y - 1}`, head.n(x - 2, y - 10) + head.e(x + 7, y - 1)],
  };
  const [d, h] = shapes[kind];
  return line(d, WHITE, 1.8) + `<path d="${h}" fill="${WHITE}"/>`;
}

// Weather and light over a whole picture.
const RAIN = line(Array.from({ length: 14 }, (_, k) => `M${k * 14 + 8} 0l-40 120`).join(''), '#e6eef8', 0.9, ' stroke-dasharray="5 8" opacity=".85"');
const FOG = rect(0, 0, 160, 120, 'url(#f)');
const fogShade = '<linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff" stop-opacity=".05"/><stop offset=".5" stop-color="#fff" stop-opacity=".45"/><stop offset=".62" stop-color="#fff" stop-opacity=".6"/><stop offset=".8" stop-color="#fff" stop-opacity=".9"/><stop offset="1" stop-color="#fff" stop-opacity=".94"/></linearGradient>';
SHAPES.f = fogShade;

/** A school bus: yellow, with its hazard lamps on and, when stopped for pupils, its stop arm out on the left. */
function schoolBus(x, y, deg = 0, stopped = true) {
  const arm = stopped ? `<path d="M-11 -14h2v2h-2z" fill="${INK}"/><polygon points="-11.1 -11.4 -13.4 -9.1 -16.6 -9.1 -18.9 -11.4 -18.9 -14.6 -16.6 -16.9 -13.4 -16.9 -11.1 -14.6" fill="${RED}" stroke="${WHITE}" stroke-width=".8"/>` : '';
  const label = `<text y="3" font-size="6.5" fill="${INK}" ${HAN}${deg ? ` transform="rotate(${-deg})"` : ''}>校车</text>`;
  return veh('b', x, y, deg, YELLOW, stopped ? 'both' : '', arm + label);
}

/** The whole road of a north–south street with one lane each way: x 56–104, yellow dashed centre. */
const street = (extra = '', centre = dashed('M80 0V120', YELLOW, 1.5, 6, 4)) =>
  vroad(56, 104) + line('M57.5 0V120M102.5 0V120', WHITE, 1) + centre + extra;
/** A northbound carriageway of `n` lanes `w` wide from x0, a double yellow line on its left. */
function carriageway(x0, n, w, extra = '') {
  const x1 = x0 + n * w;
  let s = vroad(x0 - 8, x1) + line(`M${x0 - 3} 0V120M${x0 - 0.5} 0V120`, YELLOW, 1.2) + line(`M${x1 - 1.5} 0V120`, WHITE, 1);
  for (let k = 1; k < n; k++) s += dashed(`M${x0 + k * w} 0V120`, WHITE, 1.3, 8, 6);
  return s + extra;
}

// ---------- crossroads: north–south road x 56–104 (centre 80), east–west road y 36–84 (centre 60) ----------
const crossroads = (extra = '') =>
  vroad(56, 104) + hroad(36, 84) + dashed('M80 0V32M80 88V120M0 60H52M108 60H160', YELLOW, 1.5, 6, 4) + extra;
/** The same crossroads with signals: stop lines and crossings on every arm. */
const signalled = (extra = '') =>
  vroad(56, 104) + hroad(36, 84) +
  line('M80 0V24M80 96V120M0 60H44M116 60H160', YELLOW, 1.5) +
  zebraNS(56, 104, 29, 8) + zebraNS(56, 104, 91, 8) + zebraEW(36, 84, 49, 8) + zebraEW(36, 84, 111, 8) +
  line('M80 97H104M56 23H80M43 60V84M117 36V60', WHITE, 2) + extra;

// ---------- a roundabout: island centre (80, 54), ring from radius 14 to 36, arms 28 wide ----------
const roundabout = (extra = '') =>
  vroad(66, 94) + hroad(40, 68) + dot(80, 54, 36, ROAD) + dot(80, 54, 14, '#7fae62', ` stroke="${WHITE}" stroke-width="1.5"`) +
  line('M80 0V17M80 91V120M0 54H43M117 54H160', YELLOW, 1.5) + extra;

// ---------- an expressway, northbound: median at x 26–34, lanes x 36–68 and 68–100, hard shoulder x 100–116 ----------
function expressway(extra = '', marks = '') {
  return rect(26, 0, 8, 120, '#8f969c') + line('M30 0V120', '#4f7d3a', 3) + vroad(34, 116) +
    line('M37 0V120M100 0V120', WHITE, 1.2) + dashed('M68 0V120', WHITE, 1.3, 10, 8) + marks + extra;
}
/** Distance-check lines across both lanes, with boards on the verge: [y, label] pairs. */
const gapMarks = (list) => list.map(([y, s, hazy]) => {
  const mark = rect(37, y - 1.5, 63, 3, WHITE) + rect(121, y - 6, 26, 11, BLUE, ' rx="1.5"') + text(134, y + 3, 8, s, WHITE, NUM);
  return hazy ? `<g filter="url(#u)">${mark}</g>` : mark;
}).join('');
SHAPES.u = '<filter id="u"><feGaussianBlur stdDeviation="1.8"/></filter>';

// ---------- a tunnel seen from above, northbound lanes x 52–108, the portal at y 100 ----------
function tunnel(extra = '', bay = '') {
  const lamps = Array.from({ length: 6 }, (_, k) => dot(80, 8 + k * 17, 1.6, '#ffe9a0')).join('');
  return vroad(52, 108, 100, 120) + rect(52, 0, 56, 100, '#474a4f') + rect(44, 0, 8, 100, '#b9b4a8') + rect(108, 0, 8, 100, '#b9b4a8') + bay +
    rect(38, 97, 84, 6, '#8c8780') + lamps + extra;
}


/** A lamp of an arrow signal: a dark disc with a lit arrow, 'l', 's' or 'r'. */
function arrowLamp(x, y, dir, c) {
  const d = { l: `M${x + 3} ${y}H${x - 2}M${x} ${y - 2.5}L${x - 3} ${y}L${x} ${y + 2.5}`, s: `M${x} ${y + 3}V${y - 2}M${x - 2.5} ${y}L${x} ${y - 3}L${x + 2.5} ${y}`, r: `M${x - 3} ${y}H${x + 2}M${x} ${y - 2.5}L${x + 3} ${y}L${x} ${y + 2.5}` }[dir];
  return dot(x, y, 5, '#30353b') + line(d, c, 1.6, ' stroke-linecap="round" stroke-linejoin="round"');
}


/** Flames and smoke over a burning vehicle at (x, y). */
const flame = (x, y) => dot(x - 4, y - 14, 7, '#8a8f94', ' opacity=".7"') + dot(x + 5, y - 20, 9, '#9aa0a5', ' opacity=".6"') +
  `<path d="M${x} ${y + 8}C${x - 10} ${y + 2} ${x - 6} ${y - 8} ${x - 1} ${y - 14}C${x} ${y - 6} ${x + 4} ${y - 8} ${x + 5} ${y - 12}C${x + 10} ${y - 4} ${x + 8} ${y + 4} ${x} ${y + 8}Z" fill="#f26a1b"/>` +
  `<path d="M${x} ${y + 5}C${x - 5} ${y + 1} ${x - 3} ${y - 4} ${x} ${y - 7}C${x + 3} ${y - 3} ${x + 5} ${y + 1} ${x} ${y + 5}Z" fill="${YELLOW}"/>`;


/** A row of traffic cones from (x, y), `n` of them, each `dx` to the side and 7 further north. */
const cones = (x, y, n, dx = 0) => Array.from({ length: n }, (_, k) => dot(x + k * dx, y - k * 7, 3, '#f26a1b') + dot(x + k * dx, y - k * 7, 1.2, WHITE)).join('');

export const SITUATION_PICTURES = {
  // Both go straight; the blue car comes from the red car's right.
  s_cross_right_first: doc(crossroads(
    me(92, 104) + way('M92 90V22') +
    car(142, 48, 270, CAR2) + way('M128 48H30'),
  )),
  // The red car turns left; the white car comes the other way, straight on.
  s_cross_turn_yield: doc(crossroads(
    me(92, 104, 0, 'left') + way('M92 90Q92 48 30 48') +
    car(68, 14, 180) + way('M68 28V100'),
  )),
  // The red car turns right; the white car from the other side turns left into the same road.
  s_cross_right_left: doc(crossroads(
    me(92, 104, 0, 'right') + way('M92 90Q92 72 114 72') +
    car(68, 16, 180, CAR, 'left') + way('M68 30Q68 72 152 72'),
  )),
  // Entering: a white car already on the ring comes from the left.
  s_round_enter: doc(roundabout(
    me(87, 108) + way('M87 96Q88 82 98 78') +
    car(62, 72, 135) + way('M70 80Q80 82 92 79'),
  )),
  // On the ring, the red car leaves at the next exit to the east.
  s_round_exit: doc(roundabout(
    me(98, 73, 45) + way('M105 66Q112 61 140 61'),
  )),
  // Two ways to the west exit: 1 round the island the way the traffic goes, 2 against it.
  s_round_path: doc(roundabout(
    me(87, 108) +
    way('M87 96Q88 80 92.5 75.7A25 25 0 1 0 56 47.5Q46 47 18 47') + tag(116, 40, '甲') +
    way('M85 96Q82 82 75.7 78.6A25 25 0 0 1 55 52Q45 51 34 51') + tag(46, 86, '乙'),
  )),
  // A slow truck ahead, a car coming the other way.
  s_overtake_oncoming: doc(street(
    me(92, 104) + veh('k', 92, 60, 0, BLUE) + car(68, 14, 180) + way('M90 92Q70 80 70 46'),
  )),
  // The car ahead signals left for the side road; the red car wants to pass it.
  s_overtake_turning: doc(hroad(22, 46, 0, 60) + street(
    car(92, 56, 0, CAR2, 'left') + me(92, 104) + way('M90 92Q70 80 70 36'),
  )),
  // A white car behind pulls out to pass the red car.
  s_being_overtaken: doc(street(
    me(92, 46) + car(70, 92, 350, CAR, 'left') + way('M69 80V14'),
  )),
  // The red car passes the car ahead on its right, over the edge line.
  s_overtake_right: doc(rect(104, 0, 16, 120, '#7b7f84') + street(
    car(92, 46, 0, CAR2) + me(106, 88, 8) + way('M108 76Q112 50 100 22'),
  )),

  // ---------- school buses ----------
  // One lane each way: the red car waits behind a school bus letting pupils off.
  s_school_bus_wait: doc(rect(104, 0, 56, 120, WALK) + street(
    schoolBus(93, 44) + walker(112, 36) + walker(117, 46, 20) + me(92, 100),
  )),
  // Two lanes our way: the bus stops in the right lane, the red car is in the lane next to it.
  s_school_bus_adjacent: doc(rect(112, 0, 48, 120, WALK) + carriageway(56, 2, 28,
    schoolBus(98, 40) + walker(118, 34) + car(98, 92) + me(70, 96),
  )),
  // Three lanes our way: the bus in the right lane, a car stopped beside it, the red car in the far lane.
  s_school_bus_far_lane: doc(rect(112, 0, 48, 120, WALK) + carriageway(40, 3, 24,
    schoolBus(100, 36) + walker(120, 30) + car(76, 64) + me(52, 98),
  )),
  // The bus stops on the other side of the street; a pupil crosses in front of it.
  s_school_bus_oncoming: doc(rect(0, 0, 56, 120, WALK) + street(
    schoolBus(67, 40, 180) + walker(44, 48) + walker(78, 74, 90) + me(92, 104),
  )),

  // ---------- pedestrian crossings ----------
  // A pedestrian on the crossing, still in the other half of the street.
  s_zebra_far_side: doc(rect(0, 0, 56, 120, WALK) + rect(104, 0, 56, 120, WALK) + street(
    zebraNS(56, 104, 38, 12) + walker(66, 38, 90) + me(92, 98),
    dashed('M80 0V30M80 46V120', YELLOW, 1.5, 6, 4),
  )),
  // Two lanes our way; a van waits at the crossing in the left lane and hides a pedestrian.
  s_zebra_hidden: doc(rect(108, 0, 52, 120, WALK) + carriageway(52, 2, 28,
    zebraNS(52, 108, 34, 12) + veh('k', 66, 66, 0, CAR) + walker(64, 34, 90) + me(94, 96),
  )),
  // People wait at the kerb to cross.
  s_zebra_waiting: doc(rect(0, 0, 56, 120, WALK) + rect(104, 0, 56, 120, WALK) + street(
    zebraNS(56, 104, 36, 12) + walker(113, 30, 90) + walker(114, 42, 90) + walker(46, 36, 90) + me(92, 96),
    dashed('M80 0V28M80 44V120', YELLOW, 1.5, 6, 4),
  )),

  // ---------- signalled junctions ----------
  // Green ahead, but the far side is queued up to the junction.
  s_cross_queue: doc(signalled(
    car(92, 12) + car(92, -6) + me(92, 108) + way('M92 96V72') + signal(4, 4, 'green'),
  )),
  // Red ahead; the red car turns right while a white car comes straight on from the left.
  s_red_light_right_turn: doc(signalled(
    me(92, 110, 0, 'right') + way('M92 98Q93 74 124 73') + car(24, 72, 90) + way('M36 72H88') + signal(4, 4, 'red'),
  )),
  // Green; the red car turns left, people are on the crossing of the road it turns into.
  s_left_turn_walkers: doc(signalled(
    me(92, 110, 0, 'left') + way('M92 98Q90 52 40 48') + car(68, 12, 180) + way('M68 24V80') + walker(49, 42) + walker(49, 54, 10) + signal(124, 102, 'green'),
  )),
  // The red car turns right; a cyclist rides straight on in the cycle lane at its right.
  s_cyclist_right_turn: doc(vroad(56, 120) + hroad(36, 84) + line('M80 0V32M80 88V120', YELLOW, 1.5) + line('M104 88V120M104 0V32', WHITE, 1.5) +
    dashed('M0 60H52M124 60H160', YELLOW, 1.5, 6, 4) +
    me(92, 106, 0, 'right') + way('M93 94Q94 72 132 72') +
    `<g transform="translate(112 100)"><path d="M0 -9V9" stroke="${INK}" stroke-width="2"/>${'<use href="#p"/>'}</g>` + way('M112 88V40'),
  ),
  // A truck signals right; the red car waits close beside it on the right.
  s_truck_right_turn: doc(vroad(56, 120) + hroad(30, 78) + line('M80 0V26M80 82V120', YELLOW, 1.5) + line('M56 82H120', WHITE, 2) +
    dashed('M104 82V120', WHITE, 1.3, 8, 6) + veh('k', 92, 106, 0, BLUE, 'right') + way('M94 80Q97 62 130 64') + me(112, 100),
  ),

  // ---------- lanes at a junction ----------
  // Three lanes: left, straight, right. Which one for a right turn?
  s_lanes_choice: doc(carriageway(52, 3, 20,
    rect(44, 0, 72, 14, ROAD) + line('M52 14H112', WHITE, 2) + line('M72 14V64M92 14V64', WHITE, 1.3) +
    arrow(62, 36, 'l') + arrow(82, 36, 's') + arrow(102, 36, 'r') + me(82, 104),
  )),
  // The red car turns left out of the straight-on lane.
  s_wrong_lane_turn: doc(hroad(0, 22) + carriageway(52, 3, 20,
    line('M52 22H112', WHITE, 2) + line('M72 22V72M92 22V72', WHITE, 1.3) +
    arrow(62, 50, 'l') + arrow(82, 50, 's') + arrow(102, 50, 'r') + me(82, 40, 0, 'left') + way('M82 28Q82 12 40 11'),
  )),
  // The red car crosses the solid lane line just before the junction.
  s_solid_change: doc(carriageway(52, 3, 20,
    line('M52 6H112', WHITE, 2) + line('M72 6V70M92 6V70', WHITE, 1.3) +
    arrow(62, 30, 'l') + arrow(82, 30, 's') + arrow(102, 30, 'r') + me(72, 60, -25, 'left') + way('M67 48Q62 38 62 24'),
  )),
  // The leftmost lane lets cars turn round.
  s_uturn_lane: doc(vroad(10, 44) + dashed('M27 0V120', WHITE, 1.3, 8, 6) + carriageway(52, 3, 20,
    line('M52 8H112', WHITE, 2) + line('M72 8V70M92 8V70', WHITE, 1.3) +
    arrow(62, 34, 'u') + arrow(82, 34, 's') + arrow(102, 34, 'sr') + me(62, 96) + way('M60 84V14Q60 2 48 2Q36 2 36 14V60'),
  )),
  // Arrow signals: left and right red, straight green; the red car is in the right-turn lane.
  s_red_right_arrow: doc(carriageway(52, 3, 20,
    line('M52 16H112', WHITE, 2) + line('M72 16V70M92 16V70', WHITE, 1.3) +
    arrow(62, 40, 'l') + arrow(82, 40, 's') + arrow(102, 40, 'r') + me(102, 92) +
    rect(118, 80, 40, 16, '#1b1f24', ' rx="3"') + arrowLamp(126, 88, 'l', '#ff3b30') + arrowLamp(138, 88, 's', '#2fd35a') + arrowLamp(150, 88, 'r', '#ff3b30'),
  )),

  // ---------- tunnels ----------
  // Two lanes parted by a solid line; a slow truck ahead of the red car.
  s_tunnel_solid: doc(tunnel(line('M80 0V120', WHITE, 1.3) + veh('k', 94, 34, 0, BLUE) + me(94, 80) + way('M92 68Q80 56 68 40'))),
  // A lay-by in the tunnel wall ahead; the red car has a fault and its hazard lamps on.
  s_tunnel_bay: doc(tunnel(
    dashed('M80 0V120', WHITE, 1.3, 8, 6) + me(94, 86, 0, 'both') + way('M96 74Q100 52 116 44') + text(147, 40, 7, '紧急') + text(147, 49, 7, '停车带'),
    rect(108, 28, 20, 34, '#474a4f') + rect(128, 22, 8, 46, '#b9b4a8') + line('M108 28V62', WHITE, 1, ' stroke-dasharray="3 3"'),
  )),
  // A car burns ahead; the red car has stopped; a cross passage door in the left wall.
  s_tunnel_fire: doc(tunnel(
    dashed('M80 0V120', WHITE, 1.3, 8, 6) + car(94, 30) + flame(94, 24) + me(94, 80) +
    rect(40, 52, 12, 14, GREEN) + text(46, 62, 7, '横洞', WHITE),
  )),

  // ---------- weather and bends ----------
  // Fog on the expressway: the 50 m board can be read, the 100 m one cannot.
  s_fog_boards: doc(expressway(me(84, 106), gapMarks([[90, '0m'], [52, '50m'], [14, '100m', true]])) + FOG),
  // Heavy rain; a cyclist with an umbrella rides at the edge ahead.
  s_rain_cyclist: doc(street(
    `<g transform="translate(97 44)"><path d="M0 -13V13" stroke="${INK}" stroke-width="1.6"/><ellipse cy="-10" rx="1.5" ry="4.5" fill="${INK}"/><ellipse cy="10" rx="1.5" ry="4.5" fill="${INK}"/><use href="#p" transform="translate(0 3)"/><circle cx="-3" cy="-1" r="7" fill="${BLUE}" stroke="${WHITE}" stroke-width=".6"/><path d="M-10 -1H4M-3 -8V6M-8 -6L2 4M-8 4L2 -6" stroke="#9fc0ea" stroke-width=".6"/></g>` + me(90, 100),
  ) + RAIN),
  // Rain, a puddle by the kerb, a pedestrian on the pavement next to it.
  s_rain_puddle: doc(rect(104, 0, 56, 120, WALK) + street(
    `<ellipse cx="95" cy="50" rx="8" ry="16" fill="#3f5f80" stroke="#9fb7cf" stroke-width="1.2"/>` + walker(112, 52) + me(92, 100),
  ) + RAIN),
  // A sharp bend round a hill: nothing can be seen beyond it.
  s_blind_bend: doc(
    line('M104 120V70Q104 40 74 40H0', ROAD, 44) + dashed('M104 120V70Q104 40 74 40H0', YELLOW, 1.5, 6, 4) +
    `<path d="M0 62H60Q82 62 82 84V120H0Z" fill="#6f9a57"/>` + dot(20, 84, 9, '#4f7d3a') + dot(44, 98, 10, '#4f7d3a') + dot(64, 76, 9, '#4f7d3a') + dot(26, 108, 8, '#4f7d3a') + dot(68, 104, 8, '#4f7d3a') + dot(42, 74, 7, '#4f7d3a') +
    me(115, 104) + way('M115 92V70'),
  ),

  // ---------- expressway ----------
  // At 110 km/h the car ahead is at the 50 m line.
  s_gap_boards: doc(expressway(me(84, 104) + car(84, 52) + rect(96, 96, 30, 12, WHITE, ' rx="2"') + text(111, 105, 8, '110km/h', INK, NUM), gapMarks([[90, '0m'], [52, '50m'], [14, '100m']]))),
  // A long downhill with an escape lane branching off to the right; the red car's brakes have failed.
  s_escape_lane: doc(
    `<path d="M96 120L150 18" stroke="#c9a86a" stroke-width="20"/>` + line('M96 120L150 18', '#a8874c', 20, ' stroke-dasharray="2 5"') +
    vroad(56, 104) + dashed('M80 0V120', YELLOW, 1.5, 6, 4) + line('M57.5 0V120', WHITE, 1) + line('M102.5 0V54', WHITE, 1) +
    rect(140, 6, 18, 10, '#e9e9e9', ' rx="2"') + line('M141 11H157', RED, 3, ' stroke-dasharray="3 3"') +
    rect(4, 8, 40, 13, WHITE, ' rx="2"') + text(24, 18, 8, '下长坡') + rect(114, 100, 44, 13, WHITE, ' rx="2"') + text(136, 110, 8, '避险车道') +
    me(92, 104, 0, 'both') + way('M93 92Q96 78 104 66'),
  ),
  // The steering has failed: the red car drifts off its straight line.
  s_steer_drift: doc(street(me(96, 70, 16, 'both') + way('M99 58Q104 40 114 24') + line('M90 118Q92 96 95 82', WHITE, 1, ' stroke-dasharray="2 3" opacity=".7"'))),

  // ---------- meeting and merging ----------
  // A narrow slope without a centre line: the red car climbs, the white car comes down from the top.
  s_narrow_slope: doc(
    `<linearGradient id="g" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#5d6166"/><stop offset="1" stop-color="#8a8e93"/></linearGradient>` +
    rect(64, 0, 32, 120, 'url(#g)') + text(80, 10, 8, '坡顶', WHITE) + me(86, 96) + car(74, 26, 180) +
    rect(112, 74, 44, 40, WHITE, ' rx="3"') + line('M116 108L152 82', INK, 2) + dot(124, 100, 3, RED) + dot(148, 82, 3, '#8a8e93') + text(134, 110, 7, '侧视'),
  ),
  // An obstacle in the red car's half; a white car comes the other way.
  s_obstacle_meet: doc(street(
    veh('c', 92, 40, 0, '#8f969c', 'both') + cones(84, 62, 3) + me(92, 104) + car(68, 26, 180) + way('M68 40V74'),
  )),
  // The right lane is closed ahead; cars queue in both lanes.
  s_lane_closed: doc(carriageway(52, 2, 28,
    cones(104, 52, 5, -5) + rect(82, 0, 25, 20, '#e89a2c', ' opacity=".55"') + car(66, 20) + car(66, 48) + car(66, 76) + car(94, 68) + me(94, 96) + way('M94 84Q94 64 76 54'),
  )),

  // ---------- others ----------
  // An ambulance with its lights on comes up behind the red car.
  s_ambulance: doc(carriageway(52, 2, 28,
    me(94, 46) + car(66, 30) + line('M86 74Q94 68 102 74M82 70Q94 62 106 70', '#2f6ff0', 1.2) + `<g transform="translate(94 92)"><rect x="-7" y="-13" width="14" height="27" rx="3" fill="${WHITE}" stroke="#9aa0a5" stroke-width=".6"/><path d="M-2 -2h4v-4h3v4h4v3h-4v4h-3v-4h-4z" transform="translate(-1.5 3)" fill="${RED}"/><rect x="-6" y="-11" width="6" height="3" fill="#2f6ff0"/><rect x="0" y="-11" width="6" height="3" fill="${RED}"/></g>`,
  )),
  // Cars parked along the kerb; a ball rolls out between two of them.
  s_ball_parked: doc(rect(116, 0, 44, 120, WALK) + vroad(44, 116) + dashed('M76 0V120', YELLOW, 1.5, 6, 4) + line('M102 0V120', WHITE, 1) +
    car(109, 16, 0, '#8f969c') + car(109, 48, 0, CAR2) + car(109, 80, 0, '#8f969c') + dot(98, 33, 3.5, YELLOW, ` stroke="${RED}" stroke-width="1"`) + walker(113, 33, 90) + me(89, 102),
  ),
  // The red car stops right at a bus stop to wait for someone.
  s_bus_stop_wait: doc(rect(104, 0, 56, 120, WALK) + street(
    rect(112, 30, 8, 34, '#7d8a99', ' rx="1"') + rect(122, 42, 22, 12, BLUE, ' rx="2"') + text(133, 51, 7, '公交站', WHITE) +
    line('M103 28H104V66', YELLOW, 1.5) + text(96, 26, 6, '公交', YELLOW) + me(94, 50, 0, 'both') + car(68, 92, 180),
  )),
  // A one-way street: the sign points north, the red car drives south.
  s_one_way: doc(rect(0, 0, 60, 120, WALK) + rect(100, 0, 60, 120, WALK) + vroad(60, 100) +
    line('M61.5 0V120M98.5 0V120', WHITE, 1) + rect(116, 30, 20, 32, BLUE, ' rx="2"') + line('M126 56V40', WHITE, 3) + `<path d="M121 42L126 35L131 42Z" fill="${WHITE}"/>` +
    text(126, 72, 7, '单行路') + car(72, 60) + me(86, 40, 180) + way('M86 52V86'),
  ),
};
