// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Pictures = typeof import('@/view/pictures');
let p: Pictures;

beforeEach(async () => {
  // Each case starts from a page that has loaded no drawings chunk yet.
  vi.resetModules();
  p = await import('@/view/pictures');
});

const START = 'assets/train/ic_train_capter.png';
const REST = 'assets/main/ic_back.png';

describe('the drawings in two chunks', () => {
  it.each([
    ['a name of the start', START, false],
    ['a name of the rest', REST, true],
    ['a name no drawing has', 'assets/quiz/none.png', true],
    ['no name', undefined, true],
  ])('%s: the rest is loaded %s', async (_, name, rest) => {
    await p.loadPictures(name);
    expect(p.hasPicture(START)).toBe(true);
    expect(p.picturesLoaded()).toBe(rest);
    expect(p.hasPicture(REST)).toBe(rest);
  });

  it('a picture the start draws needs no second chunk, not to be read nor to be made ahead', async () => {
    vi.spyOn(Image.prototype, 'decode').mockResolvedValue(undefined);
    expect(await p.pictureImage(START)).not.toBeNull();
    await p.warmPictures([START, REST]);
    expect(p.picturesLoaded()).toBe(false);
    expect(await p.pictureImage(REST)).not.toBeNull();
    expect(p.picturesLoaded()).toBe(true);
  });
});
