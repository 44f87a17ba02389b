// The pictures of the question-category screens: the light drill and its lessons, the graded
// sets, the secret papers, the three-abilities test, the 3D routes and the drone tests.
import { circle, doc, fillPath, gradient, group, iconTile, panel, rect, ring, roundBadge, strokes, text } from '../kit';

/** A headlight: the lamp's round face and three beams. */
const headlight = (x: number, y: number, s: number, colour = '#ffffff') =>
  strokes(`M${x + s * 0.42} ${y + s * 0.2}c-${s * 0.2} 0-${s * 0.3} ${s * 0.14}-${s * 0.3} ${s * 0.3}s${s * 0.1} ${s * 0.3} ${s * 0.3} ${s * 0.3}z`, s * 0.07, colour) +
  strokes(`M${x + s * 0.56} ${y + s * 0.3}h${s * 0.3}M${x + s * 0.56} ${y + s * 0.5}h${s * 0.3}M${x + s * 0.56} ${y + s * 0.7}h${s * 0.3}`, s * 0.07, colour);

/** A car seen from the front. */
const carFront =
  strokes('M24 50l5-15a6 6 0 0 1 5.7-4h18.6a6 6 0 0 1 5.7 4l5 15') +
  rect(19, 48, 50, 16, 6, '#ffffff') +
  circle(30, 56, 4, '#F76464') +
  circle(58, 56, 4, '#F76464') +
  rect(24, 64, 8, 7, 2, '#ffffff') +
  rect(56, 64, 8, 7, 2, '#ffffff');

const stairs = (colour: string, w = 5) => strokes('M18 66h14V52h14V38h14V24h10', w, colour);

/** A wide header band with a title, a line under it (when given) and a drawing on the right. */
function header(w: number, h: number, from: string, to: string, title: string, sub: string, art: string, titleY = h * 0.42): string {
  const body = text(24, titleY, title, { size: 34, weight: 700, spacing: 2 }) + (sub ? text(24, titleY + 34, sub, { size: 17, opacity: 0.9 }) : '') + art;
  return panel(w, h, from, to, 0, body);
}

/** A pill button picture with its label. */
function pill(w: number, h: number, from: string, to: string, label: string): string {
  const defs = gradient('g', from, to, { x2: 1, y2: 0 });
  return doc(w, h, rect(0, 0, w, h, h / 2, 'url(#g)') + text(w / 2, h / 2 + 7, label, { size: 20, weight: 600, anchor: 'middle' }), defs);
}

/** A chevron in a soft round, pointing down or up. */
function chevron(down: boolean): string {
  const d = down ? 'M16 21l10 10 10-10' : 'M16 31l10-10 10 10';
  return doc(52, 52, circle(26, 26, 25, '#EAF6FF') + strokes(d, 4, '#1DACF9'));
}

/** A drone: four rotors on arms round a body. */
function drone(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2 + 6;
  const arms = [
    [-36, -22],
    [36, -22],
    [-36, 22],
    [36, 22],
  ];
  let body = '';
  for (const [dx, dy] of arms) {
    body += strokes(`M${cx} ${cy}L${cx + dx} ${cy + dy}`, 6, '#ffffff');
    body += `<ellipse cx="${cx + dx}" cy="${cy + dy - 6}" rx="20" ry="5" fill="#ffffff" fill-opacity="0.85"/>`;
    body += circle(cx + dx, cy + dy, 5, '#ffffff');
  }
  body += rect(cx - 18, cy - 12, 36, 24, 9, '#ffffff');
  body += circle(cx, cy + 2, 6, '#3D8BFF');
  body += strokes(`M${cx - 8} ${cy + 16}l-6 10M${cx + 8} ${cy + 16}l6 10`, 4, '#ffffff');
  return doc(w, h, circle(cx, cy, Math.min(w, h) * 0.46, '#ffffff', 'fill-opacity="0.15"') + body);
}

