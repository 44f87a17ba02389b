// The one practice and exam state of the process: the launcher fills it, the pages and the
// pager work on it, the exam pages finish it with the exam record. Also the holder of the
// must-do sets of one subject and train type.
import { markRaw, reactive } from 'vue';
import { bank } from '@/db/bank';
import { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { FIXED_SETS, FixedIdsMo, FixedMo, RecordMo } from '@/records/questions/fixed_mo';
import type { PracticeMode } from '@/records/questions/practice_codes';
import type { QuizMo } from '@/records/questions/quiz_mo';
import { isJsonMap, type JsonMap } from '@/records/reader';
import { now } from '@/platform/clock';
import { hmsText } from '@/utils/duration_text';
import { EventTypes } from '@/utils/event/event_types';
import { post } from '@/utils/event/i_event_bus';
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';
import { ExamTimer } from './exam_timer';
import { ownEntry } from '@/utils/own_key';
import { startsFresh } from '@/platform/fresh_state';
import { HttpDao } from '@/http/dao';

// Loaded on first use, like the question bank behind `bank()`: the exam title reads this state,
// and must not pull the bank and the HTTP stack in with it.

/** "HH:mm:ss", hours not wrapped at 24, fractions of a second dropped; negatives read 0. */
export function millisecondsToHms(ms: number): string {
  return hmsText(Number(ms));
}

/** Score as text: "92" when whole, else the shortest decimal form ("92.5"). */
export function scoreText(score: number): string {
  return String(score);
}

const RECORD_ENUMS: Record<string, string> = {
  模拟考试: 'MNKS',
  第一套: 'DYT',
  第二套: 'DET',
  第三套: 'DSANT',
  第四套: 'DSIT',
  第五套: 'DWT',
  第六套: 'DLT',
  客车试题: 'KCST',
  货车试题: 'HCST',
  货车资格证试题: 'HCST',
};

const THIRTY = ['HC', 'HB', 'HA', 'HD'];
const SIXTY = ['CC', 'W1_DXY_ALL', 'W1_GDY_ALL', 'W1_CZ_ALL', 'W2_ZSJ_ALL'];
const DRONE_SIGHT = ['W1_DXY_IN', 'W1_DXY_OUT', 'W1_GDY_IN', 'W1_GDY_OUT', 'W1_CZ_IN', 'W1_CZ_OUT', 'W2_ZSJ_IN', 'W2_ZSJ_OUT'];

/** Exam time limit of a train type and mode, in milliseconds. */
export function examLimit(trainType: string, mode: string): number {
  let limit = 2_700_000;
  if (THIRTY.includes(trainType)) limit = 1_800_000;
  else if (SIXTY.includes(trainType)) limit = 3_600_000;
  else if (DRONE_SIGHT.includes(trainType)) limit = mode === 'comprehensive' ? 1_200_000 : 7_200_000;
  if (mode === 'slmock') limit = 1_200_000;
  return limit;
}

export class QuizData {
  private static instance: QuizData | null = null;

  static get(): QuizData {
    // Deep: the views follow the questions' answers as the pages write them.
    return (QuizData.instance ??= reactive(new QuizData()) as QuizData);
  }

  /** Target score of the must-do sets; advice threshold of the result page. */
  readonly targetScore = 96;
  /** A mock score of at least this counts as qualifying. */
  readonly qualifyScore = 93;
  /** Pass mark of the theory exams. */
  readonly passScore = 90;

  subject = 1;
  /** Mode string of the run ("none", "capter", "mock", "ladder", …); "" between runs and in the real exam. */
  type: PracticeMode | '' = '';
  /** Points per question, set by the exam pages. */
  single = 1.0;
  quizs: QuizMo[] = [];
  /** Questions answered wrongly in this run, in answer order. */
  errorList: QuizMo[] = [];
  position = 0;
  correct = 0;
  wrong = 0;
  ladderCorrect = 0;
  ladderWrong = 0;
  total = 0;
  score = 0;
  /** Elapsed exam time in ms; the exam pages add 1000 per tick. */
  useTime = 0;
  limitTime = 2_700_000;
  /** Start of the exam clock (ms since the epoch); also the record id. */
  startTime = 0;
  examTimer: ExamTimer | null = null;

  clear(): void {
    this.subject = 1;
    this.type = '';
    this.quizs = [];
    this.errorList = [];
    this.position = 0;
    this.correct = 0;
    this.wrong = 0;
    this.ladderCorrect = 0;
    this.ladderWrong = 0;
    this.total = 0;
    this.score = 0;
    this.useTime = 0;
    this.startTime = 0;
  }

  /** Starts the exam clock: the limit for the train type and mode, then a fresh stopwatch. */
  init(mode: string, tick: (elapsedSeconds: number) => void): void {
    this.limitTime = examLimit(UserUtils.trainType(), mode);
    this.startTime = now();
    this.useTime = 0;
    this.examTimer = markRaw(new ExamTimer(tick));
    this.examTimer.start();
  }

  disposeTiming(): void {
    this.examTimer?.dispose();
    this.examTimer = null;
  }

  checkPage(): boolean {
    return this.position >= 0 && this.position < this.quizs.length;
  }

  getQuiz(index: number): QuizMo | null {
    return index >= 0 && index < this.quizs.length ? this.quizs[index] : null;
  }

  async removePosition(index: number, callback: () => void): Promise<void> {
    this.quizs = this.quizs.filter((_, i) => i !== index);
    if (this.position > this.quizs.length - 1) this.position = this.quizs.length - 1;
    callback();
  }

  intToTime(): string {
    return millisecondsToHms(this.limitTime - this.useTime);
  }

  intToTimeSS(): string {
    return millisecondsToHms(this.useTime);
  }

  millisecondsToHms(ms: number): string {
    return millisecondsToHms(ms);
  }

  scoceToString(): string {
    return scoreText(this.score);
  }

  static getRecordTypeEnum(title: string): string {
    return ownEntry(RECORD_ENUMS, title, '');
  }

  /**
   * The finished exam of a signed-in learner. The record is stored before anything is sent, so
   * closing the app during the upload loses nothing: a record to be sent (score 60 or more)
   * waits with flag 0 and is marked sent only once the server has accepted it.
   */
  async setExamRecord(custtime: string, recordType: number, title: string): Promise<void> {
    if (!UserUtils.isLogin() || this.total <= 0) return;
    const record = new ExamRecordMo({
      rid: this.startTime,
      wrong: this.wrong,
      correct: this.correct,
      nodone: this.quizs.length - this.total,
      score: this.score,
      time: this.startTime,
      custtime,
      examtype: this.subject,
      recordtype: recordType,
      recordenum: QuizData.getRecordTypeEnum(title),
      traintype: UserUtils.trainType(),
      quizs: JSON.stringify(this.quizs.map((q) => q.toJson())),
      uid: UserUtils.getUid('0'),
      isupload: 0,
    });
    const subject = this.subject;
    const upload = this.score >= 60;
    const quizUtils = await bank();
    await quizUtils.saveRecordList([record], upload ? 0 : 1);
    if (upload) {
      try {
        if (await HttpDao.get().recordUpload([record])) await quizUtils.saveRecordList([record], 1);
      } catch {
        // the record stays waiting (flag 0) and goes with the next upload round
      }
    }
    post(EventTypes.event_update_exam_end, subject);
  }

  /** A fresh state. */
  static {
    startsFresh(QuizData, () => {
      QuizData.instance?.disposeTiming();
      QuizData.instance = null;
    });
  }
}

const SET_TITLES = ['第一套', '第二套', '第三套', '第四套', '第五套', '第六套'];

function extraSet(trainType: string, subject: number): [string, string] | null {
  const bus = 'assets/train/ic_fixed_A1.png';
  const truck = 'assets/train/ic_fixed_B2.png';
  switch (trainType) {
    case 'B2':
      return [subject === 1 ? '货车试题' : '货车资格证试题', truck];
    case 'A1':
      return subject === 1 ? ['客车试题', bus] : null;
    case 'M2':
      return [subject === 1 ? '货车满分试题' : '货车资格证试题', truck];
    case 'M3':
      return subject === 1 ? ['客车满分试题', bus] : null;
    case 'HB':
      return ['货车试题', truck];
    case 'HA':
      return ['客车试题', bus];
    default:
      return null;
  }
}

function decode(text: string): JsonMap | null {
  const v: unknown = JSON.parse(text);
  return isJsonMap(v) ? v : null;
}

/** The must-do sets of one subject and train type (their ids as in `FixedMo`), with the server's answers cached. */
export class FixedData extends FixedMo {
  private static instance: FixedData | null = null;

  static get(): FixedData {
    return (FixedData.instance ??= reactive(new FixedData()));
  }

  loaded = false;
  fixedList: RecordMo[] = [];
  fixedText = '';
  extraFixed: RecordMo | null = null;
  extraPicture = '';

  async refresh(subject: number, opts: { refresh?: boolean } = {}): Promise<void> {
    const force = opts.refresh ?? false;
    this.loaded = false;
    try {
      let answer: JsonMap | null = null;
      if (!force) answer = await this.getFixedInfo(subject);
      if (!answer) answer = await this.getFixedNet(subject);
      if (answer) {
        this.loaded = true;
        this.checkFixedId(FixedMo.fromJson(answer));
        this.checkFixedScore(subject);
      }
    } catch {
      // keeps whatever was set so far
    }
    if (force) post(EventTypes.event_refresh_fixed);
  }

  /** The cached answer; a cache hit renews itself in the background. */
  async getFixedInfo(subject: number): Promise<JsonMap | null> {
    try {
      const text = await Storage.getString(`fixed${subject}${UserUtils.trainType()}`);
      if (text === '') return null;
      void this.getFixedNet(subject).catch(() => undefined);
      return decode(text);
    } catch {
      return null;
    }
  }

  async getFixedNet(subject: number): Promise<JsonMap | null> {
    const trainType = UserUtils.trainType();
    const answer = await HttpDao.get().getFixed(subject, trainType);
    if (answer) await Storage.setString(`fixed${subject}${trainType}`, JSON.stringify(answer));
    return answer;
  }

  checkFixedId(mo: FixedMo): void {
    for (const k of FIXED_SETS) this[k] = mo[k];
  }

  checkFixedScore(subject: number): void {
    // The six numbered sets; the seventh is the extra set below.
    const ids = FIXED_SETS.slice(0, 6).map((k) => this[k]);
    this.fixedList = [];
    ids.forEach((id, i) => {
      if (id !== 0) this.fixedList.push(new RecordMo(id, SET_TITLES[i], 0));
    });
    this.fixedText = `精简试题${this.fixedList.length}套`;
    const extra = this.exam7 === 0 ? null : extraSet(UserUtils.trainType(), subject);
    this.extraFixed = extra ? new RecordMo(this.exam7, extra[0], 0) : null;
    this.extraPicture = extra ? extra[1] : '';
  }

  /** The question ids of one set in the server's order; empty on any failure. */
  async getFixedIds(setId: number): Promise<number[]> {
    try {
      let answer = await this.getFixedIdsInfo(setId);
      if (!answer) answer = await this.getFixedIdsNet(setId);
      return answer ? FixedIdsMo.fromJson(answer).subIds : [];
    } catch {
      return [];
    }
  }

  async getFixedIdsInfo(setId: number): Promise<JsonMap | null> {
    try {
      const text = await Storage.getString(`fixedIds${setId}`);
      if (text === '') return null;
      void this.getFixedIdsNet(setId).catch(() => undefined);
      return decode(text);
    } catch {
      return null;
    }
  }

  async getFixedIdsNet(setId: number): Promise<JsonMap | null> {
    const answer = await HttpDao.get().getFixedIds(setId);
    if (answer) await Storage.setString(`fixedIds${setId}`, JSON.stringify(answer));
    return answer;
  }

  static {
    startsFresh(FixedData, () => {
      FixedData.instance = null;
    });
  }
}
