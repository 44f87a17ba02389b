// The tile icons of the exam tab, on the shared 88-unit tile.
import { circle, fillPath, iconTile, rect, strokes } from '../kit';

const star = (cx: number, cy: number, r: number) => {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `M${pts.join('L')}z`;
};

const GLYPHS = {
  skill:
    strokes('M44 20a15 15 0 0 0-8.6 27.3c1.7 1.2 2.6 3 2.6 5V55h12v-2.7c0-2 .9-3.9 2.6-5A15 15 0 0 0 44 20z') +
    strokes('M38.5 63h11') +
    strokes('M39.5 41l4.5-5 4.5 5', 4),
  mixed: strokes('M22 33h9c10 0 14 22 24 22h9M22 55h9c10 0 14-22 24-22h9') + strokes('M59 27l6 6-6 6M59 49l6 6-6 6'),
  local: strokes('M44 67S27 52 27 38a17 17 0 0 1 34 0c0 14-17 29-17 29z') + circle(44, 38, 6, '#ffffff'),
  ladder:
    rect(23, 56, 11, 10, 2.5, '#ffffff') +
    rect(38.5, 49, 11, 17, 2.5, '#ffffff') +
    rect(54, 41, 11, 25, 2.5, '#ffffff') +
    strokes('M23 42l13-11 8 6 17-16') +
    strokes('M53 21h8v8'),
  capter:
    circle(28, 30, 4, '#ffffff') +
    circle(28, 44, 4, '#ffffff') +
    circle(28, 58, 4, '#ffffff') +
    strokes('M38 30h25M38 44h25M38 58h17'),
  video_explain: strokes('M28 24h32a6 6 0 0 1 6 6v22a6 6 0 0 1-6 6H28a6 6 0 0 1-6-6V30a6 6 0 0 1 6-6z') + fillPath('M39.5 33.5v15l13-7.5z') + strokes('M34 66h20'),
  nodone:
    strokes('M50 21H32a5 5 0 0 0-5 5v36a5 5 0 0 0 5 5h24a5 5 0 0 0 5-5V32z') +
    strokes('M50 21v11h11', 4.5) +
    strokes('M35 45h17M35 55h10', 4.5),
  error:
    strokes('M22 29c7-4 15-4 22 1v36c-7-5-15-5-22-1zM66 29c-7-4-15-4-22 1v36c7-5 15-5 22-1z') + fillPath(star(55.5, 45, 7.5)),
  record:
    strokes('M33 25h-2a5 5 0 0 0-5 5v31a5 5 0 0 0 5 5h26a5 5 0 0 0 5-5V30a5 5 0 0 0-5-5h-2') +
    rect(35, 20, 18, 10, 3.5, '#ffffff') +
    strokes('M35 47l7 7 12-14'),
  svip: `<path d="M23 59l-3-27 14 10 10-17 10 17 14-10-3 27z" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>` + strokes('M25 67h38'),
  essence:
    strokes('M53 36V26a5 5 0 0 0-5-5H30a5 5 0 0 0-5 5v34a5 5 0 0 0 5 5h10') +
    strokes('M32 31h14M32 40h9', 4.5) +
    rect(44, 49, 22, 17, 4, '#ffffff') +
    strokes('M49 49v-4a6 6 0 0 1 12 0v4', 4.5),
  chapter: strokes('M30 22h24a6 6 0 0 1 6 6v38H32a6 6 0 0 1-6-6V26a4 4 0 0 1 4-4z') + strokes('M26 58a6 6 0 0 1 6-6h28') + strokes('M36 33h14', 4.5),
};

/** Icon colours: a light and a deep tone of each tile's hue. */
const TILES: Readonly<Record<string, [string, string, keyof typeof GLYPHS]>> = {
  'assets/train/ic_train_skill.png': ['#FFC15E', '#FF8A2B', 'skill'],
  'assets/train/ic_train_mixed.png': ['#B69BFF', '#7B5CF6', 'mixed'],
  'assets/train/ic_train_local.png': ['#5BE3A6', '#13B584', 'local'],
  'assets/train/ic_train_ladder.png': ['#5FDCF7', '#1DACF9', 'ladder'],
  'assets/train/ic_train_capter.png': ['#6CB6FF', '#2F7BFF', 'capter'],
  'assets/train/ic_train_video_explain.png': ['#FF93A6', '#FF5072', 'video_explain'],
  'assets/train/ic_train_nodone.png': ['#4BE2CB', '#10B3A0', 'nodone'],
  'assets/train/ic_train_error.png': ['#FF9F8F', '#F76464', 'error'],
  'assets/train/ic_train_record.png': ['#949CFF', '#5A5FF0', 'record'],
  'assets/train/ic_train_svip.png': ['#FFD873', '#F4A21E', 'svip'],
  'assets/train/ic_train_essence.png': ['#FFAE72', '#FF6352', 'essence'],
  'assets/train/ic_sub_skill0.png': ['#6CB6FF', '#2F7BFF', 'chapter'],
  'assets/train/ic_sub_skill1.png': ['#FFC15E', '#FF8A2B', 'chapter'],
  'assets/train/ic_sub_skill2.png': ['#5BE3A6', '#13B584', 'chapter'],
  'assets/train/ic_sub_skill3.png': ['#B69BFF', '#7B5CF6', 'chapter'],
};

export function trainIcons(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, [from, to, glyph]] of Object.entries(TILES)) out[name] = iconTile(from, to, GLYPHS[glyph]);
  return out;
}
