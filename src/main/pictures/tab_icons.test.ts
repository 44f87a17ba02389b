// Every picture the bottom bar asks for is drawn at once when the home screen's module has
// loaded, so the bar never shows a placeholder while a tab's chunk is still on its way.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/db/quiz_utils', () => ({ QuizUtils: { get: () => ({ checkExercise: async () => {} }) } }));

import { hasPicture, pictureSvg } from '@/view/pictures';
import '../home_screen';
import { BAR_PICTURE, barPictures, NAVIGATION } from '../home_tabs';
import { TAB_BLUE, TAB_GREY } from './tab_icons';

const svgOf = (name: string) => pictureSvg(name) ?? '';

describe('bottom bar pictures', () => {
  it('the bar names its backing picture', () => expect(BAR_PICTURE).toBe('assets/main/ic_home_box.png'));

  it.each(barPictures())('%s is drawn from memory', (name) => {
    expect(hasPicture(name)).toBe(true);
    expect(svgOf(name).startsWith('<svg')).toBe(true);
  });

  it.each(NAVIGATION.map((n) => [n.title, n]))('%s: blue when current, grey otherwise', (_, n) => {
    expect(svgOf(n.selectIcon)).toContain(TAB_BLUE);
    expect(svgOf(n.selectIcon)).not.toContain(TAB_GREY);
    expect(svgOf(n.icon)).toContain(TAB_GREY);
    expect(svgOf(n.icon)).not.toContain(TAB_BLUE);
  });
});
