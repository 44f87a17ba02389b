// The training photo page's pictures: the lens frame over the camera area, the "hold the phone
// upright" guide and the face-check success mark.
import { circle, doc, gradient, rect, ring, roundBadge, strokes, text, tickPath, type Drawing } from '../kit';

/** 375 × 328: white all round, a clear circle (208 across) where the camera shows, a blue bezel. */
function lens(): string {
  const cx = 187.5;
  const cy = 164;
  const r = 104;
  const hole = `M0 0H375V328H0Z M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  const ticks = [0, 90, 180, 270]
    .map((a) => `<path d="M${cx} ${cy - r - 14}v10" stroke="#43ADFF" stroke-width="4" stroke-linecap="round" transform="rotate(${a} ${cx} ${cy})"/>`)
    .join('');
  return doc(
    375,
    328,
    `<path d="${hole}" fill="#ffffff" fill-rule="evenodd"/>` +
      ring(cx, cy, r + 3, 'url(#bezel)', 6) +
      ring(cx, cy, r + 9, '#43ADFF', 1.5, 'stroke-dasharray="4 6" stroke-opacity="0.6"') +
      ticks,
    gradient('bezel', '#6CC6FF', '#1D8BF0'),
  );
}

/** 375 × 110: a phone held upright with a face in its screen, a level mark and the tip's words. */
function holdUpright(): string {
  const phone =
    rect(150, 8, 56, 94, 10, '#ffffff', 'stroke="#43ADFF" stroke-width="3"') +
    rect(158, 20, 40, 66, 4, '#E8F5FF') +
    circle(178, 46, 10, '#FFD8B8') +
    `<path d="M162 80c2-12 8-16 16-16s14 4 16 16z" fill="#43ADFF"/>` +
    rect(171, 92, 14, 3, 1.5, '#43ADFF');
  const level =
    strokes('M120 55h-22M98 55l7-6M98 55l7 6', 3, '#43ADFF') + strokes('M236 55h22M258 55l-7-6M258 55l-7 6', 3, '#43ADFF');
  const badge = circle(212, 18, 11, '#3DD68C') + strokes(tickPath(204, 10, 16), 2.6);
  return doc(
    375,
    110,
    level + phone + badge + text(64, 104, '拿正手机', { size: 13, fill: '#666666', anchor: 'middle' }) + text(311, 104, '正脸入框', { size: 13, fill: '#666666', anchor: 'middle' }),
  );
}

/** A green round badge with a tick. */
function faceSuccess(): string {
  return roundBadge(72, '#3DD68C', '#13B584', strokes(tickPath(18, 18, 36), 5));
}

/** 638 × 220: the process prompt's header, a blue band with a camera and a face in its frame. */
function subjectHeader(): string {
  return doc(
    638,
    220,
    rect(0, 0, 638, 220, 0, 'url(#band)') +
      circle(560, 30, 90, '#ffffff', 'fill-opacity="0.12"') +
      text(40, 96, '过程拍照打卡', { size: 44, fill: '#ffffff', weight: 800 }) +
      text(40, 150, '请本人正对屏幕拍照', { size: 26, fill: '#ffffff', opacity: 0.85 }) +
      rect(440, 60, 150, 110, 22, '#ffffff') +
      rect(480, 44, 60, 24, 8, '#ffffff') +
      ring(515, 115, 36, '#0A7FE6', 8) +
      circle(515, 115, 16, '#43ADFF'),
    gradient('band', '#43ADFF', '#0A6FE0', { y2: 0 }),
  );
}

/** 40 × 40: a red round notice mark. */
function takeTips(): string {
  return doc(40, 40, circle(20, 20, 18, '#FF4D4D') + strokes('M20 10v13', 4.5) + circle(20, 30, 2.8, '#ffffff'));
}

export function takePictures(): Record<string, Drawing> {
  return {
    'assets/take/ic_take_lens.png': lens,
    'assets/take/ic_nazhengshouji.png': holdUpright,
    'assets/take/ic_face_success.png': faceSuccess,
    'assets/take/ic_subject_h.png': subjectHeader,
    'assets/take/ic_take_tips.png': takeTips,
  };
}
