// The referral, wallet and help pictures of the profile area.
import { circle, crossPath, doc, fillPath, gradient, iconTile, panel, rect, roundBadge, strokes, text } from '../kit';

/**
 * Drawn for the badge of size 72: the bubble spans x 14 to 58 and y 26 to 52, with its tail
 * reaching (25, 59). The three dots in helpIcons are placed by hand at y 39, the bubble's middle,
 * so moving this path means moving them too.
 */
const chat = 'M20 26h32a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H34l-9 7v-7h-5a6 6 0 0 1-6-6V32a6 6 0 0 1 6-6z';
/**
 * This outline is filled, not stroked like the bubble, so it has to remain one closed shape.
 */
const phone =
  'M30 22c2 0 4 5 5 8s-3 4-3 6 6 10 8 11 3-4 6-3 8 3 8 5-4 8-9 8c-9 0-26-17-26-26 0-5 6-9 8-9z';

function helpIcons(): Record<string, () => string> {
  // The tips mark is built from a bar and a dot, both centred on x 18, the middle of the 36-wide
  // disc, so it needs no font.
  return {
    'assets/my/ic_help_wechat.png': () => roundBadge(72, '#5EDB7A', '#1AAD19', strokes(chat, 4) + circle(28, 39, 2.6, '#ffffff') + circle(36, 39, 2.6, '#ffffff') + circle(44, 39, 2.6, '#ffffff')),
    'assets/my/ic_help_phone.png': () => roundBadge(72, '#6CC8FF', '#1DACF9', fillPath(phone)),
    'assets/my/ic_help_tips.png': () => doc(36, 36, circle(18, 18, 16, '#FF4D4F') + rect(16, 8, 4, 14, 2, '#ffffff') + circle(18, 27, 2.4, '#ffffff')),
    'assets/main/ic_close_white1.png': () => doc(48, 48, circle(24, 24, 22, '#000000', 'fill-opacity="0.25"') + strokes(crossPath(8, 8, 32), 4)),
  };
}

/** Coins of the referral pictures: a gold disc with a "¥". */
function coin(x: number, y: number, r: number): string {
  // The sign scales with the coin: radius 64 gives a font size of 70.4 and a baseline 24.32 below
  // the centre, which looks centred because y sets the baseline. The rim stays 3 wide at each size
  // and reaches 1.5 beyond r, so leave that much room near an edge.
  return circle(x, y, r, '#FFD15C', 'stroke="#F5A623" stroke-width="3"') + text(x, y + r * 0.38, '¥', { size: r * 1.1, weight: 700, fill: '#E08A00', anchor: 'middle' });
}

