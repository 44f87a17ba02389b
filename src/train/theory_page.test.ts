// The pictures a theory page has made ahead are drawings that exist, each named once; subject
// four has no results card, so none of its pictures.
import { describe, expect, it } from 'vitest';
import { hasPicture, loadPictures } from '@/view/pictures';
import { RESULTS_PICTURES, SUBJECT_FOUR, SUBJECT_ONE, theoryPictures } from './theory_page';

describe('theoryPictures', () => {
  it.each([
    ['subject one', SUBJECT_ONE, true],
    ['subject four', SUBJECT_FOUR, false],
  ])('%s: drawn pictures, each once', async (_, config, card) => {
    await loadPictures();
    const names = theoryPictures(config);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => !hasPicture(n))).toEqual([]);
    expect(names.includes(config.coursePicture) && names.includes(config.mockPicture)).toBe(true);
    expect(Object.values(RESULTS_PICTURES).every((n) => names.includes(n))).toBe(card);
  });
});
