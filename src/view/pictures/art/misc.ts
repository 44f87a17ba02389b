// The rating stars and the training-hours dialog's pictures.
import { circle, crossPath, doc, fillPath, gradient, group, rect, roundBadge, starPath, strokes, tickPath } from '../kit';

function stars(): Record<string, () => string> {
  // Both stars use this one outline, so swapping a lit star for an unlit one changes the colours
  // and leaves the shape where it was.
  const star = starPath(20, 21, 18, 0.47);
  return {
    'assets/info/ic_star_light.png': () => doc(40, 40, `<path d="${star}" fill="url(#g)" stroke="#F5A623" stroke-width="1.5" stroke-linejoin="round"/>`, gradient('g', '#FFD15C', '#F5A623')),
    'assets/info/ic_star_dark.png': () => doc(40, 40, `<path d="${star}" fill="#E3E6EB" stroke="#D5D9E0" stroke-width="1.5" stroke-linejoin="round"/>`),
  };
}




/** A small panel of a wrong example, crossed out in red. */
function wrongExample(x: number, art: string): string {
  // The art is drawn in the panel's own 0 to 150 coordinates, and the group moves it together with
  // the panel and the badge. The cross starts at 116 with size 24, so its middle falls on the
  // badge's centre, 128. The badge comes after the art so that it stays on top.
  return group(`translate(${x} 0)`, rect(0, 0, 150, 150, 18, '#F3F6FA') + art + circle(128, 128, 18, '#F25555', 'stroke="#ffffff" stroke-width="4"') + strokes(crossPath(116, 116, 24), 4));
}

/** Wrong ways of holding the phone (160 wide): tilted, and lying down. */
function posture(): string {
  // A negative angle turns counter-clockwise in SVG; the pivot (75, 75) is the panel's centre, so
  // the phone tilts in place.
  const tilted = group('rotate(-28 75 75)', rect(48, 26, 54, 96, 10, '#5A6B82') + rect(53, 33, 44, 78, 5, '#DDF1FF') + circle(75, 64, 11, '#FFD2B0'));
  // The phone is written upright, 30 × 46, and turned a quarter about (80, 52). It ends up between
  // x 54 and 100 and y 34 and 64, clear of the body, which starts at y 80.
  const lying =
    rect(14, 98, 122, 14, 7, '#C9D3DF') +
    circle(34, 84, 12, '#FFD2B0') +
    fillPath('M46 80h62a10 10 0 0 1 0 20H46z', '#1DACF9') +
    group('rotate(90 80 52)', rect(62, 32, 30, 46, 6, '#5A6B82') + rect(65, 36, 24, 36, 3, '#DDF1FF'));
  // The second panel starts at 170, which leaves a gap of 20 after the first, and 170 + 150 fills
  // the width of 320 exactly.
  return doc(320, 150, wrongExample(0, tilted) + wrongExample(170, lying));
}

/** Pictures taken in poor light (160 wide): a dark face, and a face against the light. */
function light(): string {
  // The shoulders end at y 130, level with the bottom of the photo (20 + 110), so the figure looks
  // cropped by its frame.
  const dark = rect(20, 20, 110, 110, 14, '#2A3040') + circle(75, 66, 22, '#6B5A4E') + fillPath('M35 130c4-26 20-38 40-38s36 12 40 38z', '#4A4F5C');
  // The same figure is moved 7 to the left, which makes room for the bright light at the upper
  // right.
  const backlit = rect(20, 20, 110, 110, 14, '#FFF3C4') + circle(108, 44, 16, '#FFC23F') + circle(68, 70, 22, '#5C6270') + fillPath('M28 130c4-26 20-38 40-38s36 12 40 38z', '#5C6270');
  return doc(320, 150, wrongExample(0, dark) + wrongExample(170, backlit));
}

function timingPictures(): Record<string, () => string> {
  return {
    'assets/take/ic_timeing_posture.png': posture,
    'assets/take/ic_timeing_light.png': light,
    'assets/take/ic_timeing_check.png': () => roundBadge(36, '#3DD68C', '#13B584', strokes(tickPath(7, 7, 22), 3.2)),
    'assets/take/ic_hours_checked.png': () => doc(28, 28, rect(0, 0, 28, 28, 4, '#1DACF9') + strokes(tickPath(3, 3, 22), 3.2)),
  };
}

/**
 * The two groups use different folders in their names, so neither can replace an entry of the
 * other.
 */
export function miscPictures(): Record<string, () => string> {
  return {
    ...stars(),
    ...timingPictures(),
  };
}
