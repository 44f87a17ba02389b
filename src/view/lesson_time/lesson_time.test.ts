// Leaving a course page: landscape turns back without a record; portrait sends the watched span
// once, even when the server refuses, and the next span starts at the upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const upload = vi.fn();
vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { portrait: vi.fn() } }));
vi.mock(import('@/http/dao'), async (original) => ({
  ...(await original()),
  HttpDao: { get: () => ({ uploadCourseTime: upload }) } as never,
}));

import { ref } from 'vue';
import { Pages } from '@/nav/pages';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { useLessonTime } from './lesson_time';

const OPEN = new Date('2025-11-03T10:00:00+08:00').getTime();
let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now: OPEN, toFake: ['Date'] });
  upload.mockReset().mockResolvedValue(true);
  pop = vi.spyOn(Pages, 'pop').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(UIUtils.portrait).mockClear();
});

const span = { courseId: 7, lessonId: 3, subject: 1 };

describe('leaving a course page', () => {
  it('in landscape only turns the screen back', () => {
    const onLeave = vi.fn();
    const time = useLessonTime(ref(true), () => span, { onLeave });
    expect(time.finish(true)).toBe(false);
    expect(UIUtils.portrait).toHaveBeenCalledOnce();
    expect(upload).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(onLeave).not.toHaveBeenCalled();
  });

  it.each([
    ['closing by its arrow', true, 1],
    ['by the back key, the route closes itself', false, 0],
  ])('in portrait sends the span since opening, %s', async (_, close, pops) => {
    const onLeave = vi.fn();
    const time = useLessonTime(ref(false), () => span, { onLeave });
    vi.setSystemTime(OPEN + 95_000);
    expect(time.finish(close)).toBe(true);
    expect(upload).toHaveBeenCalledWith(7, 3, 1, '2025-11-03 10:00:00', '2025-11-03 10:01:35');
    expect(pop).toHaveBeenCalledTimes(pops);
    expect(onLeave).toHaveBeenCalledOnce();
  });

  it('starts the next span at the upload, also when the server refuses', async () => {
    upload.mockRejectedValueOnce(new Error('offline'));
    let lesson = 3;
    const time = useLessonTime(ref(false), () => ({ ...span, lessonId: lesson }), { begin: '2025-11-03 09:00:00' });
    vi.setSystemTime(OPEN + 60_000);
    await expect(time.upload()).resolves.toBeUndefined();
    expect(time.begin).toBe('2025-11-03 10:01:00');
    lesson = 4;
    vi.setSystemTime(OPEN + 120_000);
    await time.upload();
    expect(upload).toHaveBeenLastCalledWith(7, 4, 1, '2025-11-03 10:01:00', '2025-11-03 10:02:00');
  });
});
