// The profile area's pictures: the tiles and rows of the profile tab and settings, the coach and
// school icons, the switches, the header and banner grounds and the hours card's pictures.
import { circle, doc, fillPath, gradient, iconTile, panel, rect, roundBadge, starPath, strokes, text, type Drawing } from '../kit';

/** A round-ended glyph on a tile of the two colours. */
const tile = (from: string, to: string, glyph: string) => () => iconTile(from, to, glyph);

/** A small line icon (24 grid) in one colour, for rows and cards. */
const lineIcon = (colour: string, d: string, w = 2) => () => doc(24, 24, strokes(d, w, colour));

/**
 * Shared by the line icons and the switch's on state, so a change here recolours both.
 */
const BLUE = '#1DACF9';
/**
 * These are finished markup strings, built once when the module loads and used by several entries:
 * files and coach each serve two tiles, and search also appears without a tile on an 88 × 88
 * picture. They are drawn around (44, 44). Full circles are made of two half arcs, because an SVG
 * arc that ends where it starts is not drawn: the clock goes from (44, 22) down to (44, 66) and
 * back.
 */
const GLYPHS = {
  school: strokes('M20 40L44 26L68 40M26 42V62H62V42M38 62V50H50V62'),
  coach: strokes('M44 22a10 10 0 1 1 0 20a10 10 0 1 1 0-20M26 66c2-12 10-18 18-18s16 6 18 18'),
  quiz: strokes('M28 22H60V66H28zM36 34H52M36 44H52M36 54H46'),
  wallet: strokes('M22 30H62a4 4 0 0 1 4 4V60a4 4 0 0 1-4 4H22zM22 30L54 20V30M52 46H66'),
  profit: strokes('M44 20V68M56 30c-4-6-24-6-24 4s24 6 24 16s-20 10-24 4'),
  qrcode: strokes('M24 24H40V40H24zM48 24H64V40H48zM24 48H40V64H24zM50 50H56V56H50zM60 60H64V64H60z'),
  help: strokes('M34 36a10 10 0 1 1 14 9c-3 2-4 4-4 8M44 62v1'),
  files: strokes('M28 20H52L62 30V68H28zM52 20V30H62M36 44H54M36 54H50'),
  setup: strokes('M44 32a12 12 0 1 1 0 24a12 12 0 1 1 0-24M44 18V26M44 62V70M18 44H26M62 44H70M26 26L32 32M56 56L62 62M62 26L56 32M26 62L32 56'),
  clock: strokes('M44 22a22 22 0 1 1 0 44a22 22 0 1 1 0-44M44 32V45L53 51'),
  search: strokes('M40 24a14 14 0 1 1 0 28a14 14 0 1 1 0-28M50 50L64 64'),
};

/** A pill switch, knob right and blue when on, left and grey when off. */
function switchPicture(on: boolean): string {
  // The track spans x 2 to 86, and the knob has radius 16. At 64 its edge reaches 80, and at 24 it
  // starts at 8, so it keeps a gap of 6 from the end of the track in both states. The last two
  // digits of #00000014 are the alpha, about 8 percent, which gives the knob only a faint rim.
  return doc(
    88,
    48,
    rect(2, 4, 84, 40, 20, on ? BLUE : '#D5D9DE') + circle(on ? 64 : 24, 24, 16, '#ffffff', 'stroke="#00000014" stroke-width="1"'),
  );
}

/** The hours card's timing band: a soft banner with its caption. */
function timingBand(on: boolean): string {
  // The flag picks the ground colours here and the caption and its colour below, so all of them
  // change together.
  const [from, to] = on ? ['#E6F6FF', '#CBEBFF'] : ['#F1F2F4', '#E2E4E8'];
  // Both states share one size and one text position, so switching between them does not shift the
  // layout around the picture.
  return doc(
    690,
    96,
    rect(0, 0, 690, 96, 14, 'url(#g)') + text(28, 58, on ? '计时系统已开启' : '计时系统已关闭', { size: 28, fill: on ? '#0A7FE6' : '#8A9099', weight: 500 }),
    gradient('g', from, to, { y2: 0 }),
  );
}

/**
 * tile and lineIcon return functions themselves, so their results go into the map without an
 * arrow; wrapping them in one would make the entry return a function instead of markup. Their
 * arguments, such as a strokes call written in place, are still worked out when this function
 * runs, and only the tile or picture around them waits for the entry to be called.
 */
