// The attendance of a course page: the span watched since it opened (or last uploaded) goes to
// the server when the learner leaves in portrait; in landscape, leaving only turns the screen
// back. A failed upload is dropped: the next span starts anyway.
import type { Ref } from 'vue';
import { HttpDao } from '@/http/dao';
import { Pages } from '@/nav/pages';
import { localDateTime } from '@/utils/local_time';
import { UIUtils } from '@/utils/ui_base/ui_utils';

/** What the span being watched belongs to, read when it is uploaded. */
export interface LessonSpan {
  courseId: number;
  lessonId: number;
  subject: number;
}

export interface LessonTime {
  /** When the span being watched began, "yyyy-MM-dd HH:mm:ss". */
  begin: string;
  /** Sends the span up to now and starts the next. */
  upload(): Promise<void>;
  /**
   * Leaving the page: false while in landscape (the screen turns back instead); otherwise
   * uploads, closes the page when asked, runs `onLeave`, and answers true.
   */
  finish(pop: boolean): boolean;
}

export function useLessonTime(
  landscape: Readonly<Ref<boolean>>,
  span: () => LessonSpan,
  options: { begin?: string; onLeave?: () => void } = {},
): LessonTime {
  const time: LessonTime = {
    begin: options.begin ?? localDateTime(),
    async upload() {
      const { courseId, lessonId, subject } = span();
      const end = localDateTime();
      await HttpDao.get()
        .uploadCourseTime(courseId, lessonId, subject, time.begin, end)
        .catch(() => false);
      time.begin = localDateTime();
    },
    finish(pop) {
      if (landscape.value) {
        UIUtils.portrait();
        return false;
      }
      void time.upload();
      if (pop) Pages.pop();
      options.onLeave?.();
      return true;
    },
  };
  return time;
}
