// The question pictures, drawn as SVG: signs and markings in the national standard's shapes and
// colours, a traffic officer's hand signals and dashboard lights. make_bank.mjs writes each to
// public/assets/quiz/<name>.svg, the name a question's `pic` gives.

import { BLUE, GREEN, HAN, INK, NUM, RED, ROAD, WHITE, YELLOW } from './palette.mjs';
const BROWN = '#7a4a1c';

const doc = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w * 2}" height="${h * 2}">${body}</svg>`;
const line = (d, c, w = 9, extra = '') => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}"${extra}/>`;
const fill = (d, c) => `<path d="${d}" fill="${c}"/>`;
const dot = (x, y, r, c) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/>`;
const label = (x, y, size, s, c, font = NUM) => `<text x="${x}" y="${y}" font-size="${size}" fill="${c}" ${font}>${s}</text>`;

// Arrow heads by tip point and direction.
const head = {
  up: (x, y, c, s = 14) => fill(`M${x - s} ${y + s * 1.3}L${x} ${y}L${x + s} ${y + s * 1.3}Z`, c),
  down: (x, y, c, s = 14) => fill(`M${x - s} ${y - s * 1.3}L${x} ${y}L${x + s} ${y - s * 1.3}Z`, c),
  left: (x, y, c, s = 14) => fill(`M${x + s * 1.3} ${y - s}L${x} ${y}L${x + s * 1.3} ${y + s}Z`, c),
  right: (x, y, c, s = 14) => fill(`M${x - s * 1.3} ${y - s}L${x} ${y}L${x - s * 1.3} ${y + s}Z`, c),
};

// Three arrows chasing each other counterclockwise round (cx, cy), the way traffic goes round an island
// where vehicles keep to the right.
function circling(cx, cy, r, c, w, s) {
  const at = (deg, d = r) => [cx + d * Math.cos((deg * Math.PI) / 180), cy - d * Math.sin((deg * Math.PI) / 180)];
  const xy = ([x, y]) => `${x.toFixed(1)} ${y.toFixed(1)}`;
  let out = '';
  for (const start of [100, 220, 340]) {
    const end = start + 78;
    out += line(`M${xy(at(start))}A${r} ${r} 0 0 0 ${xy(at(end))}`, c, w);
    // The head points along the way round: its tip a little further on, its base across the ring.
    out += fill(`M${xy(at(end - 2, r - s))}L${xy(at(end + 20))}L${xy(at(end - 2, r + s))}Z`, c);
  }
  return out;
}

// ---------- glyphs, drawn in a 100 × 100 box in one colour ----------
const g = {
  straight: (c) => line('M50 84V40', c) + head.up(50, 18, c),
  left: (c) => line('M60 84V56Q60 46 50 46H40', c) + head.left(20, 46, c),
  right: (c) => line('M40 84V56Q40 46 50 46H60', c) + head.right(80, 46, c),
  straightLeft: (c) => line('M58 84V40M58 66Q58 56 48 56H40', c) + head.up(58, 18, c, 12) + head.left(22, 56, c, 12),
  straightRight: (c) => line('M42 84V40M42 66Q42 56 52 56H60', c) + head.up(42, 18, c, 12) + head.right(78, 56, c, 12),
  leftRight: (c) => line('M50 84V56M28 46H72', c) + line('M50 58Q50 46 38 46', c) + head.left(16, 46, c, 12) + head.right(84, 46, c, 12),
  uturn: (c) => line('M64 84V46A14 14 0 0 0 36 46V58', c) + head.down(36, 78, c),
  keepRight: (c) => line('M28 28L62 62', c) + fill('M78 78L50 72L72 50Z', c),
  keepLeft: (c) => line('M72 28L38 62', c) + fill('M22 78L28 50L50 72Z', c),
  round: (c) => circling(50, 50, 25, c, 8, 11),
  car: (c) => fill('M18 62L24 48Q27 42 34 42H64Q70 42 74 48L82 58Q84 60 84 64V70H16V64Z', c) + dot(32, 70, 8, c) + dot(68, 70, 8, c),
  truck: (c) => fill('M14 36H58V68H14ZM60 46H74L84 58V68H60Z', c) + dot(28, 70, 7, c) + dot(72, 70, 7, c),
  bus: (c) => fill('M14 38Q14 32 20 32H80Q86 32 86 38V68H14Z', c) + dot(28, 70, 7, c) + dot(72, 70, 7, c),
  moto: (c) => line('M12 66a12 12 0 1 0 24 0a12 12 0 1 0 -24 0M64 66a12 12 0 1 0 24 0a12 12 0 1 0 -24 0', c, 6) +
    fill('M14 50L40 48L48 40H62L66 46L56 56H30Q22 56 14 50Z', c) + fill('M34 56H54V70H38Z', c) + line('M24 56L24 66M64 44L76 66M60 34H72M66 34V44', c, 6),
  bike: (c) => line('M30 66L44 48L58 66H30M44 48H58L70 66M56 42H62M44 48L41 40H48', c, 5) + line('M20 66a10 10 0 1 0 20 0a10 10 0 1 0 -20 0M60 66a10 10 0 1 0 20 0a10 10 0 1 0 -20 0', c, 4),
  walker: (c) => dot(52, 22, 7, c) + line('M50 32L46 56L36 80M46 56L58 80M48 38L34 50M48 38L64 48', c, 7, ' stroke-linecap="round"'),
  children: (c) => dot(38, 30, 6, c) + dot(64, 38, 5, c) + line('M38 38L36 58L28 78M36 58L46 78M37 44L26 54M37 44L50 52', c, 6, ' stroke-linecap="round"') + line('M64 45L62 62L56 78M62 62L70 78M63 50L54 56', c, 5, ' stroke-linecap="round"'),
  horn: (c) => fill('M24 42H36L62 26V74L36 58H24Z', c) + line('M70 38Q78 50 70 62M78 30Q92 50 78 70', c, 5),
  bang: (c) => fill('M44 22H56L53 62H47Z', c) + dot(50, 74, 6, c),
};

// ---------- sign frames ----------
const warn = (body) => doc(100, 100, fill('M50 4L97 88Q99 94 92 94H8Q1 94 3 88Z', INK) + fill('M50 14L89 87H11Z', YELLOW) + `<g transform="translate(20 34) scale(.6)">${body}</g>`);
const warnRaw = (body) => doc(100, 100, fill('M50 4L97 88Q99 94 92 94H8Q1 94 3 88Z', INK) + fill('M50 14L89 87H11Z', YELLOW) + body);
const slash = line('M20 20L80 80', RED, 8);
const ban = (body, crossed = true) => doc(100, 100, dot(50, 50, 48, RED) + dot(50, 50, 39, WHITE) + `<g transform="translate(14 14) scale(.72)">${body}</g>` + (crossed ? slash : ''));
const blueRound = (body) => doc(100, 100, dot(50, 50, 48, WHITE) + dot(50, 50, 45, BLUE) + `<g transform="translate(12 12) scale(.76)">${body}</g>`);
const blueSquare = (body) => doc(100, 100, `<rect x="2" y="2" width="96" height="96" rx="8" fill="${WHITE}"/><rect x="5" y="5" width="90" height="90" rx="6" fill="${BLUE}"/>` + body);
const board = (colour, body, w = 160, h = 100) => doc(w, h, `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="8" fill="${WHITE}"/><rect x="5" y="5" width="${w - 10}" height="${h - 10}" rx="6" fill="${colour}"/>` + body);

// ---------- markings: a stretch of road seen from above ----------
const road = (body, w = 160, h = 100) => doc(w, h, `<rect width="${w}" height="${h}" fill="${ROAD}"/>` + body);
const dash = (x, c, len = 14, gap = 10, w = 4) => `<path d="M${x} 0V100" stroke="${c}" stroke-width="${w}" stroke-dasharray="${len} ${gap}"/>`;
const solid = (x, c, w = 4) => `<path d="M${x} 0V100" stroke="${c}" stroke-width="${w}"/>`;
const carTop = (x, y, c = '#e8e8e8') => `<rect x="${x - 9}" y="${y - 16}" width="18" height="32" rx="5" fill="${c}"/><rect x="${x - 6}" y="${y - 9}" width="12" height="8" rx="2" fill="#55606c"/>`;
const carDown = (x, y, c = '#e8e8e8') => `<rect x="${x - 9}" y="${y - 16}" width="18" height="32" rx="5" fill="${c}"/><rect x="${x - 6}" y="${y + 1}" width="12" height="8" rx="2" fill="#55606c"/>`;

// ---------- a traffic officer, front view; arms given by their hand points ----------
function officer(leftHand, rightHand, extra = '') {
  const arm = ([x, y], sx) => line(`M${sx} 44L${x} ${y}`, '#22324f', 8, ' stroke-linecap="round"') + dot(x, y, 5, WHITE);
  return doc(100, 100, `<rect width="100" height="100" fill="#eef3f8"/>` +
    fill('M38 40H62L66 76H34Z', '#22324f') + fill('M40 42H60L62 62H38Z', '#c5e03a') + line('M40 52H60', '#f5f5f5', 3) +
    line('M42 76V96M58 76V96', '#22324f', 8) + dot(50, 30, 9, '#f2c7a0') + fill('M39 24Q50 12 61 24V26H39Z', '#22324f') + line('M39 25H61', WHITE, 2) +
    arm(rightHand, 38) + arm(leftHand, 62) + extra);
}
const swing = (d) => line(d, RED, 3, ' stroke-dasharray="4 3"') ;

// ---------- dashboard lights ----------
const lamp = (colour, body) => doc(100, 100, `<rect x="2" y="2" width="96" height="96" rx="18" fill="#202428"/><g fill="${colour}" stroke="${colour}">${body}</g>`);
const sw = (d, w = 6) => `<path d="${d}" fill="none" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
const amber = '#ffb000';
const lampGreen = '#2fd35a';
const lampRed = '#ff3b30';
const lampBlue = '#3a8dff';

