// The shell's and the UI kit's common pictures: back arrows, close icons, the agreement tick,
// small field and row icons, avatars, the error picture, dialog backgrounds and share icons.
import { markTile } from '../brand';
import { back, close } from './first';
import { circle, crossPath, doc, fillPath, gradient, group, iconTile, panel, rect, ring, roundBadge, starPath, strokes, text, tickPath } from '../kit';

const BLUE = '#1DACF9';
const DEEP = '#1D8CF9';


/** A grey person on a light disc: the avatar of an account without a picture. */
function avatar(bg: string, fg: string, ringColour: string): string {
  const defs = `<clipPath id="c"><circle cx="60" cy="60" r="58"/></clipPath>`;
  const body =
    circle(60, 60, 58, bg) +
    `<g clip-path="url(#c)">` +
    circle(60, 48, 20, fg) +
    `<path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="${fg}"/>` +
    `</g>` +
    ring(60, 60, 57, ringColour, 3);
  return doc(120, 120, body, defs);
}



function expandIcon(): string {
  return doc(24, 24, strokes('M6 9l6 6 6-6', 2.6, BLUE));
}

function schoolIcon(): string {
  return doc(
    36,
    36,
    fillPath('M18 4L3 12h30z', BLUE) +
      rect(6, 13, 24, 16, 2, BLUE, 'fill-opacity="0.18"') +
      strokes('M10 15v11M18 15v11M26 15v11', 3, BLUE) +
      rect(3, 28, 30, 4, 2, BLUE),
  );
}

function agreeTick(): string {
  return doc(28, 28, circle(14, 14, 13, BLUE) + strokes(tickPath(4, 4, 20), 3, '#ffffff'));
}

/** A login field's grey line icon, on a 40 grid. */
function fieldIcon(glyph: string): string {
  return doc(40, 40, glyph);
}

const PHONE = strokes('M14 4h12a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4z', 3, '#999999') + strokes('M17 30h6', 3, '#999999');
const CODE = strokes('M20 4l12 5v9c0 8-5 14-12 18C13 32 8 26 8 18V9z', 3, '#999999') + strokes(tickPath(11, 9, 18), 3, '#999999');

/** A round entry of another way to log in, 88 units across. */
function loginEntry(from: string, to: string, glyph: string): string {
  return roundBadge(88, from, to, glyph);
}

const LOCK = strokes('M30 40v-7a14 14 0 0 1 28 0v7', 5.5) + rect(24, 40, 40, 30, 7, '#ffffff') + circle(44, 53, 4.5, '#22A4F2') + rect(42, 55, 4, 8, 2, '#22A4F2');
const PENGUIN =
  `<ellipse cx="44" cy="46" rx="17" ry="22" fill="#ffffff"/>` +
  `<ellipse cx="44" cy="52" rx="10" ry="13" fill="#DDF1FF"/>` +
  circle(38, 38, 3, '#1B2B3C') +
  circle(50, 38, 3, '#1B2B3C') +
  fillPath('M40 44h8l-4 4z', '#FFB23F') +
  `<ellipse cx="36" cy="69" rx="7" ry="3.5" fill="#FFB23F"/><ellipse cx="52" cy="69" rx="7" ry="3.5" fill="#FFB23F"/>`;
const BUBBLES =
  `<ellipse cx="37" cy="40" rx="17" ry="14" fill="#ffffff"/>` +
  fillPath('M26 50l-3 8 9-5z') +
  `<ellipse cx="54" cy="53" rx="15" ry="12" fill="#ffffff" fill-opacity="0.92"/>` +
  fillPath('M62 62l4 7-9-4z', '#ffffff', 0.92) +
  circle(31, 38, 2.6, '#1EB863') +
  circle(43, 38, 2.6, '#1EB863') +
  circle(49, 52, 2.2, '#1EB863') +
  circle(59, 52, 2.2, '#1EB863');
const SHUTTER = (() => {
  const colours = ['#FF6B5B', '#FFC23F', '#5BD27A', '#3FB7FF', '#8E7BFF', '#FF7BC0'];
  let out = '';
  for (let i = 0; i < 6; i++) out += `<path d="M44 44L44 22A22 22 0 0 1 63 33z" fill="${colours[i]}" transform="rotate(${i * 60} 44 44)"/>`;
  return circle(44, 44, 24, '#ffffff') + out + circle(44, 44, 8, '#ffffff');
})();
const STAR = fillPath(starPath(44, 46, 22, 0.48), '#ffffff');

