// The lesson player's controls and the pictures of the practical-subject and lesson pages.
import { circle, doc, fillPath, ring, strokes } from '../kit';

const playTriangle = (cx: number, cy: number, s: number, colour: string) =>
  fillPath(`M${cx - s * 0.35} ${cy - s * 0.5}L${cx + s * 0.55} ${cy}L${cx - s * 0.35} ${cy + s * 0.5}z`, colour);

/** A big translucent play disc over the video. */
const playDisc = () => doc(100, 100, circle(50, 50, 46, '#000000', 'fill-opacity="0.45"') + ring(50, 50, 46, '#ffffff', 4) + playTriangle(52, 50, 40, '#ffffff'));

/** The spinner over a loading video; it turns by itself. */
const loading = () =>
  doc(
    50,
    50,
    ring(25, 25, 19, '#ffffff', 5, 'stroke-opacity="0.25"') +
      `<path d="M25 6a19 19 0 0 1 19 19" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round">` +
      `<animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" repeatCount="indefinite"/></path>`,
  );

const corners = (inward: boolean) => {
  const a = inward ? ['M9 4v5H4', 'M15 4v5h5', 'M9 20v-5H4', 'M15 20v-5h5'] : ['M4 9V4h5', 'M20 9V4h-5', 'M4 15v5h5', 'M20 15v5h-5'];
  return doc(24, 24, strokes(a.join(''), 2.2));
};

export function lessonPictures(): Record<string, () => string> {
  return {
    'assets/train/ic_video_play.png': playDisc,
    'assets/train/ic_video_play1.png': () => doc(24, 24, playTriangle(12.5, 12, 14, '#ffffff')),
    'assets/train/ic_video_pause.png': () => doc(24, 24, strokes('M8.5 5.5v13M15.5 5.5v13', 3.2)),
    'assets/train/ic_video_fullscreen.png': () => corners(false),
    'assets/train/ic_video_normal.png': () => corners(true),
    'assets/train/ic_video_loading.gif': loading,
  };
}