export function myPictures(): Record<string, Drawing> {
  // Names ending in _n are the off state of the entry without it, and the profile and timing
  // switches come from the same switchPicture. The names also reach into assets/main and
  // assets/hours; as index.ts spreads this group last, an entry here wins over an equal name
  // elsewhere. The dotted line uses dashes of 1 with gaps of 9: the round caps add 1.5 at each
  // end, so each dash shows as a dot about 4 long, and the 156 units of line hold 16 of them.
  return {
    'assets/my/ic_my_school.png': tile('#5FC8FF', '#1D8CF9', GLYPHS.school),
    'assets/my/ic_my_coach.png': tile('#FFB36B', '#FF7A3D', GLYPHS.coach),
    'assets/my/ic_my_quiz.png': tile('#7DDB8F', '#2FB35A', GLYPHS.quiz),
    'assets/my/ic_my_wallet.png': tile('#FFCF5C', '#F5A317', GLYPHS.wallet),
    'assets/my/ic_my_profit.png': tile('#FF8A8A', '#F04D4D', GLYPHS.profit),
    'assets/my/ic_my_qrcode.png': tile('#9C8CFF', '#6A55F0', GLYPHS.qrcode),
    'assets/my/ic_my_help.png': tile('#5FC8FF', '#1D8CF9', GLYPHS.help),
    'assets/my/ic_my_files.png': tile('#7DDB8F', '#2FB35A', GLYPHS.files),
    'assets/my/ic_my_setup.png': tile('#A7B1C2', '#6B778A', GLYPHS.setup),
    'assets/my/ic_set_msg.png': tile('#5FC8FF', '#1D8CF9', strokes('M22 28H66V58H40L28 68V58H22z')),
    'assets/my/ic_set_protocol.png': tile('#7DDB8F', '#2FB35A', GLYPHS.files),
    'assets/my/ic_set_about.png': tile('#9C8CFF', '#6A55F0', strokes('M44 22a22 22 0 1 1 0 44a22 22 0 1 1 0-44M44 40V56M44 31v1')),
    'assets/my/ic_set_account.png': tile('#FFB36B', '#FF7A3D', GLYPHS.coach),
    'assets/my/ic_set_camera.png': tile('#5FC8FF', '#1D8CF9', strokes('M20 34H32L36 26H52L56 34H68V62H20zM44 38a9 9 0 1 1 0 18a9 9 0 1 1 0-18')),
    'assets/my/ic_set_privacy.png': tile('#A7B1C2', '#6B778A', strokes('M44 20L64 28V44c0 12-8 20-20 24c-12-4-20-12-20-24V28zM36 44L42 50L53 38')),
    'assets/my/ic_coach_star.png': () => doc(24, 24, fillPath(starPath(12, 12.5, 10), '#FFB020')),
    'assets/my/ic_coach_phone.png': () => roundBadge(64, '#5FC8FF', '#1D8CF9', strokes('M22 18c4 0 6 8 4 10l-3 3c2 5 6 9 11 11l3-3c2-2 10 0 10 4v4c0 2-2 4-5 4C28 51 13 36 13 22c0-3 2-4 4-4z', 3)),
    'assets/my/ic_coach_info.png': lineIcon(BLUE, 'M4 10L12 5L20 10M6 11V19H18V11M10 19V14H14V19'),
    'assets/my/ic_coach_place.png': lineIcon('#999999', 'M12 21c-4-5-7-8-7-12a7 7 0 0 1 14 0c0 4-3 7-7 12zM12 7a2 2 0 1 1 0 4a2 2 0 1 1 0-4'),
    'assets/my/ic_coach_search.png': () => doc(88, 88, GLYPHS.search),
    'assets/my/ic_coach_authstate.png': () =>
      doc(88, 32, rect(1, 1, 86, 30, 15, 'url(#g)') + text(44, 22, '已认证', { size: 17, anchor: 'middle', weight: 500 }), gradient('g', '#FFCF5C', '#F5A317', { y2: 0 })),
    'assets/my/ic_school_location.png': lineIcon(BLUE, 'M12 21c-4-5-7-8-7-12a7 7 0 0 1 14 0c0 4-3 7-7 12zM12 7a2 2 0 1 1 0 4a2 2 0 1 1 0-4'),
    'assets/my/ic_school_phone.png': () => roundBadge(64, '#7DDB8F', '#2FB35A', strokes('M22 18c4 0 6 8 4 10l-3 3c2 5 6 9 11 11l3-3c2-2 10 0 10 4v4c0 2-2 4-5 4C28 51 13 36 13 22c0-3 2-4 4-4z', 3)),
    'assets/my/ic_switch_blue.png': () => switchPicture(true),
    'assets/my/ic_switch_blue_n.png': () => switchPicture(false),
    'assets/my/ic_my_dotted_line.png': () => doc(160, 8, `<path d="M2 4H158" stroke="#C9CED6" stroke-width="3" stroke-linecap="round" stroke-dasharray="1 9"/>`),
    'assets/my/ic_my_header.png': () => panel(750, 340, '#47C2FF', '#1686F0', 0, circle(120, 300, 140, '#ffffff', 'fill-opacity="0.06"')),
    'assets/my/ic_my_banner.png': () =>
      panel(750, 180, '#FF9E5E', '#FF5E4D', 16, text(48, 80, '推荐好友学车', { size: 44, weight: 700 }) + text(48, 128, '邀请越多 奖励越多', { size: 26, opacity: 0.9 })),
    'assets/main/ic_login_slogin.png': () =>
      doc(412, 120, text(0, 56, '知途学伴', { size: 52, fill: '#1DACF9', weight: 700, spacing: 4 }) + text(2, 100, '陪你轻松拿驾照', { size: 26, fill: '#7A8494', spacing: 6 })),
    'assets/hours/ic_hours_clockin.png': tile('#5FC8FF', '#1D8CF9', GLYPHS.clock),
    'assets/hours/ic_hours_query.png': tile('#7DDB8F', '#2FB35A', GLYPHS.search),
    'assets/hours/ic_hours_clockin1.png': lineIcon(BLUE, 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18M12 7V12L15.5 14'),
    'assets/hours/ic_hours_query1.png': lineIcon(BLUE, 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13M15.5 15.5L20 20'),
    'assets/hours/ic_timing_checked.png': () => timingBand(true),
    'assets/hours/ic_timing_checked_n.png': () => timingBand(false),
    'assets/hours/ic_timing_switch.png': () => switchPicture(true),
    'assets/hours/ic_timing_switch_n.png': () => switchPicture(false),
  };
}