/** The share icons: two looks, the share sheet's round badges and the profile's tiles. */
function shareIcons(): Record<string, () => string> {
  const looks: [string, string, string, string][] = [
    ['wechat', '#3BD47A', '#14AE5C', BUBBLES],
    ['circle', '#FFFFFF', '#F1F3F6', SHUTTER],
    ['qq', '#5CC8FF', '#1D8CF9', PENGUIN],
    ['qzone', '#FFD15C', '#F5A623', STAR],
  ];
  const out: Record<string, () => string> = {};
  for (const [name, from, to, glyph] of looks) {
    const edge = name === 'circle' ? ring(44, 44, 43, '#E3E7EC', 1.5) : '';
    out[`assets/main/ic_share_${name}.png`] = () => roundBadge(88, from, to, glyph + edge);
    out[`assets/my/ic_my_${name}.png`] = () => iconTile(from, to, glyph + (name === 'circle' ? rect(2, 2, 84, 84, 26, 'none', 'stroke="#E3E7EC" stroke-width="1.5"') : ''));
  }
  return out;
}

/** The default banner: the app's blue with its name and line. */
function defaultBanner(): string {
  const body =
    text(48, 118, '知途学伴', { size: 64, weight: 700, spacing: 4 }) +
    text(48, 176, '科一科四 题库练习 模拟考试', { size: 30, opacity: 0.92 }) +
    group('translate(520 56) scale(1.9)', `<g opacity="0.95">${markGlyphOnly()}</g>`);
  return panel(750, 280, '#5FC8FF', DEEP, 0, body);
}

function markGlyphOnly(): string {
  return circle(44, 44, 40, '#ffffff', 'fill-opacity="0.2"') + ring(44, 40, 21, '#ffffff', 6) + circle(44, 40, 5.5, '#ffffff') + strokes('M23 40h15.5M49.5 40H65M44 45.5V61', 6);
}

function cardBackground(): string {
  const defs = gradient('bg', '#FFF8EC', '#FFE7C2', { x2: 1, y2: 0 });
  return doc(600, 120, rect(0, 0, 600, 120, 16, 'url(#bg)') + circle(560, 20, 60, '#FFB13B', 'fill-opacity="0.14"') + circle(600, 110, 40, '#FFB13B', 'fill-opacity="0.1"'), defs);
}

/** The school notice: a blue header with a loudspeaker, then a white sheet for the text (631 × 665). */
function noticeBackground(): string {
  const defs =
    gradient('head', '#5FC8FF', '#0096F8') +
    `<filter id="sh" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#0B5C99" flood-opacity="0.25"/></filter>`;
  const speaker = group(
    'translate(430 22)',
    fillPath('M20 60h26l60-40v128l-60-40H20a10 10 0 0 1-10-10V70a10 10 0 0 1 10-10z', '#ffffff') +
      rect(34, 108, 22, 44, 8, '#ffffff', 'fill-opacity="0.85"') +
      strokes('M128 60a40 40 0 0 1 0 48M146 44a64 64 0 0 1 0 80', 10, '#FFD15C'),
  );
  const body =
    `<g filter="url(#sh)">` +
    rect(8, 8, 615, 649, 36, '#ffffff') +
    `</g>` +
    `<path d="M44 8h543a36 36 0 0 1 36 36v170H8V44A36 36 0 0 1 44 8z" fill="url(#head)"/>` +
    circle(560, 40, 90, '#ffffff', 'fill-opacity="0.08"') +
    speaker +
    text(60, 120, '驾校通知', { size: 60, weight: 700, spacing: 6 }) +
    text(62, 172, 'NOTICE', { size: 26, weight: 600, spacing: 8, opacity: 0.8 }) +
    // The ruled sheet the text sits on.
    rect(80, 232, 6, 300, 3, BLUE, 'fill-opacity="0.25"');
  return doc(631, 665, body, defs);
}

