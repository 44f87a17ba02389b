// The exams' pictures: the real-exam simulation's header, marks and face check; the mock
// result's levels, stamps and icons; the records' and the forecast's pictures; the must-do sets.
import { circle, crossPath, doc, fade, fillPath, gradient, group, iconTile, panel, rect, ring, roundBadge, starPath, strokes, text, tickPath } from '../kit';

const BLUE = '#1DACF9';

/** The simulation's true / false marks (36 units): dark on white cells, red on wrong answers, white on the current cell. */
function realMarks(): Record<string, () => string> {
  const out: Record<string, () => string> = {};
  const looks: [string, string][] = [
    ['', '#333333'],
    ['1', '#FF3939'],
    ['2', '#ffffff'],
  ];
  for (const [suffix, c] of looks) {
    out[`assets/exercise/ic_real_correct${suffix}.png`] = () => doc(36, 36, strokes('M6 19l8 8L30 9', 4.6, c));
    out[`assets/exercise/ic_real_wrong${suffix}.png`] = () => doc(36, 36, strokes('M8 8l20 20M28 8L8 28', 4.6, c));
  }
  return out;
}

/** The simulation home's header (812 × 120 design points): the exam's name by a computer. */
function realTop(title: string, sub: string): string {
  const w = 1624;
  const h = 240;
  const monitor = group(
    'translate(1240 28)',
    rect(0, 0, 250, 150, 14, '#0C2E66', 'fill-opacity="0.55"') +
      rect(12, 12, 226, 118, 7, '#ffffff', 'fill-opacity="0.96"') +
      strokes('M34 42h100M34 68h150M34 94h80', 9, '#9BD6FF') +
      rect(174, 84, 44, 30, 6, '#FFB13B') +
      rect(108, 150, 34, 22, 2, '#0C2E66', 'fill-opacity="0.55"') +
      rect(78, 168, 94, 10, 5, '#0C2E66', 'fill-opacity="0.55"'),
  );
  const body =
    text(80, 98, title, { size: 58, weight: 700, spacing: 4 }) +
    text(82, 150, sub, { size: 30, opacity: 0.92, spacing: 2 }) +
    monitor +
    // A light foot, on which the red note is readable.
    rect(0, 196, w, 44, 0, '#ffffff');
  return panel(w, h, '#4CC3FF', '#1A6FE8', 0, body);
}

/** The face-check introduction (319 wide): the exam hall's camera check, and the check passed. */
function faceCheck(sure: boolean): string {
  const w = 638;
  const h = 540;
  const defs = gradient('head', '#4CC3FF', '#0096F8', { x2: 1, y2: 0 }) + gradient('btn', sure ? '#3DD68C' : '#4CC3FF', sure ? '#13B584' : '#0096F8', { x2: 1, y2: 0 });
  const face = group(
    'translate(239 108)',
    circle(80, 80, 76, sure ? '#E6F8EF' : '#EAF6FF') +
      circle(80, 66, 28, sure ? '#8FDDB5' : '#9FD6F7') +
      fillPath('M30 134c6-26 26-40 50-40s44 14 50 40z', sure ? '#8FDDB5' : '#9FD6F7') +
      strokes('M4 34V14A10 10 0 0 1 14 4h20M126 4h20a10 10 0 0 1 10 10v20M156 126v20a10 10 0 0 1-10 10h-20M34 156H14A10 10 0 0 1 4 146v-20', 6, sure ? '#13B584' : BLUE) +
      (sure ? circle(138, 138, 22, '#13B584', 'stroke="#ffffff" stroke-width="4"') + strokes(tickPath(122, 122, 32), 5) : strokes('M20 80h120', 3, BLUE, ) ),
  );
  const body =
    rect(0, 0, w, h, 24, '#ffffff') +
    `<path d="M24 0h590a24 24 0 0 1 24 24v56H0V24A24 24 0 0 1 24 0z" fill="url(#head)"/>` +
    text(w / 2, 52, sure ? '身份验证通过' : '考生身份验证', { size: 30, weight: 600, anchor: 'middle', spacing: 2 }) +
    face +
    text(w / 2, 320, sure ? '验证成功，祝您考试顺利！' : '请正对摄像头，核对考生身份', { size: 28, weight: 600, fill: '#333333', anchor: 'middle' }) +
    text(w / 2, 362, sure ? '考试期间请保持面部在画面内' : '模拟考试中仅作演示，不会拍照', { size: 22, fill: '#999999', anchor: 'middle' }) +
    rect(169, 410, 300, 80, 40, 'url(#btn)') +
    text(w / 2, 461, sure ? '开始考试' : '开始验证', { size: 30, weight: 600, anchor: 'middle', spacing: 4 });
  return doc(w, h, body, defs);
}

