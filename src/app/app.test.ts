import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/utils/app_pages';
import { Main } from './main_state';
import { clampTextScale } from './text_scale';
import { freshState } from '@/testing/fresh_state';

describe('text scale clamp', () => {
  it.each([
    [0.85, 1.0],
    [2.0, 1.3],
    [1.15, 1.15],
    [1.0, 1.0],
    [1.3, 1.3],
    [Number.NaN, 1.0],
  ])('%s is shown as %s', (system, shown) => {
    expect(clampTextScale(system)).toBe(shown);
  });
});

describe('App', () => {
  afterEach(() => App.app.splice(0));

  it('an empty list has no top and forbids nothing', () => {
    expect(App.top()).toBe('');
    expect(App.getForbid()).toBe(false);
  });

  it('forbids while a real-exam page is on top, also after the upper one closed', () => {
    App.app.push('PageRealHome', 'PageRealExam');
    expect(App.getForbid()).toBe(true);
    App.pop('PageRealExam');
    expect(App.top()).toBe('PageRealHome');
    expect(App.getForbid()).toBe(true);
    App.app.push('TrainPhotoScreen');
    expect(App.getForbid()).toBe(false);
  });

  it('pop removes only the first occurrence; an unknown name changes nothing', () => {
    App.app.push('MyFiles', 'OrgInfo', 'MyFiles');
    App.pop('MyFiles');
    expect(App.app).toEqual(['OrgInfo', 'MyFiles']);
    App.pop('PageRealExam');
    expect(App.app).toEqual(['OrgInfo', 'MyFiles']);
  });
});

describe('Main before the root exists', () => {
  it('initApp and exitApp do nothing and raise nothing', async () => {
    freshState(Main);
    await expect(Main.exitApp()).resolves.toBeUndefined();
    await expect(Main.initApp()).resolves.toBeUndefined();
    expect(Main.rootState).toBeNull();
  });
});