/** The header of the update dialog (319 × 150): blue with a rocket at the right. */
function updateHead(): string {
  const defs = gradient('bg', '#66CCFF', '#1D8CF9') + gradient('flame', '#FFD15C', '#FF7B2E', { x2: 0, y2: 1 });
  const rocket = group(
    'translate(448 40) rotate(35 70 100)',
    `<path d="M70 0c34 26 46 74 30 130H40C24 74 36 26 70 0z" fill="#ffffff"/>` +
      circle(70, 64, 16, '#1D8CF9') +
      circle(70, 64, 9, '#9BD6FF') +
      fillPath('M40 96L14 136l32-6zM100 96l26 40-32-6z', '#FFB13B') +
      `<path d="M50 134h40l-20 50z" fill="url(#flame)"/>`,
  );
  const body =
    `<path d="M30 0h578a30 30 0 0 1 30 30v270H0V30A30 30 0 0 1 30 0z" fill="url(#bg)"/>` +
    circle(590, 30, 110, '#ffffff', 'fill-opacity="0.1"') +
    circle(60, 290, 80, '#ffffff', 'fill-opacity="0.08"') +
    circle(380, 60, 5, '#ffffff', 'fill-opacity="0.8"') +
    circle(420, 200, 4, '#ffffff', 'fill-opacity="0.7"') +
    circle(600, 250, 6, '#ffffff', 'fill-opacity="0.6"') +
    rocket;
  return doc(638, 300, body, defs);
}



function unitIcons(): Record<string, () => string> {
  return {
    'assets/main/ic_unit_error.png': () => iconTile('#FF9F8F', '#F76464', strokes('M22 29c7-4 15-4 22 1v36c-7-5-15-5-22-1zM66 29c-7-4-15-4-22 1v36c7-5 15-5 22-1z') + circle(58, 34, 11, '#ffffff') + strokes(crossPath(50, 26, 16), 3.6, '#F76464')),
    'assets/main/ic_unit_collect.png': () => iconTile('#FFD873', '#F4A21E', fillPath(starPath(44, 46, 22, 0.48))),
    'assets/main/ic_unit_skill.png': () =>
      iconTile('#FFC15E', '#FF8A2B', strokes('M44 20a15 15 0 0 0-8.6 27.3c1.7 1.2 2.6 3 2.6 5V55h12v-2.7c0-2 .9-3.9 2.6-5A15 15 0 0 0 44 20z') + strokes('M38.5 63h11')),
  };
}

export function shellPictures(): Record<string, () => string> {
  return {
    'assets/main/ic_back.png': () => back('#333333'),
    'assets/main/ic_back_gray.png': () => back('#999999'),
    'assets/main/ic_right.png': () => doc(24, 24, strokes('M9 5l7 7-7 7', 2.4, '#BBBBBB')),
    'assets/main/ic_close_black.png': () => close('#333333', 2.6),
    'assets/main/ic_close_white.png': () => doc(52, 52, ring(26, 26, 23, '#ffffff', 2.6) + strokes('M18 18l16 16M34 18L18 34', 2.8, '#ffffff')),
    'assets/main/ic_agree.png': agreeTick,
    'assets/main/ic_expand.png': expandIcon,
    'assets/main/ic_dschool.png': schoolIcon,
    'assets/main/ic_header.png': () => avatar('#E3F3FD', '#9FD6F7', '#ffffff'),
    'assets/main/ic_header1.png': () => avatar('#ffffff', '#9FD6F7', '#ffffff'),
    'assets/main/ic_login_phone.png': () => fieldIcon(PHONE),
    'assets/main/ic_login_code.png': () => fieldIcon(CODE),
    'assets/main/ic_login_account.png': () => loginEntry('#5FC8FF', '#1D8CF9', LOCK),
    'assets/main/ic_login_qq.png': () => loginEntry('#5CC8FF', '#1D8CF9', PENGUIN),
    'assets/main/ic_login_wx.png': () => loginEntry('#3BD47A', '#14AE5C', BUBBLES),
    'assets/main/ic_banner_def.png': defaultBanner,
    'assets/main/ic_card_bg.png': cardBackground,
    'assets/main/ic_bg_notice.png': noticeBackground,
    'assets/main/ic_update_head.png': updateHead,
    'assets/main/ic_vrm_logo.png': markTile,
    'assets/main/ic_empty.png': () =>
      doc(
        360,
        260,
        `<ellipse cx="180" cy="232" rx="120" ry="14" fill="#E9EDF2"/>` +
          rect(108, 56, 144, 168, 16, '#F4F6F9', 'stroke="#D9DEE5" stroke-width="4"') +
          rect(140, 40, 80, 32, 10, '#D9DEE5') +
          strokes('M140 112h80M140 146h80M140 180h48', 8, '#D9DEE5') +
          circle(262, 70, 10, '#E1E6EC') +
          circle(92, 100, 6, '#E1E6EC'),
      ),
    ...shareIcons(),
    ...unitIcons(),
  };
}
