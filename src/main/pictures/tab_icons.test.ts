// Every picture the bottom bar asks for is drawn at once when the home screen's module has
// loaded, so the bar never shows a placeholder while a tab's chunk is still on its way.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/db/quiz_utils', () => ({ QuizUtils: { get: () => ({ checkExercise: async () => {} }) } }));

import { hasPicture, pictureSvg } from '@/view/pictures';
import '../home_screen';
import { NAVIGATION } from '../home_tabs';
import { TAB_BLUE, TAB_GREY } from './tab_icons';

const barSource = readFileSync(new URL('../BottomBar.vue', import.meta.url), 'utf8');
const barPaths = [...barSource.matchAll(/path="(assets\/[^"]+)"/g)].map((m) => m[1]);
const svgOf = (name: string) => pictureSvg(name) ?? '';

describe('bottom bar pictures', () => {
  it('the bar names its backing picture literally', () => expect(barPaths).toContain('assets/main/ic_home_box.png'));

  it.each([...NAVIGATION.flatMap((n) => [n.icon, n.selectIcon]), ...barPaths])('%s is drawn from memory', (name) => {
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
