// The score transcript's pictures and the how-to panels' previews and explanations.
import { circle, doc, fillPath, gradient, panel, rect, ring, strokes, text } from '../kit';

const BLUE = '#1DACF9';

function transcriptIcons(): Record<string, () => string> {
  return {
    'assets/train/ic_results_down.png': () => doc(24, 24, fillPath('M5 8h14l-7 9z', '#666666')),
    'assets/train/ic_results_query1.png': () =>
      doc(168, 64, rect(0, 0, 168, 64, 32, 'url(#q)') + ring(32, 29, 10, '#ffffff', 4) + strokes('M40 37l7 7', 4) + text(54, 39, '如何查成绩', { size: 18, weight: 500 }), gradient('q', '#FFB25C', '#FF7A2E', { x2: 1, y2: 0 })),
    'assets/train/ic_results_tips.png': () =>
      doc(300, 56, `<path d="M20 0h260l20 28-20 28H20L0 28z" fill="url(#t)"/>` + text(150, 36, '官方考试成绩', { size: 24, weight: 700, anchor: 'middle' }), gradient('t', '#4FBFFF', '#1D7CF9', { x2: 1, y2: 0 })),
    'assets/train/ic_results_empty.png': () =>
      doc(
        240,
        180,
        rect(50, 20, 140, 150, 14, '#EEF5FD') +
          rect(70, 50, 100, 10, 5, '#C9DDF3') +
          rect(70, 76, 80, 10, 5, '#C9DDF3') +
          rect(70, 102, 90, 10, 5, '#C9DDF3') +
          circle(176, 140, 26, '#ffffff', `stroke="${BLUE}" stroke-width="6"`) +
          strokes('M194 158l16 16', 8, BLUE),
      ),
    'assets/train/ic_results_delete_blue.png': () =>
      doc(44, 44, strokes('M10 13h24M18 13V9h8v4M14 13l2 22h12l2-22M20 19v11M24 19v11', 3, BLUE)),
    'assets/train/ic_results_share.png': () =>
      doc(36, 36, strokes('M26 9a4 4 0 1 1 0 .1M10 18a4 4 0 1 1 0 .1M26 27a4 4 0 1 1 0 .1M13 16l9-5M13 20l9 5', 3)),
    'assets/train/ic_results_date.png': () =>
      doc(52, 52, rect(6, 10, 40, 36, 6, BLUE) + rect(10, 20, 32, 22, 3, '#ffffff') + rect(14, 4, 5, 12, 2.5, BLUE) + rect(33, 4, 5, 12, 2.5, BLUE) + rect(15, 25, 6, 5, 1, BLUE) + rect(24, 25, 6, 5, 1, BLUE) + rect(33, 25, 6, 5, 1, BLUE) + rect(15, 33, 6, 5, 1, BLUE)),
    'assets/train/ic_results_add.png': () => doc(72, 72, strokes('M36 14v44M14 36h44', 5, '#B8BEC7')),
    'assets/train/ic_results_notes.png': () =>
      doc(372, 80, `<path d="M30 0h312l30 40-30 40H30L0 40z" fill="url(#n)"/>`, gradient('n', '#FFB25C', '#FF7A2E', { x2: 1, y2: 0 })),
  };
}

/** A how-to clip's preview: the screen it shows, a play button and the caption. */
function preview(w: number, h: number, caption: string, from: string, to: string): string {
  const r = Math.min(w, h) * 0.12;
  return panel(
    w,
    h,
    from,
    to,
    0,
    circle(w / 2, h / 2, r, '#ffffff', 'fill-opacity="0.9"') +
      fillPath(`M${w / 2 - r * 0.35} ${h / 2 - r * 0.5}L${w / 2 + r * 0.55} ${h / 2}L${w / 2 - r * 0.35} ${h / 2 + r * 0.5}z`, to) +
      text(w / 2, h / 2 + r + 40, caption, { size: Math.round(w / 14), weight: 700, anchor: 'middle' }),
  );
}

/** The explanation under a clip: numbered steps on a light card. */
function steps(title: string, lines: string[]): string {
  const h = 120 + lines.length * 70;
  const body =
    rect(0, 0, 690, h, 24, '#F5F9FF') +
    text(40, 70, title, { size: 34, weight: 700, fill: '#333333' }) +
    lines
      .map((l, i) => circle(58, 130 + i * 70, 18, BLUE) + text(58, 138 + i * 70, String(i + 1), { size: 22, weight: 700, anchor: 'middle' }) + text(96, 140 + i * 70, l, { size: 28, fill: '#555555' }))
      .join('');
  return doc(690, h, body);
}

function notesPictures(): Record<string, () => string> {
  const phone = (c: string) => () => preview(608, 1082, c, '#4FBFFF', '#1D7CF9');
  const pc = (c: string) => () => preview(632, 356, c, '#4FBFFF', '#1D7CF9');
  return {
    'assets/train/ic_results_hours_video.png': pc('学时查询教学'),
    'assets/train/ic_results_query_video_c.png': pc('电脑查成绩教学'),
    'assets/train/ic_results_query_video_m.png': phone('手机查成绩教学'),
    'assets/train/ic_results_guide_video_c.png': pc('电脑预约考试教学'),
    'assets/train/ic_results_guide_video_m.png': phone('手机预约考试教学'),
    'assets/train/ic_results_hours_text.png': () => steps('如何查询学时', ['登录驾培监管服务平台', '进入“我的学时”', '按科目查看已审核学时']),
    'assets/train/ic_results_query_text_c.png': () => steps('电脑查询成绩', ['打开交管网上服务平台', '登录个人账号', '进入“考试信息”查看成绩']),
    'assets/train/ic_results_query_text_m.png': () => steps('手机查询成绩', ['打开交管服务应用', '登录个人账号', '进入“考试成绩”查看']),
    'assets/train/ic_results_guide_text_c.png': () => steps('电脑预约考试', ['打开交管网上服务平台', '选择“考试预约”', '选择考场和日期后提交']),
    'assets/train/ic_results_guide_text_m.png': () => steps('手机预约考试', ['打开交管服务应用', '选择“考试预约”', '选择考场和日期后提交']),
  };
}

export function resultsPictures(): Record<string, () => string> {
  return { ...transcriptIcons(), ...notesPictures() };
}

