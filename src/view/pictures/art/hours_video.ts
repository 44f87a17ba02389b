// The theory study page's back button, the chapter and lesson marks, and the records FAQ sheet.
// The player's own controls are drawn with the lesson player's.
import type { Drawing } from '../kit';

/**
 * The view box equals the size, so one unit in `body` is one pixel at natural size. The body goes
 * in as it is, without escaping, so it must already be well-formed markup.
 */
const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const BACK_CIRCULAR = svg(30, 30, '<circle cx="15" cy="15" r="15" fill="#000000" fill-opacity="0.4"/><path d="M17.5 9l-6 6 6 6" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>');
const CHAPTER = svg(
  36,
  36,
  '<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FC6FF"/><stop offset="1" stop-color="#268FF7"/></linearGradient></defs>' +
    '<rect x="2" y="6" width="32" height="24" rx="5" fill="url(#c)"/><rect x="10" y="2" width="16" height="4" rx="2" fill="#9FD6FF"/><path d="M15 13l8 5-8 5z" fill="#ffffff"/>',
);
const ARROW = svg(14, 14, '<path d="M5 2.5l5 4.5-5 4.5" fill="none" stroke="#BBBBBB" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>');
/**
 * The three bars stand on one foot line at y = 15: 6 + 9, 2 + 13 and 8 + 7. A bar's height can
 * only change together with its y.
 */
const PLAYING = svg(
  16,
  16,
  '<rect x="1" y="6" width="3" height="9" rx="1" fill="#43ADFF"/><rect x="6.5" y="2" width="3" height="13" rx="1" fill="#43ADFF"/><rect x="12" y="8" width="3" height="7" rx="1" fill="#43ADFF"/>',
);

/** The FAQ sheet of the records: a title band and four question cards with answer lines. */
function periodGuide(): string {
  // SVG text does not wrap, so each question and answer must fit on one line. An answer starts at
  // 36 in 13-pixel type and the card ends at 355, which leaves room for about 24 full-width
  // characters. The strings go straight into the markup, so characters such as & or < would have
  // to be escaped here.
  const qa = [
    ['为什么学时没有显示？', '学时上传后需监管平台审核，通常 24 小时内更新。'],
    ['什么是有效时长？', '通过监管审核、计入培训的时长。'],
    ['“未上传”的学时怎么办？', '点击“上传学时”完成签退，超 24 小时视为无效。'],
    ['审核不通过怎么办？', '查看无效学时原因，按要求重新学习。'],
  ];
  // `y` is the top edge of the next card; the first one starts below the title, whose baseline is
  // at 95.
  let y = 150;
  let cards = '';
  for (const [q, a] of qa) {
    cards +=
      `<rect x="20" y="${y}" width="335" height="150" rx="12" fill="#ffffff"/>` +
      `<circle cx="44" cy="${y + 30}" r="11" fill="#43ADFF"/><text x="44" y="${y + 35}" font-size="13" fill="#fff" text-anchor="middle" font-weight="bold">Q</text>` +
      `<text x="64" y="${y + 35}" font-size="15" fill="#333" font-weight="bold">${q}</text>` +
      `<text x="36" y="${y + 72}" font-size="13" fill="#666">${a}</text>` +
      `<rect x="36" y="${y + 95}" width="280" height="8" rx="4" fill="#EEF4FA"/><rect x="36" y="${y + 115}" width="200" height="8" rx="4" fill="#EEF4FA"/>`;
    // A card of 150 and a gap of 20. The four cards start at 150, 320, 490 and 660, and the loop
    // leaves `y` at 830.
    y += 170;
  }
  // The height follows from the loop, so the sheet must be put together after it: 830 + 20 = 850
  // with four cards. The top band fades into the same pale blue as the backdrop, which hides its
  // lower edge at 260, and the cards come last to lie over both.
  return svg(
    375,
    y + 20,
    '<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#43ADFF"/><stop offset="1" stop-color="#E9F5FF"/></linearGradient></defs>' +
      `<rect width="375" height="${y + 20}" fill="#E9F5FF"/><rect width="375" height="260" fill="url(#b)"/>` +
      '<text x="187.5" y="95" font-size="26" fill="#ffffff" text-anchor="middle" font-weight="bold">计时常见问题</text>' +
      cards,
  );
}

export function hoursVideoPictures(): Record<string, Drawing> {
  return {
    'assets/main/ic_back_circular.png': BACK_CIRCULAR,
    'assets/hours/ic_hours_video.png': CHAPTER,
    'assets/hours/ic_hours_right1.png': ARROW,
    'assets/hours/ic_hours_playing.png': PLAYING,
    'assets/hours/ic_period_guide.png': periodGuide,
  };
}