export function categoryPictures(): Record<string, string | (() => string)> {
  return {
    // Light lessons and the drill.
    'assets/exercise/ic_light_type.png': () => roundBadge(40, '#FFD15C', '#FF9F1C', headlight(6, 6, 28)),
    'assets/train/ic_train_realcar.png': () => iconTile('#FF9F8F', '#F76464', carFront),
    'assets/train/ic_train_lighting.png': () => iconTile('#9FB7CC', '#5F7A93', headlight(16, 16, 56)),
    'assets/train/ic_light_play.png': () =>
      roundBadge(76, '#5FDCF7', '#1DACF9', rect(26, 22, 8, 32, 3, '#ffffff') + rect(42, 22, 8, 32, 3, '#ffffff')),
    'assets/train/ic_light_unplay.png': () => roundBadge(76, '#D5DAE0', '#A9B1BA', fillPath('M30 22v32l26-16z')),
    'assets/train/ic_light_item.png': () => roundBadge(44, '#6CB6FF', '#2F7BFF', headlight(8, 8, 28)),

    // Graded sets.
    // The screen writes its own text over the middle of this band.
    'assets/train/ic_ladder_header.png': () => panel(375, 200, '#4FC3FF', '#1D7CF9', 0, group('translate(262 92) scale(1.3)', stairs('#ffffff', 5))),
    'assets/train/ic_ladder1.png': () => doc(88, 88, stairs('#1DACF9', 8)),

    // Secret papers.
    'assets/train/ic_essence_header.png': () =>
      header(
        375,
        200,
        '#FF9A6B',
        '#F2553D',
        '考前密卷',
        '考前冲刺 · 每套只做一次',
        rect(262, 46, 74, 92, 10, '#ffffff', 'fill-opacity="0.95"') +
          strokes('M276 70h40M276 88h46M276 106h28', 6, '#FFB69B') +
          circle(326, 130, 20, '#FFD15C') +
          strokes('M318 130l6 6 10-12', 5),
      ),
    'assets/train/ic_essence_item.png': () =>
      doc(
        223,
        306,
        rect(0, 0, 223, 306, 14, '#FFF8EF') +
          rect(10, 10, 203, 286, 10, 'none', 'stroke="#F3C9A8" stroke-width="2" stroke-dasharray="6 5"') +
          ring(182, 262, 24, '#F76464', 3, 'stroke-opacity="0.5"') +
          text(182, 268, '密', { size: 20, weight: 700, fill: '#F76464', anchor: 'middle', opacity: 0.5 }),
      ),

    // Three-abilities test.
    'assets/train/ic_train_sanli.png': () =>
      iconTile('#8FD3FF', '#2F7BFF', circle(44, 40, 16, 'none', 'stroke="#ffffff" stroke-width="5"') + circle(44, 40, 5, '#ffffff') + strokes('M30 66h28M44 56v10')),
    'assets/train/ic_sanli_header.png': () =>
      header(
        375,
        240,
        '#5FB8FF',
        '#2F6BFF',
        // The screen's first card covers the band from 98 points down: the title sits above it.
        '三力测试',
        '',
        circle(306, 70, 34, '#ffffff', 'fill-opacity="0.18"') + circle(306, 70, 19, 'none', 'stroke="#ffffff" stroke-width="5"') + circle(306, 70, 6, '#ffffff'),
        84,
      ),
    'assets/train/ic_sanli_tips.png': () => roundBadge(40, '#FFD15C', '#FF9F1C', text(20, 28, '?', { size: 24, weight: 700, anchor: 'middle' })),
    'assets/train/ic_sanli_rule.png': () => roundBadge(40, '#6CB6FF', '#2F7BFF', strokes('M12 14h16M12 20h16M12 26h10', 3)),
    'assets/train/ic_sanli_eligibility.png': () => roundBadge(40, '#5BE3A6', '#13B584', strokes('M12 21l6 6 11-13', 3.5)),
    'assets/train/ic_sanli_capter.png': () => pill(204, 52, '#5FDCF7', '#1DACF9', '顺序练习'),
    'assets/train/ic_sanli_mock.png': () => pill(204, 52, '#FFB36B', '#FF7A3D', '模拟考试'),

    // 3D routes.
    'assets/train/ic_3d_lines.png': () => doc(40, 40, strokes('M8 32c6-14 18-4 24-20', 3.5, '#1DACF9') + circle(8, 32, 4, '#1DACF9') + circle(32, 12, 4, '#F76464')),

    // Drone tests.
    'assets/train/ic_ccuav_uavTitle.png': () =>
      doc(300, 60, text(150, 42, '无人机综合问答', { size: 34, weight: 700, anchor: 'middle', spacing: 3 }) + rect(90, 52, 120, 4, 2, '#ffffff', 'fill-opacity="0.6"')),
    'assets/train/ic_ccuav_uav.png': () => drone(168, 122),
    'assets/train/ic_uav_right.png': () => doc(48, 48, circle(24, 24, 23, '#EAF6FF') + strokes('M20 15l9 9-9 9', 4, '#1DACF9')),
    'assets/train/ic_uavjy_on.png': () => chevron(true),
    'assets/train/ic_uavjy_off.png': () => chevron(false),
  };
}
