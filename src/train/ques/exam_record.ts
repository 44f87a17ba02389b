// What the exam-record screen shows of one subject: the shares of the bank undone, in the wrong
// book and answered right, the best score, the stored exams and the pass forecast. One process-
// wide holder, loaded by the launcher before the screen opens and again after every new exam.
import { shallowReactive } from 'vue';
import { bank } from '@/db/bank';
import { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { QuizMo } from '@/records/questions/quiz_mo';
import { isJsonMap } from '@/records/reader';
import { QuizData } from '@/train/exercise/quiz_data';
import { EventTypes } from '@/utils/event/event_types';
import { post } from '@/utils/event/i_event_bus';
import { Maths } from '@/utils/math';
import { UserUtils } from '@/utils/user_utils';
import { startsFresh } from '@/platform/fresh_state';

export const FORECAST_NONE = 11;
export const FORECAST_NO_EXAM = 12;
export const FORECAST_TOO_FEW = 13;
export const FORECAST_LOW = 14;
export const FORECAST_READY = 15;

/** A share of the bank as text: two decimals at most, trailing zeros dropped ("12.5", "33.33", "5"). */
export function rateText(count: number, total: number): string {
  if (total <= 0) return '0';
  return Maths.getDouble((count * 100) / total, 2);
}

/** The title a record row gives its score. */
export function levelTitle(score: number): string {
  if (score < 80) return '见习知途学伴';
  if (score < 85) return '初级知途学伴';
  if (score < 90) return '中级知途学伴';
  if (score < 95) return '高级知途学伴';
  return '知途学伴王';
}

/** The questions of a stored exam, made ready for the review: a right answer shows as chosen. */
export function reviewQuestions(record: ExamRecordMo): QuizMo[] {
  let raw: unknown;
  try {
    raw = JSON.parse(record.quizs);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const list: QuizMo[] = [];
  for (const item of raw) {
    if (!isJsonMap(item)) continue;
    const q = QuizMo.fromJson(item);
    if (q.selection !== '' && q.examstate === 2) q.isDone = true;
    else if (q.selection === '' && q.examstate === 1) {
      q.isDone = true;
      q.selection = q.answer;
    }
    list.push(q);
  }
  return list;
}

/** A read's value, or its failure thrown again. */
function settled<T>(r: PromiseSettledResult<T>): T {
  if (r.status === 'rejected') throw r.reason;
  return r.value;
}

export class RecordData {
  private static instance: RecordData | null = null;

  static get(): RecordData {
    return (RecordData.instance ??= shallowReactive(new RecordData()));
  }

  subject = 0;
  total = 0;
  /** Ids, chapters and answer marks only: what the counts read. */
  quizList: QuizMo[] = [];
  /** Question ids of the bank that `total` counts; only their answers are counted. */
  scopeIds: ReadonlySet<number> = new Set();
  records: ExamRecordMo[] = [];
  /** The stored row of each listed record, where its questions are read from. */
  private rows = new WeakMap<ExamRecordMo, number>();
  maxScore = 0;
  doneNum = 0;
  undoneNum = 0;
  rightNum = 0;
  errorNum = 0;
  undoneRate = '0';
  errorRate = '0';
  rightRate = '0';
  isForecast = false;
  forecastState = 0;
  passRate = 0;
  forecastTitle = '';
  forecastTips = '';
  forecastButton = '';

  async refresh(): Promise<void> {
    try {
      const quiz = await bank();
      const subject = this.subject;
      const trainType = UserUtils.trainType();
      const codes = UserUtils.cityIds();
      const uid = UserUtils.getUid('0');
      // The reads go out together and are taken in order: a failed one leaves it and the later
      // fields as they were.
      const [total, scope, answered, rows] = await Promise.allSettled([
        quiz.getAllSize(subject, trainType, codes),
        // The bank as the practice list has it, ids only: answers outside it are not counted.
        quiz.getAllIds(subject, trainType, codes),
        quiz.checkExcludeMarks(subject, trainType, codes, uid, true),
        // The exams without their questions; a review reads those of its own exam.
        quiz.getRecordRows(subject, uid),
      ]);
      this.total = settled(total);
      this.scopeIds = new Set(settled(scope));
      this.quizList = settled(answered);
      const listed = settled(rows);
      this.records = listed.map((r) => r.record);
      this.rows = new WeakMap(listed.map((r) => [r.record, r.row]));
      console.debug(`total = ${this.total}, quizs = ${this.quizList.length}, list = ${this.records.length}`);
    } catch {
      // fields not reloaded keep their values
    }
    this.checkQuizData();
    await this.chargeState();
    post(EventTypes.event_update_record);
  }

  /** The questions of a listed exam, made ready for its review. */
  async reviewOf(record: ExamRecordMo): Promise<QuizMo[]> {
    const row = this.rows.get(record);
    if (record.quizs !== '' || row === undefined) return reviewQuestions(record);
    const quizs = await (await bank()).getRecordQuizs(row);
    return reviewQuestions(new ExamRecordMo({ ...record, quizs }));
  }

  checkQuizData(): void {
    this.maxScore = 0;
    this.doneNum = 0;
    this.rightNum = 0;
    this.errorNum = 0;
    for (const q of this.quizList) {
      if (!this.scopeIds.has(q.sub_Id)) continue;
      if (q.examstate !== 0) this.doneNum++;
      if (q.examstate === 1) this.rightNum++;
      if (q.iserror === 1) this.errorNum++;
    }
    this.undoneNum = Math.max(0, this.total - this.doneNum);
    this.undoneRate = rateText(this.undoneNum, this.total);
    this.errorRate = rateText(this.errorNum, this.total);
    this.rightRate = rateText(this.rightNum, this.total);
    this.maxScore = this.getMaxScore(this.records);
  }

  getMaxScore(list: readonly ExamRecordMo[]): number {
    return list.reduce((max, r) => (r.score > max ? r.score : max), 0);
  }

  async chargeState(): Promise<void> {
    if (!this.isForecast) {
      this.forecastState = FORECAST_NONE;
    } else if (this.records.length === 0) {
      this.forecastState = FORECAST_NO_EXAM;
      this.forecastTips = '抱歉，您还未进行考试！';
      this.forecastButton = '马上考试';
    } else if (this.records.length < 5) {
      this.forecastState = FORECAST_TOO_FEW;
      this.forecastTips = '抱歉，考试5次以上才可以进行预测！';
      this.forecastButton = '继续考试';
    } else {
      this.passRate = this.chargeExam();
      if (this.passRate < 95) {
        this.forecastState = FORECAST_LOW;
        this.forecastTitle = '通过率太低了';
      } else {
        this.forecastState = FORECAST_READY;
        this.forecastTitle = '恭喜，你可以去预约正式考试啦！';
      }
    }
  }

  /** Per cent of the records at or above the qualifying score, rounded down. */
  chargeExam(): number {
    if (this.records.length === 0) return 0;
    const qualify = QuizData.get().qualifyScore;
    const n = this.records.filter((r) => r.score >= qualify).length;
    return Math.floor((n * 100) / this.records.length);
  }

  static {
    startsFresh(RecordData, () => {
      RecordData.instance = null;
    });
  }
}
