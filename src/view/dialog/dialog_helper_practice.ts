// Show operations of the practice, real-exam, training-hours and transcript dialogs. Part of
// `DialogHelper`.
import type { LightMo } from '@/http/bean/ques/light_mo';
import type { QuizMo } from '@/http/bean/ques/quiz_mo';
import { openOnNextTurn } from './dialog_frame';
import LightNumListWidget from './LightNumListWidget.vue';
import NumListWidget from './NumListWidget.vue';
import QuesAnswerWidget from './QuesAnswerWidget.vue';
import RealResultWidget from './RealResultWidget.vue';
import RealSubmitWidget from './RealSubmitWidget.vue';
import ShareTranscriptWidget from './ShareTranscriptWidget.vue';
import ShowFaceWidget from './ShowFaceWidget.vue';
import TimingErrorWidget from './TimingErrorWidget.vue';
import TimingNoticeWidget from './TimingNoticeWidget.vue';
import TimingReminderWidget from './TimingReminderWidget.vue';
import type { TranscriptResult } from './types';

type Result = (result: string) => void;

const never = () => false;

export const showPracticeDialogs = {
  /**
   * The answer sheet. `callback(action, index)`: a number gives ("", its index); the buttons
   * give "collect", "delete", "deleteAll" (the sheet stays), "submit" and "clear", with 0.
   */
  showDialogNumList(
    questions: QuizMo[],
    index: number,
    right: number,
    wrong: number,
    callback: (action: string, index: number) => void,
    showCollect: boolean,
    o: { delete?: boolean; submit?: boolean; type?: string } = {},
  ): void {
    openOnNextTurn({
      kind: 'sheet',
      component: NumListWidget,
      props: { questions, index, right, wrong, showCollect, delete: o.delete ?? false, submit: o.submit ?? false, type: o.type ?? '', callback },
    });
  },

  showDialogLightNumList(questions: LightMo[], index: number, right: number, wrong: number, callback: (index: number) => void): void {
    openOnNextTurn({ kind: 'sheet', component: LightNumListWidget, props: { questions, index, right, wrong, callback } });
  },

  /** The wrong-answer review; closes by itself about 11 s after opening, without a result. */
  showDialogQuesAnswer(num: number, quiz: QuizMo, answer: string, callback: Result): void {
    openOnNextTurn({
      kind: 'dialog',
      component: QuesAnswerWidget,
      props: { num, quiz, answer, callback },
      barrierDismissible: false,
      backGuard: never,
    });
  },

  showDialogRealResult(score: number, callback: Result): void {
    openOnNextTurn({
      kind: 'dialog',
      component: RealResultWidget,
      props: { title: '信息提示', score, button: '关闭', callback },
      barrierDismissible: false,
      backGuard: never,
    });
  },

  showDialogRealSubmit(title: string, message: string, callback: Result): void {
    openOnNextTurn({
      kind: 'dialog',
      component: RealSubmitWidget,
      props: { title, message, cancel: '继续考试', confirm: '确认交卷', callback },
      barrierDismissible: false,
      backGuard: never,
    });
  },

  showDialogShowFace(): void {
    openOnNextTurn({ kind: 'dialog', component: ShowFaceWidget });
  },

  /** "confirm" only after 5 s of reading; "cancel" at any time. */
  showDialogTimingNotice(callback: Result): void {
    openOnNextTurn({ kind: 'dialog', component: TimingNoticeWidget, props: { callback } });
  },

  /** "confirm" only after 3 s. */
  showDialogTimingReminder(callback: Result): void {
    openOnNextTurn({ kind: 'dialog', component: TimingReminderWidget, props: { callback } });
  },

  /** "知道了" stores the "do not remind" tick as "TimingError", then calls back. */
  showDialogTimingError(callback: () => void): void {
    openOnNextTurn({ kind: 'dialog', component: TimingErrorWidget, props: { callback } });
  },

  /** For every chosen target: the card saved as PNG, then ("image", target, path). */
  showDialogShareTranscript(
    carType: string,
    businessType: string,
    results: readonly TranscriptResult[],
    callback: (kind: string, target: string, path: string) => void,
  ): void {
    openOnNextTurn({ kind: 'sheet', component: ShareTranscriptWidget, props: { carType, businessType, results, callback } });
  },
};