interface Level {
  title: string;
  from: string;
  to: string;
  stars: number;
  crown?: boolean;
}

const LEVELS: readonly Level[] = [
  { title: '见习知途学伴', from: '#C9D3DF', to: '#8A99AD', stars: 1 },
  { title: '初级知途学伴', from: '#7BE3B0', to: '#13B584', stars: 2 },
  { title: '中级知途学伴', from: '#6CCBFF', to: '#1D8CF9', stars: 3 },
  { title: '高级知途学伴', from: '#B69BFF', to: '#6E55F0', stars: 4 },
  { title: '知途学伴王', from: '#FFD873', to: '#F08A1E', stars: 5, crown: true },
];

/** A level picture of the result (235 wide): a medal of the level's colour, its stars and its title on a ribbon. */
function levelPicture(l: Level): string {
  const w = 470;
  const h = 330;
  const cx = w / 2;
  const defs =
    gradient('m', l.from, l.to) +
    gradient('rib', l.to, l.from, { x2: 1, y2: 0 }) +
    fade('h', '#ffffff', 0.45, 0) +
    `<filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="8" stdDeviation="8" flood-color="${l.to}" flood-opacity="0.35"/></filter>`;
  const starsRow = Array.from({ length: l.stars }, (_, i) => {
    const x = cx + (i - (l.stars - 1) / 2) * 30;
    return fillPath(starPath(x, 148, 12, 0.45), '#ffffff');
  }).join('');
  const crown = l.crown ? fillPath(`M${cx - 46} 62l-8-40 28 20 26-34 26 34 28-20-8 40z`, '#FFD15C') + circle(cx, 22, 7, '#ffffff') : '';
  // Leaves up both sides of the medal, from below its middle to its shoulders.
  const laurel = (side: 1 | -1) =>
    [40, 62, 84, 106, 128]
      .map((deg) => {
        const t = (deg * Math.PI) / 180;
        const x = cx + side * Math.sin(t) * 112;
        const y = 150 + Math.cos(t) * 104;
        return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="17" ry="7" fill="${l.to}" fill-opacity="0.5" transform="rotate(${(-side * (90 - deg) + side * 30).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
      })
      .join('');
  const body =
    laurel(1) +
    laurel(-1) +
    `<g filter="url(#s)">` +
    circle(cx, 150, 92, 'url(#m)') +
    `</g>` +
    ring(cx, 150, 76, '#ffffff', 4, 'stroke-opacity="0.7"') +
    `<ellipse cx="${cx}" cy="112" rx="66" ry="40" fill="url(#h)"/>` +
    text(cx, 128, `Lv.${l.stars}`, { size: 36, weight: 800, anchor: 'middle' }) +
    starsRow +
    crown +
    fillPath(`M${cx - 190} 236h380l-24 36 24 36H${cx - 190}l24-36z`, 'url(#rib)') +
    text(cx, 285, l.title, { size: 38, weight: 700, anchor: 'middle', spacing: 4 });
  return doc(w, h, body, defs);
}