function profitPictures(): Record<string, () => string> {
  // Returns a function, so the entries below can list its result directly and the tile is put
  // together only when the picture is asked for.
  const tile = (from: string, to: string, glyph: string) => () => iconTile(from, to, glyph);
  // The share icon's nodes are arcs that end 0.1 below their start, since an arc ending exactly at
  // its start would not be drawn. In the red packet the order of layers matters: body, flap, then
  // seal. The flap's curve is lowest at (122, 120), and the seal is centred at (122, 118), so it
  // sits on the flap's edge. The ids 'r', 'b' and 'd' must match the url(#…) fills beside them.
  return {
    'assets/my/ic_profit_header.png': () =>
      panel(
        750,
        400,
        '#FF8A4C',
        '#F23C5A',
        0,
        text(60, 190, '招生赚钱', { size: 76, weight: 700 }) +
          text(64, 250, '推荐好友报名 · 领取招生奖励', { size: 30, opacity: 0.92 }) +
          coin(560, 200, 64) +
          coin(660, 290, 40) +
          coin(640, 120, 30),
      ),
    'assets/my/ic_profit_school.png': tile('#6CC8FF', '#1DACF9', strokes('M18 40l26-14 26 14M24 42v22h40V42M38 64V50h12v14', 5)),
    'assets/my/ic_profit_coach.png': tile('#FFB25C', '#FF7A2E', circle(44, 32, 10, 'none', 'stroke="#fff" stroke-width="5"') + strokes('M24 68c2-12 10-18 20-18s18 6 20 18', 5)),
    'assets/my/ic_profit_platform.png': tile('#8F8CFF', '#5B57F0', strokes('M22 30h44v28H22zM36 66h16M44 58v8', 5)),
    'assets/my/ic_profit_share.png': tile('#5EDB7A', '#1AAD19', strokes('M58 26a7 7 0 1 1 0 .1M30 44a7 7 0 1 1 0 .1M58 62a7 7 0 1 1 0 .1M36 41l16-9M36 47l16 9', 5)),
    'assets/my/ic_profit_redbox.png': () =>
      doc(
        244,
        280,
        rect(22, 20, 200, 250, 22, 'url(#r)') +
          `<path d="M22 90q100 60 200 0V42a22 22 0 0 0-22-22H44a22 22 0 0 0-22 22z" fill="#FF6A5C"/>` +
          circle(122, 118, 30, '#FFD15C', 'stroke="#F5A623" stroke-width="4"') +
          text(122, 130, '领', { size: 32, weight: 700, fill: '#E0482F', anchor: 'middle' }) +
          text(122, 222, '领红包', { size: 30, weight: 700, fill: '#FFE9A8', anchor: 'middle' }),
        gradient('r', '#FF4D4F', '#D9363E'),
      ),
    'assets/my/ic_profit_input.png': () =>
      panel(750, 260, '#6CC8FF', '#1D8BF9', 0, text(60, 130, '推荐学员 赚取奖励', { size: 56, weight: 700 }) + text(62, 186, '填写被推荐人的信息，报名成功即得奖励', { size: 26, opacity: 0.9 }) + coin(640, 130, 56)),
    'assets/my/ic_profit_input_box.png': () => doc(320, 64, rect(0, 0, 320, 64, 32, 'url(#b)'), gradient('b', '#D6EEFF', '#A9DBFF', { x2: 1, y2: 0 })),
    'assets/my/ic_make_money.png': () =>
      panel(
        750,
        1400,
        '#FF8A4C',
        '#F23C5A',
        0,
        text(375, 300, '邀请好友学车', { size: 80, weight: 700, anchor: 'middle' }) +
          text(375, 390, '每成功报名一位，奖励100~500元', { size: 34, anchor: 'middle', opacity: 0.95 }) +
          rect(95, 480, 560, 520, 40, '#ffffff', 'fill-opacity="0.95"') +
          text(375, 580, '参与方式', { size: 40, weight: 700, fill: '#F23C5A', anchor: 'middle' }) +
          text(150, 680, '1. 联系客服确认驾校招生提成', { size: 30, fill: '#333333' }) +
          text(150, 760, '2. 填写被推荐人的信息', { size: 30, fill: '#333333' }) +
          text(150, 840, '3. 好友报名后领取奖励', { size: 30, fill: '#333333' }) +
          coin(180, 1120, 60) +
          coin(570, 1150, 80),
      ),
    'assets/my/ic_make_do.png': () =>
      doc(566, 96, rect(0, 0, 566, 96, 48, 'url(#d)') + text(283, 62, '立即参与', { size: 40, weight: 700, fill: '#B5361A', anchor: 'middle' }), gradient('d', '#FFE9A8', '#FFC94D', { x2: 1, y2: 0 })),
  };
}

function walletPictures(): Record<string, () => string> {
  // The q draws a crest over the left half, and t mirrors its control point, giving a trough of
  // equal depth on the right; the rest closes the shape along the bottom. For 750 × 420 the line
  // starts at 327.6, rises to 302.4 and dips to 352.8, as a curve reaches half the height of its
  // control point. The minus sign is plain text before the number, so h must not be negative.
  const wave = (w: number, h: number) => `<path d="M0 ${h * 0.78}q${w / 4} -${h * 0.12} ${w / 2} 0t${w / 2} 0V${h}H0z" fill="#ffffff" fill-opacity="0.08"/>`;
  // The two headers differ only in height, and the wave follows it, starting at 327.6 in the first
  // and 249.6 in the second.
  return {
    'assets/my/ic_wallet_header.png': () => panel(750, 420, '#4FBFFF', '#1D7CF9', 0, wave(750, 420)),
    'assets/my/ic_wallet_withdrawal.png': () => panel(750, 320, '#4FBFFF', '#1D7CF9', 0, wave(750, 320)),
  };
}

export function profilePictures(): Record<string, () => string> {
  // The three groups share no picture name, so their order here has no effect.
  return { ...helpIcons(), ...profitPictures(), ...walletPictures() };
}