export const PICTURES = {
  // warning signs
  w_crossroads: warnRaw(line('M50 40V82M30 61H70', INK, 8)),
  w_t_junction: warnRaw(line('M50 56V82M30 56H70', INK, 8)),
  w_left_bend: warnRaw(line('M56 84V64Q56 52 44 50', INK, 7) + head.left(30, 48, INK, 9)),
  w_right_bend: warnRaw(line('M44 84V64Q44 52 56 50', INK, 7) + head.right(70, 48, INK, 9)),
  w_reverse_bend: warnRaw(line('M40 84V74Q40 66 50 62Q60 58 60 50V48', INK, 7) + head.up(60, 36, INK, 8)),
  w_winding: warnRaw(line('M44 84Q36 76 46 68Q56 60 46 52Q38 46 48 42', INK, 6) + head.up(50, 32, INK, 7)),
  w_steep_up: warnRaw(fill('M24 82H76V54Z', INK) + line('M34 70L56 58', YELLOW, 4) + head.right(64, 54, YELLOW, 5)),
  w_steep_down: warnRaw(fill('M24 82H76L24 54Z', INK) + line('M36 58L58 70', YELLOW, 4) + head.right(66, 74, YELLOW, 5)),
  w_narrow_both: warnRaw(line('M36 84V72L44 60V42M64 84V72L56 60V42', INK, 6)),
  w_narrow_bridge: warnRaw(line('M38 84L44 72V46L38 38M62 84L56 72V46L62 38', INK, 6)),
  w_two_way: warnRaw(line('M60 82V50M40 46V78', INK, 6) + head.up(60, 40, INK, 8) + head.down(40, 86, INK, 8)),
  w_pedestrians: warn(g.walker(INK)),
  w_children: warn(g.children(INK)),
  w_signals: warnRaw(`<rect x="40" y="40" width="20" height="46" rx="5" fill="${INK}"/>` + dot(50, 50, 6, RED) + dot(50, 63, 6, YELLOW) + dot(50, 76, 6, '#1fa64a')),
  w_falling_rocks: warnRaw(fill('M28 84L28 44L46 44Z', INK) + fill('M50 58l7 -4l6 5l-3 7h-8z', INK) + fill('M58 74l6 -3l5 4l-2 6h-7z', INK) + line('M44 84H74', INK, 4)),
  w_slippery: warn(g.car(INK) + line('M22 88Q34 80 44 88T66 88M52 94Q64 86 74 94', INK, 5)),
  w_tunnel: warnRaw(fill('M28 86V64Q28 42 50 42Q72 42 72 64V86H62V66Q62 52 50 52Q38 52 38 66V86Z', INK)),
  w_railway_open: warnRaw(fill('M30 74H70V64H62V50H48V64H30Z', INK) + dot(38, 78, 4, INK) + dot(62, 78, 4, INK) + fill('M34 52h8v12h-8z', INK)),
  w_railway_gated: warnRaw(line('M28 60H72M28 72H72M32 54V84M50 54V84M68 54V84', INK, 5)),
  w_bicycles: warn(g.bike(INK)),
  w_roadworks: warnRaw(dot(46, 44, 5, INK) + line('M46 50L44 68L36 84M44 68L54 84M45 56L58 64L66 76', INK, 5) + fill('M60 80h16l-6 -8z', INK)),
  w_danger: warnRaw(fill('M46 40H54L52 70H48Z', INK) + dot(50, 78, 4.5, INK)),
  w_crosswind: warnRaw(line('M30 84V42', INK, 5) + fill('M30 44L70 50L70 58L30 62Z', INK)),
  w_slow: warnRaw(label(50, 79, 28, '慢', INK, HAN)),
  w_roundabout: warnRaw(circling(50, 64, 15, INK, 5, 7)),
  w_uneven: warnRaw(line('M24 78H36Q42 64 50 78Q58 64 64 78H76', INK, 6)),
  w_ice: warnRaw(line('M50 44V84M33 54L67 74M67 54L33 74', INK, 5) + line('M44 48L50 54L56 48M44 80L50 74L56 80', INK, 4)),
  w_fog: warnRaw(line('M28 52H72M32 62H68M28 72H72M34 82H66', INK, 5)),
  w_accident: warnRaw(fill('M22 80L26 68Q28 64 33 64H40L46 72V80Z', INK) + fill('M78 80L74 68Q72 64 67 64H60L54 72V80Z', INK) + fill('M50 42L53 52L62 49L56 57L63 63L53 62L50 70L47 62L37 63L44 57L38 49L47 52Z', INK)),
  w_merge_left: warnRaw(line('M56 84V40M34 84Q34 66 54 56', INK, 6) + head.up(56, 34, INK, 7)),
  w_livestock: warnRaw(fill('M30 60Q32 50 44 52H62L70 46L74 52L68 58V74H63V64H40V74H35V64Q30 64 30 60Z', INK)),

  // prohibition signs
  p_no_entry: doc(100, 100, dot(50, 50, 48, RED) + `<rect x="16" y="42" width="68" height="16" fill="${WHITE}"/>`),
  p_closed: doc(100, 100, dot(50, 50, 48, RED) + dot(50, 50, 39, WHITE)),
  p_no_motor: ban(g.car(INK)),
  p_no_trucks: ban(g.truck(INK)),
  p_no_motorcycles: ban(g.moto(INK)),
  p_no_bicycles: ban(g.bike(INK)),
  p_no_pedestrians: ban(g.walker(INK)),
  p_no_left: ban(g.left(INK)),
  p_no_right: ban(g.right(INK)),
  p_no_straight: ban(g.straight(INK)),
  p_no_uturn: ban(g.uturn(INK)),
  p_no_overtaking: ban(fill('M14 60L18 50Q20 46 26 46H40Q44 46 46 50L50 58V66H14Z', RED) + dot(22, 66, 5, RED) + dot(42, 66, 5, RED) + fill('M52 60L56 50Q58 46 64 46H78Q82 46 84 50L88 58V66H52Z', INK) + dot(60, 66, 5, INK) + dot(80, 66, 5, INK), false),
  p_no_horn: ban(g.horn(INK)),
  p_no_stopping: doc(100, 100, dot(50, 50, 48, RED) + dot(50, 50, 39, BLUE) + line('M22 22L78 78M78 22L22 78', RED, 8)),
  p_no_long_stop: doc(100, 100, dot(50, 50, 48, RED) + dot(50, 50, 39, BLUE) + line('M22 22L78 78', RED, 8)),
  p_speed_40: ban(label(50, 64, 40, '40', INK), false),
  p_speed_60: ban(label(50, 64, 40, '60', INK), false),
  p_speed_80: ban(label(50, 64, 40, '80', INK), false),
  p_end_speed_40: doc(100, 100, dot(50, 50, 48, '#333') + dot(50, 50, 44, WHITE) + label(50, 62, 32, '40', '#333') + line('M28 28L72 72M36 22L78 64M22 36L64 78', '#333', 3)),
  p_height_35: ban(label(50, 60, 28, '3.5m', INK) + fill('M40 14H60L50 26Z', INK) + fill('M40 86H60L50 74Z', INK), false),
  p_width_3: ban(label(50, 60, 28, '3m', INK) + fill('M12 40V60L24 50Z', INK) + fill('M88 40V60L76 50Z', INK), false),
  p_weight_10: ban(label(50, 64, 38, '10t', INK), false),
  p_no_hazmat: ban(g.truck(INK) + fill('M26 43l13 13l-13 13l-13 -13z', WHITE) + fill('M26 47l9 9l-9 9l-9 -9z', RED) + label(26, 61, 11, '危', WHITE, HAN), true),
  p_stop: doc(100, 100, fill('M30 2H70L98 30V70L70 98H30L2 70V30Z', WHITE) + fill('M31 6H69L94 31V69L69 94H31L6 69V31Z', RED) + label(50, 66, 44, '停', WHITE, HAN)),
  p_yield: doc(100, 100, fill('M2 8H98L50 96Z', RED) + fill('M16 16H84L50 78Z', WHITE) + label(50, 50, 26, '让', INK, HAN)),
  p_meet_yield: doc(100, 100, dot(50, 50, 48, RED) + dot(50, 50, 39, WHITE) + line('M62 78V36', RED, 8) + head.up(62, 20, RED, 10) + line('M38 22V64', INK, 8) + head.down(38, 80, INK, 10)),
  p_check: ban(label(50, 60, 26, '检查', INK, HAN), false),

  // mandatory signs
  m_straight: blueRound(g.straight(WHITE)),
  m_left: blueRound(g.left(WHITE)),
  m_right: blueRound(g.right(WHITE)),
  m_straight_left: blueRound(g.straightLeft(WHITE)),
  m_straight_right: blueRound(g.straightRight(WHITE)),
  m_left_right: blueRound(g.leftRight(WHITE)),
  m_keep_right: blueRound(g.keepRight(WHITE)),
  m_keep_left: blueRound(g.keepLeft(WHITE)),
  m_roundabout: blueRound(g.round(WHITE)),
  m_horn: blueRound(g.horn(WHITE)),
  m_min_speed_60: blueRound(label(50, 64, 40, '60', WHITE)),
  m_walk: blueRound(g.walker(WHITE)),
  m_motor_lane: blueRound(g.car(WHITE)),
  m_bicycles: blueRound(g.bike(WHITE)),
  m_uturn_ok: blueSquare(g.uturn(WHITE)),
  m_crosswalk: blueSquare(fill('M50 12L88 84H12Z', WHITE) + `<g transform="translate(30 32) scale(.42)">${g.walker(INK)}</g>` + line('M26 78H74', INK, 4, ' stroke-dasharray="6 4"')),
  m_bus_lane: blueSquare(`<g transform="translate(12 8) scale(.76)">${g.bus(WHITE)}</g>` + label(50, 86, 16, '专用', WHITE, HAN)),
  m_meet_first: blueSquare(line('M62 84V38', WHITE, 8) + head.up(62, 18, WHITE, 10) + line('M38 16V62', RED, 8) + head.down(38, 82, RED, 10)),
  m_parking: blueSquare(label(50, 72, 62, 'P', WHITE)),

  // guide and tourist signs
  g_exit: board(GREEN, label(80, 46, 26, '出口', WHITE, HAN) + line('M60 74H92', WHITE, 6) + head.right(112, 74, WHITE, 9) + label(80, 64, 12, 'EXIT', WHITE)),
  g_service: board(GREEN, label(80, 40, 24, '服务区', WHITE, HAN) + label(80, 76, 26, '2 km', WHITE)),
  g_toll: board(GREEN, label(80, 44, 24, '收费站', WHITE, HAN) + line('M40 64H120M56 58V74M80 58V74M104 58V74', WHITE, 4)),
  g_expressway: board(GREEN, line('M56 86L70 18M104 86L90 18M80 86V76M80 66V56M80 46V36', WHITE, 5)),
  g_junction: board(BLUE, line('M80 90V52M36 52H124', WHITE, 7) + head.up(80, 16, WHITE, 10) + head.left(14, 52, WHITE, 10) + head.right(146, 52, WHITE, 10)),
  g_sos_phone: board(GREEN, `<rect x="24" y="20" width="44" height="60" rx="6" fill="${WHITE}"/>` + fill('M34 36Q46 28 58 36V44H52V40H40V44H34Z', GREEN) + `<rect x="36" y="50" width="20" height="20" rx="3" fill="${GREEN}"/>` + label(108, 62, 26, 'SOS', WHITE)),
  t_scenic: board(BROWN, fill('M40 76L66 36L80 56L92 44L120 76Z', WHITE) + dot(110, 30, 8, WHITE)),

  // markings
  mk_double_yellow: road(solid(76, YELLOW) + solid(84, YELLOW) + carDown(40, 40) + carTop(120, 60)),
  mk_yellow_dashed: road(dash(80, YELLOW, 16, 12) + carDown(40, 40) + carTop(120, 60)),
  mk_yellow_single: road(solid(80, YELLOW) + carDown(40, 40) + carTop(120, 60)),
  mk_solid_dash: road(solid(76, YELLOW) + dash(84, YELLOW, 16, 12) + carDown(40, 40) + carTop(120, 60)),
  mk_white_dashed: road(dash(80, WHITE, 16, 12) + carTop(56, 58) + carTop(104, 36)),
  mk_white_solid: road(solid(80, WHITE) + carTop(56, 58) + carTop(104, 36)),
  mk_zebra: road(Array.from({ length: 9 }, (_, i) => `<rect x="${10 + i * 16}" y="38" width="9" height="30" fill="${WHITE}"/>`).join('') + `<rect y="82" width="160" height="4" fill="${WHITE}"/>`),
  mk_stop_line: road(`<rect x="82" y="60" width="78" height="7" fill="${WHITE}"/>` + solid(80, YELLOW) + carTop(120, 84) + carDown(40, 30)),
  mk_yield_line: road(line('M0 58H160M0 66H160', WHITE, 4, ' stroke-dasharray="12 8"') + fill('M64 22H96L80 46Z', WHITE)),
  mk_diamond: road(fill('M80 20L104 50L80 80L56 50Z', WHITE) + fill('M80 32L94 50L80 68L66 50Z', ROAD)),
  mk_netting: road(`<rect x="30" y="14" width="100" height="72" fill="none" stroke="${YELLOW}" stroke-width="4"/>` + line('M30 14L130 86M130 14L30 86M30 50L66 14M30 50L66 86M130 50L94 14M130 50L94 86', YELLOW, 3)),
  mk_channel: road(fill('M80 8L108 92H52Z', 'none') + line('M80 10L104 92H56Z', WHITE, 4) + line('M64 70L80 54L96 70M70 86L80 76L90 86M72 50L80 42L88 50', WHITE, 3)),
  mk_wait_zone: road(`<rect x="0" y="84" width="160" height="6" fill="${WHITE}"/>` + line('M34 80V16M106 80V16', WHITE, 3, ' stroke-dasharray="10 6"') + label(70, 40, 16, '左转', WHITE, HAN) + label(70, 66, 16, '待转区', WHITE, HAN)),
  mk_arrows: road(solid(53, WHITE) + solid(107, WHITE) + `<g transform="translate(2 10) scale(.5)">${g.left(WHITE)}</g><g transform="translate(55 10) scale(.5)">${g.straight(WHITE)}</g><g transform="translate(108 10) scale(.5)">${g.straightRight(WHITE)}</g>`),
  mk_bus_lane: road(dash(40, YELLOW, 16, 10) + label(90, 46, 18, '公交专用', YELLOW, HAN) + label(90, 72, 12, '7:00-9:00', YELLOW)),
  mk_speed_bumps: road(line('M0 24H160M0 40H160M0 56H160M0 72H160', WHITE, 4, ' stroke-dasharray="16 8"')),
  mk_curb_no_stop: road(solid(14, YELLOW, 5) + `<rect x="0" width="8" height="100" fill="#b9b4a8"/>` + carTop(60, 50)),
  mk_curb_short_stop: road(dash(14, YELLOW, 14, 10, 5) + `<rect x="0" width="8" height="100" fill="#b9b4a8"/>` + carTop(60, 50)),
  mk_speed_60: road(dash(10, WHITE) + dash(150, WHITE) + label(80, 70, 54, '60', YELLOW)),

  // a traffic officer's hand signals
  h_stop: officer([66, 8], [36, 80]),
  h_straight: officer([94, 44], [6, 44], swing('M14 30Q20 14 34 16')),
  h_left: officer([88, 52], [10, 36], swing('M92 64Q98 52 92 40')),
  h_left_wait: officer([86, 74], [36, 80], swing('M94 62Q96 76 88 86')),
  h_right: officer([90, 36], [10, 52], swing('M12 56Q8 40 20 30')),
  h_change_lane: officer([64, 80], [10, 38], swing('M6 28Q14 14 30 20')),
  h_slow: officer([64, 80], [10, 50], swing('M4 42Q2 56 12 64')),
  h_pull_over: officer([66, 8], [10, 38], swing('M6 28Q14 14 30 20')),

  // dashboard lights
  d_oil: lamp(lampRed, sw('M18 58H56L72 46L80 50M24 58V44H48L56 58M36 44V38M30 38H42') + '<path d="M82 56q3 6 0 8q-3 -2 0 -8z" stroke="none"/>'),
  d_battery: lamp(lampRed, sw('M20 34H80V74H20Z') + sw('M30 34V28H40V34M60 34V28H70V34M30 52H42M64 46V58M58 52H70', 5)),
  d_coolant: lamp(lampRed, sw('M50 22V58M50 30H60M50 40H60M50 50H60') + '<circle cx="50" cy="64" r="8" stroke="none"/>' + sw('M20 78Q28 72 36 78T52 78T68 78T84 78', 4)),
  d_brake: lamp(lampRed, sw('M50 26a24 24 0 1 0 0.1 0') + sw('M26 28Q14 50 26 72M74 28Q86 50 74 72', 5) + '<path d="M47 34H53L52 56H48Z" stroke="none"/><circle cx="50" cy="65" r="3.5" stroke="none"/>'),
  d_park_brake: lamp(lampRed, sw('M50 26a24 24 0 1 0 0.1 0') + sw('M26 28Q14 50 26 72M74 28Q86 50 74 72', 5) + `<text x="50" y="62" font-size="30" stroke="none" ${NUM}>P</text>`),
  d_abs: lamp(amber, sw('M50 26a24 24 0 1 0 0.1 0', 5) + sw('M24 28Q12 50 24 72M76 28Q88 50 76 72', 5) + `<text x="50" y="58" font-size="18" stroke="none" ${NUM}>ABS</text>`),
  d_seatbelt: lamp(lampRed, '<circle cx="46" cy="24" r="8" stroke="none"/>' + sw('M38 40H56L60 62H40Z', 6) + sw('M40 62L34 84M56 62L66 84M60 36L42 66', 5)),
  d_airbag: lamp(lampRed, '<circle cx="36" cy="28" r="8" stroke="none"/>' + sw('M34 40L30 64H52L60 84M30 64L26 84') + '<circle cx="64" cy="42" r="14" stroke="none"/>'),
  d_door: lamp(lampRed, sw('M22 72L30 40Q34 32 44 32H62Q72 32 76 40L82 58V72H22Z', 5) + sw('M50 40V72M50 40L70 56', 5)),
  d_fuel: lamp(amber, sw('M26 78V26H56V78M22 78H60M32 34H50V48H32Z', 5) + sw('M56 44H66V66Q66 72 72 72Q78 72 78 66V38L70 30', 5)),
  d_high_beam: lamp(lampBlue, sw('M52 30Q80 30 80 50Q80 70 52 70Z', 5) + sw('M18 34H42M18 44H42M18 56H42M18 66H42', 5)),
  d_low_beam: lamp(lampGreen, sw('M52 30Q80 30 80 50Q80 70 52 70Z', 5) + sw('M20 40L42 46M20 52L42 58M20 64L42 70', 5)),
  d_front_fog: lamp(lampGreen, sw('M46 30Q72 30 72 50Q72 70 46 70Z', 5) + sw('M16 38L38 44M16 50L38 56M16 62L38 68', 5) + sw('M30 30Q24 50 30 72', 3)),
  d_rear_fog: lamp(amber, sw('M54 30Q28 30 28 50Q28 70 54 70Z', 5) + sw('M62 38H84M62 50H84M62 62H84', 5) + sw('M70 30Q76 50 70 72', 3)),
  d_turn: lamp(lampGreen, '<path d="M10 50L30 34V44H42V56H30V66Z" stroke="none"/><path d="M90 50L70 34V44H58V56H70V66Z" stroke="none"/>'),
  d_hazard: lamp(lampRed, sw('M50 20L84 78H16Z', 6) + sw('M50 40L66 68H34Z', 5)),
  d_engine: lamp(amber, sw('M22 44H30V38H60V44H70L76 38V70L70 64H62L56 72H34L30 64H22Z', 5) + sw('M40 30H52M46 30V38M14 50V62M14 56H22', 5)),
  d_tyre: lamp(amber, sw('M28 28Q16 44 24 64Q28 72 36 74H64Q72 72 76 64Q84 44 72 28', 5) + '<path d="M47 36H53L52 58H48Z" stroke="none"/><circle cx="50" cy="66" r="3.5" stroke="none"/>'),
  d_position: lamp(lampGreen, sw('M34 36Q22 50 34 64M66 36Q78 50 66 64', 5) + '<circle cx="50" cy="50" r="8" stroke="none"/>' + sw('M14 50H22M78 50H86M20 32L26 38M80 32L74 38M20 68L26 62M80 68L74 62', 4)),
  d_washer: lamp(amber, sw('M18 66Q50 28 82 66Z', 5) + sw('M50 60V40M38 46L50 36L62 46', 4) + sw('M30 80Q34 74 38 80M46 80Q50 74 54 80M62 80Q66 74 70 80', 3)),
  d_rear_defrost: lamp(amber, sw('M20 30H80V74H20Z', 5) + sw('M36 40Q30 50 36 58Q42 66 36 72M50 40Q44 50 50 58Q56 66 50 72M64 40Q58 50 64 58Q70 66 64 72', 4)),
  d_esp: lamp(amber, sw('M30 44L36 32H64L70 44V54H30Z', 5) + '<circle cx="38" cy="56" r="5" stroke="none"/><circle cx="62" cy="56" r="5" stroke="none"/>' + sw('M24 80Q32 68 40 80M60 80Q68 68 76 80', 4)),
};
