import { describe, expect, it } from 'vitest';
import { cityLabel, hoursSubject, isCCUAV, isPracticalTab, showsTabBar, tabPages, tabTitles } from './home_train';
import { placeName, trainTypeTips } from './theory_page';
import { ccuavPictures, trainTypeStr } from './page_ccuav';

describe('exam tab by train type', () => {
  // [code, titles, pages, tab bar, refused tabs during a run, [tab, subject] hours reloads]
  it.each([
    ['C1', ['科一', '科二', '科三', '科四'], ['PageOne', 'PageTwo', 'PageThree', 'PageFour'], true, [1, 2], [[0, 1], [3, 4]]],
    ['A1', ['科一', '科二', '科三', '科四'], ['PageOne', 'PageTwo', 'PageThree', 'PageFour'], true, [1, 2], [[0, 1], [3, 4]]],
    ['C6', ['科二', '科四'], ['PageTwo', 'PageFour'], true, [0], [[1, 4]]],
    ['M2', ['货车满分', '科二', '科三'], ['PageOne', 'PageTwo', 'PageThree'], true, [1, 2], [[0, 1]]],
    ['M4', ['摩托满分', '科二', '科三'], ['PageOne', 'PageTwo', 'PageThree'], true, [1, 2], [[0, 1]]],
    ['HB', ['货车恢复试题'], ['PageOne'], false, [], [[0, 1]]],
    ['HD', ['摩托恢复试题'], ['PageOne'], false, [], [[0, 1]]],
  ] as const)('%s', (code, titles, pages, bar, refused, reloads) => {
    expect(tabTitles(code)).toEqual(titles);
    expect(tabPages(code)).toEqual(pages);
    expect(tabTitles(code)).toHaveLength(tabPages(code).length);
    expect(showsTabBar(code)).toBe(bar);
    expect(isCCUAV(code)).toBe(false);
    const n = pages.length;
    expect([...Array(n).keys()].filter((i) => isPracticalTab(code, i))).toEqual(refused);
    const reloading = [...Array(n).keys()].map((i) => [i, hoursSubject(code, i)]).filter(([, s]) => s !== 0);
    expect(reloading).toEqual(reloads);
  });

  it.each(['CC', 'W1_DXY_IN', 'W2_ZSJ_ALL'])('%s shows the single forklift and drone page', (code) => {
    expect(isCCUAV(code)).toBe(true);
    expect(tabPages(code)).toEqual([]);
    expect(showsTabBar(code)).toBe(false);
    expect(tabTitles(code)).toEqual(['科一', '科二', '科三', '科四']);
    expect([0, 1, 2, 3].some((i) => isPracticalTab(code, i))).toBe(false);
  });
});

describe('city label', () => {
  it.each([
    ['', '选择城市'],
    ['深圳市', '深圳市'],
    ['哈尔滨市', '哈尔滨市'],
    ['克孜勒苏柯尔克孜州', '克孜勒苏...'],
    ['阿拉善盟阿拉善左旗', '阿拉善盟...'],
  ])('%s → %s', (name, label) => expect(cityLabel(name)).toBe(label));
});

describe('theory page notices', () => {
  it.each([
    ['M1', '注意：您选的是（小车）扣满12分题库'],
    ['M3', '注意：您选的是（客车）扣满12分题库'],
    ['HA', '注意：您选的是（客车）恢复驾驶资格题库'],
    ['HD', '注意：您选的是（摩托）恢复驾驶资格题库'],
    ['C1', ''],
    ['M5', ''],
  ])('%s', (code, text) => expect(trainTypeTips(code)).toBe(text));

  it('names the local bank after the city only when the city has questions', () => {
    expect(placeName(true, '深圳市', '广东省')).toBe('深圳市考题');
    expect(placeName(false, '深圳市', '广东省')).toBe('广东省考题');
  });
});

describe('forklift and drone page', () => {
  it.each([
    ['W1_DXY_IN', '多旋翼无人机 视距内驾驶员', 'assets/train/ic_ccuav_zh.png'],
    ['W1_CZ_ALL', '垂直起降无人机 教员', 'assets/train/ic_ccuav_kc.png'],
    ['W2_ZSJ_OUT', '无人直升机 超视距驾驶员', 'assets/train/ic_ccuav_zh.png'],
    ['CC', '叉车', null],
    ['C1', '', 'assets/train/ic_ccuav_zh.png'],
  ])('%s', (code, name, first) => {
    expect(trainTypeStr(code)).toBe(name);
    expect(ccuavPictures(code).first).toBe(first);
  });

  it('the forklift has its own chapter, mock and bottom pictures', () => {
    expect(ccuavPictures('CC')).toEqual({
      first: null,
      chapter: 'assets/train/ic_ccuav_zj1.png',
      mock: 'assets/train/ic_train_mock_homeCC.png',
      unity: 'assets/train/ic_train_unity_cc.png',
    });
    expect(trainTypeStr('toString')).toBe('');
  });
});