/** The pass / fail stamp (95 wide): a round seal turned a little, as stamped on a paper. */
function stamp(pass: boolean): string {
  const c = pass ? '#F23C3C' : '#8C96A3';
  const word = pass ? '合格' : '不合格';
  const body = group(
    'rotate(-16 95 95)',
    ring(95, 95, 86, c, 7) +
      ring(95, 95, 72, c, 2.5) +
      fillPath(starPath(95, 42, 11, 0.45), c) +
      text(95, 112, word, { size: pass ? 52 : 42, weight: 800, fill: c, anchor: 'middle', spacing: 2 }) +
      text(95, 148, pass ? '模拟考试' : '继续加油', { size: 17, weight: 700, fill: c, anchor: 'middle', spacing: 2 }),
  );
  return doc(190, 190, `<g opacity="0.92">${body}</g>`);
}

/** The avatar frame of the transcript card (76 wide): a golden ring with laurel leaves. */
function headBox(): string {
  const leaves = (side: 1 | -1) =>
    Array.from({ length: 4 }, (_, i) => {
      const a = (Math.PI / 180) * (110 + i * 22);
      const x = 76 + side * Math.cos(a) * -70;
      const y = 76 + Math.sin(a) * 70;
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="9" ry="4" fill="#FFD15C" transform="rotate(${(side * (20 + i * 22)).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }).join('');
  return doc(152, 152, ring(76, 76, 66, 'url(#g)', 7) + leaves(1) + leaves(-1) + fillPath(starPath(76, 10, 9, 0.45), '#FFD15C'), gradient('g', '#FFE58A', '#F5A623'));
}

function resultIcons(): Record<string, () => string> {
  return {
    'assets/train/ic_result_score.png': () => doc(32, 32, circle(16, 16, 15, '#FF8A2B') + fillPath(starPath(16, 16.5, 9, 0.45), '#ffffff')),
    'assets/train/ic_result_error.png': () =>
      iconTile('#FF9F8F', '#F76464', strokes('M22 29c7-4 15-4 22 1v36c-7-5-15-5-22-1zM66 29c-7-4-15-4-22 1v36c7-5 15-5 22-1z') + circle(60, 30, 12, '#ffffff') + strokes(crossPath(52, 22, 16), 3.6, '#F76464')),
    'assets/train/ic_result_retest.png': () => iconTile('#6CB6FF', '#2F7BFF', strokes('M62 34a20 20 0 1 0 3 18', 6) + fillPath('M56 20l12 12-14 4z')),
    'assets/train/ic_results_head_box.png': headBox,
  };
}

function recordIcons(): Record<string, () => string> {
  return {
    'assets/train/ic_record_wrong.png': () => roundBadge(60, '#FF8A7A', '#F25555', strokes(crossPath(14, 14, 32), 5)),
    'assets/train/ic_record_correct.png': () => roundBadge(60, '#3DD68C', '#13B584', strokes(tickPath(12, 12, 36), 5)),
    'assets/train/ic_record_custtime.png': () => doc(28, 28, ring(14, 14, 11.5, '#9AA1AB', 2.6) + strokes('M14 8v6.5l4 2.5', 2.6, '#9AA1AB')),
    'assets/train/ic_record_exam.png': () => doc(36, 36, strokes('M22 4H9a3 3 0 0 0-3 3v22a3 3 0 0 0 3 3h18a3 3 0 0 0 3-3V12z', 3) + strokes('M12 17h12M12 24h8', 3)),
  };
}

/** The forecast's banner words (275 wide on the blue band), its button icon and the rate panel. */
function forecastPictures(): Record<string, () => string> {
  const ball = group(
    'translate(26 20)',
    circle(55, 50, 46, '#ffffff', 'fill-opacity="0.95"') +
      strokes('M28 66l16-18 12 10 20-24', 7, '#1DACF9') +
      circle(76, 34, 6, '#FF8A2B') +
      rect(22, 100, 66, 14, 7, '#ffffff', 'fill-opacity="0.7"'),
  );
  const rateDefs = gradient('bg', '#FFF5F3', '#FFE3DE', { x2: 0, y2: 1 }) + gradient('edge', '#FF9F8F', '#F25555');
  return {
    'assets/train/ic_forecast_tips.png': () =>
      doc(
        550,
        150,
        ball +
          text(160, 72, '考试成绩预测', { size: 46, weight: 700, spacing: 4 }) +
          text(162, 114, '根据最近5次模拟考试科学预测', { size: 23, opacity: 0.9 }) +
          circle(520, 24, 5, '#ffffff', 'fill-opacity="0.7"') +
          circle(540, 110, 3.5, '#ffffff', 'fill-opacity="0.6"'),
      ),
    'assets/train/ic_forecast.png': () => doc(36, 36, strokes('M5 29l9-10 7 6 10-13', 3.4) + strokes('M24 11h7v7', 3.4)),
    'assets/train/ic_forecast_rate.png': () =>
      doc(
        344,
        410,
        rect(4, 4, 336, 402, 28, 'url(#bg)', 'stroke="url(#edge)" stroke-width="4"') +
          ring(172, 220, 120, '#F25555', 3, 'stroke-opacity="0.18"') +
          `<path d="M52 220a120 120 0 0 1 240 0" fill="none" stroke="#F25555" stroke-opacity="0.45" stroke-width="10" stroke-linecap="round"/>` +
          fillPath('M132 0h80v34l-40 18-40-18z', '#F25555') +
          fillPath(starPath(172, 18, 10, 0.45), '#ffffff') +
          circle(60, 360, 6, '#F25555', 'fill-opacity="0.2"') +
          circle(290, 370, 9, '#F25555', 'fill-opacity="0.15"'),
        rateDefs,
      ),
  };
}

/** The must-do sets of the bus and truck banks: a tile with the vehicle. */
function fixedSets(): Record<string, () => string> {
  const bus =
    rect(16, 24, 56, 38, 8, '#ffffff') +
    [21, 33, 45].map((x) => rect(x, 30, 9, 11, 2, '#2F7BFF', 'fill-opacity="0.55"')).join('') +
    rect(57, 30, 10, 11, 2, '#2F7BFF', 'fill-opacity="0.55"') +
    circle(30, 64, 6, '#ffffff', 'stroke="#2F7BFF" stroke-width="3"') +
    circle(58, 64, 6, '#ffffff', 'stroke="#2F7BFF" stroke-width="3"');
  const truck =
    rect(12, 24, 40, 34, 4, '#ffffff') +
    fillPath('M55 32h10a4 4 0 0 1 3.4 1.9L74 43v15H55z', '#ffffff') +
    rect(59, 36, 7, 7, 1.5, '#FF8A2B', 'fill-opacity="0.6"') +
    circle(26, 63, 6, '#ffffff', 'stroke="#FF8A2B" stroke-width="3"') +
    circle(64, 63, 6, '#ffffff', 'stroke="#FF8A2B" stroke-width="3"');
  return {
    'assets/train/ic_fixed_A1.png': () => iconTile('#6CB6FF', '#2F7BFF', bus),
    'assets/train/ic_fixed_B2.png': () => iconTile('#FFC15E', '#FF8A2B', truck),
  };
}

export function examPictures(): Record<string, () => string> {
  const out: Record<string, () => string> = {
    ...realMarks(),
    'assets/exercise/ic_real_top1.png': () => realTop('科目一 理论考试', '道路交通安全法律、法规和相关知识 · 仿真电脑考试'),
    'assets/exercise/ic_real_top4.png': () => realTop('科目四 理论考试', '安全文明驾驶常识 · 仿真电脑考试'),
    'assets/exercise/ic_real_top_cc.png': () => realTop('叉车司机 理论考试', '场（厂）内专用机动车辆作业 · 仿真电脑考试'),
    'assets/exercise/ic_real_top_uav.png': () => realTop('无人机驾驶员 理论考试', '民用无人驾驶航空器 · 仿真电脑考试'),
    'assets/exercise/ic_show_face.png': () => faceCheck(false),
    'assets/exercise/ic_show_face_sure.png': () => faceCheck(true),
    'assets/train/ic_result_pass.png': () => stamp(true),
    'assets/train/ic_result_nopass.png': () => stamp(false),
    ...resultIcons(),
    ...recordIcons(),
    ...forecastPictures(),
    ...fixedSets(),
  };
  LEVELS.forEach((l, i) => (out[`assets/train/ic_result_level${i + 1}.png`] = () => levelPicture(l)));
  return out;
}
