import { describe, expect, it } from 'vitest';
import { AIRCRAFT, CLASSES, DRONE_CODES, droneCode, dronePreselect } from './drone_types';
import { hasPicture, loadPictures } from '@/view/pictures';
import { DRONE, firstFramePictures, isCardSelected, TRAIN_TYPE_GROUPS } from './train_types';

const cards = TRAIN_TYPE_GROUPS.flatMap((g) => g.rows.flat());
const byLabel = (label: string) => cards.find((c) => c.label === label)!;

describe('the train-type cards', () => {
  it('name drawn pictures for the first frame, which the consent wait makes ahead', async () => {
    await loadPictures();
    const names = firstFramePictures();
    expect(names).toContain('assets/main/ic_traintype_c_n.png');
    expect(names.filter((n) => !hasPicture(n))).toEqual([]);
  });

  it('offer the fourteen fixed codes and the drone card, group by group', () => {
    expect(TRAIN_TYPE_GROUPS.map((g) => g.rows.map((r) => r.map((c) => c.code)))).toEqual([
      [
        ['C1', 'B2', 'A1', 'D'],
        ['C6', 'CC', DRONE],
      ],
      [['M1', 'M2', 'M3'], ['M4']],
      [['HC', 'HB', 'HA'], ['HD']],
    ]);
  });

  it.each([
    ['C1', '小车'],
    ['C2', '小车'],
    ['C3', '小车'],
    ['A2', '货车'],
    ['B1', '客车'],
    ['E', '摩托车'],
    ['C6', '轻型牵引挂车'],
    ['CC', '叉车'],
    ['W1_GDY_OUT', '无人机'],
    ['W2_ZSJ_ALL', '无人机'],
    ['M4', '摩托满分学习'],
    ['HD', '摩托恢复试题'],
    ['XYZ', '小车'],
  ])('the stored code %s shows "%s" selected, and no other card', (code, label) => {
    expect(cards.filter((c) => isCardSelected(c, code)).map((c) => c.label)).toEqual([label]);
  });

  it('only the full-score and restore cards warn, each with its own text', () => {
    expect(cards.filter((c) => c.warning !== '').map((c) => c.code)).toEqual(['M1', 'M2', 'M3', 'M4', 'HC', 'HB', 'HA', 'HD']);
    expect(byLabel('小车满分学习').warning).toBe('该题库为驾驶证被扣12分的，初学者不要选，切记');
    expect(byLabel('客车恢复试题').warning).toBe('该题库为驾驶证过期未换证、被注销专用题库');
  });
});

describe('the drone licence codes', () => {
  it('are "W2_" for the helicopter and "W1_" for the rest, by aircraft and class', () => {
    const all = AIRCRAFT.flatMap((a) => CLASSES.map((c) => droneCode(a.code, c.code)));
    expect(all).toEqual([
      'W1_DXY_IN', 'W1_DXY_OUT', 'W1_DXY_ALL',
      'W1_GDY_IN', 'W1_GDY_OUT', 'W1_GDY_ALL',
      'W2_ZSJ_IN', 'W2_ZSJ_OUT', 'W2_ZSJ_ALL',
      'W1_CZ_IN', 'W1_CZ_OUT', 'W1_CZ_ALL',
    ]);
    expect(droneCode('ZSJ', 'ALL')).toBe('W2_ZSJ_ALL');
    expect(droneCode('CZ', 'IN')).toBe('W1_CZ_IN');
    expect(droneCode('XX', 'IN')).toBeNull();
  });

  it.each(Object.values(DRONE_CODES).flatMap((row) => Object.values(row)))('%s preselects its own pair', (code) => {
    const p = dronePreselect(code);
    expect(droneCode(p.aircraft, p.cls)).toBe(code);
    expect(p.code).toBe(code);
  });

  it.each(['C1', '', 'W3_DXY_IN', 'W1_DXY'])('%s preselects DXY and IN', (code) => {
    expect(dronePreselect(code)).toMatchObject({ aircraft: 'DXY', cls: 'IN' });
  });

  it('opened with W2_ZSJ_OUT: the helicopter and the beyond-sight class', () => {
    expect(dronePreselect('W2_ZSJ_OUT')).toMatchObject({ aircraft: 'ZSJ', cls: 'OUT' });
  });
});
