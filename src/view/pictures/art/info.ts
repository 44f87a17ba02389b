// The pictures of the sign-up and news tabs: the school page's small icons, the sign-up
// headers, the help-me-choose background, and the news categories and topic books.
import { circle, doc, fillPath, gradient, iconTile, rect, ring, strokes, text } from '../kit';

/** A map pin in one colour. */
const pin = (colour: string) => doc(40, 40, fillPath('M20 3c-7.2 0-13 5.6-13 12.6C7 25 20 37 20 37s13-12 13-21.4C33 8.6 27.2 3 20 3z', colour) + circle(20, 15.5, 5, '#ffffff'));

/** A small chevron (down or up) in the app's grey. */
const filter = (down: boolean) => doc(32, 32, strokes(down ? 'M8 12l8 8 8-8' : 'M8 20l8-8 8 8', 3, '#999999'));

/** A book of the topic list, in its own colour, with lines on the page. */
const book = (from: string, to: string) =>
  doc(
    50,
    50,
    rect(9, 5, 32, 40, 5, 'url(#g)') + rect(9, 5, 7, 40, 3, '#000000', 'fill-opacity="0.12"') + strokes('M21 16h13M21 23h13M21 30h8', 3),
    gradient('g', from, to),
  );

/** The header of the sign-up pages (1125 × 1101): a road running into a town, with a car and a title. */
function signinHeader(): string {
  const defs = gradient('sky', '#34B8FA', '#1A8EF0', { x2: 0, y2: 1 }) + gradient('road', '#5C6B7E', '#3D4957', { x2: 0, y2: 1 });
  const towers = [120, 260, 380, 760, 880, 1000]
    .map((x, i) => rect(x, 430 - (i % 3) * 60, 90, 240 + (i % 3) * 60, 8, '#ffffff', 'fill-opacity="0.16"'))
    .join('');
  const body =
    rect(0, 0, 1125, 1101, 0, 'url(#sky)') +
    circle(930, 190, 90, '#ffffff', 'fill-opacity="0.18"') +
    towers +
    fillPath('M0 670h1125v431H0z', '#8FD36E') +
    fillPath('M470 670h185l300 431H170z', 'url(#road)') +
    strokes('M562 700v60M562 810v80M562 950v110', 14, '#FFFFFF') +
    rect(450, 860, 225, 110, 30, '#FF8A3D') +
    rect(490, 810, 145, 70, 24, '#FFB37A') +
    circle(500, 975, 26, '#2E3B4E') +
    circle(625, 975, 26, '#2E3B4E') +
    text(562, 230, '驾校报名', { size: 96, weight: 700, anchor: 'middle', spacing: 8 }) +
    text(562, 320, '选好驾校  轻松学车', { size: 46, anchor: 'middle', opacity: 0.9 });
  return doc(1125, 1101, body, defs);
}

/** The band over the form's top edge (670 × 88): a blue ribbon with folded ends. */
function signinBand(): string {
  const defs = gradient('g', '#3FBBFF', '#0096F8', { x2: 1, y2: 0 });
  return doc(670, 88, fillPath('M0 14l30 16v58L0 72zM670 14l-30 16v58l30-16z', '#0A6FC2') + rect(20, 0, 630, 78, 14, 'url(#g)'), defs);
}

/** The help-me-choose background (750 × 1624): a soft blue sky over hills, a school sign and a flag. */
function selectBackground(): string {
  const defs = gradient('bg', '#5BC4FF', '#1D8FF2', { x2: 0, y2: 1 });
  const body =
    rect(0, 0, 750, 1624, 0, 'url(#bg)') +
    circle(620, 220, 120, '#ffffff', 'fill-opacity="0.15"') +
    circle(140, 420, 70, '#ffffff', 'fill-opacity="0.1"') +
    fillPath('M0 820c180-90 330-90 470 0s220 60 280 20v804H0z', '#ffffff', 0.16) +
    rect(190, 380, 370, 150, 24, '#ffffff', 'fill-opacity="0.92"') +
    text(375, 475, '帮我选驾校', { size: 60, weight: 700, fill: '#1D8FF2', anchor: 'middle', spacing: 4 }) +
    strokes('M240 530v150M510 530v150', 14, '#ffffff') +
    text(375, 300, '留下信息  驾校主动联系您', { size: 38, anchor: 'middle', opacity: 0.95 });
  return doc(750, 1624, body, defs);
}

export function infoPictures(): Record<string, () => string> {
  return {
    'assets/info/ic_locate.png': () => pin('#1DACF9'),
    'assets/info/ic_location.png': () => pin('#A8B0B6'),
    'assets/info/ic_phone.png': () =>
      doc(40, 40, fillPath('M12 5l5 1 3 8-4 3c2 4 5 7 9 9l3-4 8 3 1 5c0 3-3 5-6 5C18 35 5 22 5 11c0-3 3-6 7-6z', '#1DACF9')),
    'assets/info/ic_comment.png': () =>
      doc(104, 104, circle(52, 52, 50, 'url(#g)') + rect(28, 32, 48, 34, 8, '#ffffff') + fillPath('M40 64l-6 12 16-10z', '#ffffff') + strokes('M38 45h28M38 54h18', 4, '#FF8A3D'), gradient('g', '#FFB05C', '#FF7A2F')),
    'assets/info/ic_filter_down.png': () => filter(true),
    'assets/info/ic_filter_up.png': () => filter(false),
    'assets/info/ic_signin.png': signinHeader,
    'assets/info/ic_signin_header.png': signinBand,
    'assets/info/ic_select_bg.png': selectBackground,
    'assets/train/ic_info_kaoqian.png': () => iconTile('#5CC8FF', '#1D8FF2', rect(26, 20, 36, 48, 6, '#ffffff') + strokes('M34 34h20M34 44h20M34 54h12', 4, '#1D8FF2')),
    'assets/train/ic_info_xueche.png': () =>
      iconTile('#FFB05C', '#FF7A2F', rect(18, 40, 52, 20, 8, '#ffffff') + fillPath('M26 40l6-12h24l6 12z', '#ffffff') + circle(30, 62, 6, '#FF7A2F') + circle(58, 62, 6, '#FF7A2F')),
    'assets/train/ic_info_jiapei.png': () => iconTile('#6EDB8F', '#22B35E', ring(44, 38, 12, '#ffffff', 5) + strokes('M24 70c2-12 10-18 20-18s18 6 20 18', 5)),
    'assets/train/ic_info_kaiche.png': () => iconTile('#B28CFF', '#7A4DF0', ring(44, 44, 22, '#ffffff', 5) + circle(44, 44, 5, '#ffffff') + strokes('M22 44h17M49 44h17M44 49v17', 4)),
    'assets/train/ic_info_book1.png': () => book('#5CC8FF', '#1D8FF2'),
    'assets/train/ic_info_book2.png': () => book('#FFB05C', '#FF7A2F'),
    'assets/train/ic_info_book3.png': () => book('#6EDB8F', '#22B35E'),
    'assets/train/ic_info_book4.png': () => book('#B28CFF', '#7A4DF0'),
    'assets/train/ic_info_right.png': () => doc(50, 50, strokes('M20 14l11 11-11 11', 4, '#C4C9D0')),
  };
}

