import type { Conditions, Order } from '@/db/dao/condition';
import type { BiliMo } from '@/records/questions/bili_mo';
import type { ExamRecordMo } from '@/records/exams/exam_record_mo';
import type { LadderCacheMo } from '@/records/exams/ladder_cache_mo';
import type { LightMo } from '@/records/questions/light_mo';
import type { QuizMo } from '@/records/questions/quiz_mo';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import type { StatusMo } from '@/records/questions/status_mo';
import * as chapters from './quiz/chapters';
import * as cond from './quiz/conditions';
import * as done from './quiz/done';
import * as folders from './quiz/folders';
import * as local from './quiz/local';
import * as mock from './quiz/mock';
import * as persist from './quiz/persistence';
import * as practice from './quiz/practice';

export { type Conditions, Order } from './dao/condition';

type Codes = readonly string[];

/**
 * The question bank's service object: every screen reaches the stored questions through it.
 * The operations live in ./quiz by topic; this class puts them together under one name.
 */
export class QuizUtils {
  private static instance: QuizUtils | null = null;

  static get(): QuizUtils {
    return (QuizUtils.instance ??= new QuizUtils());
  }

  // Condition builders
  Eq(list: Conditions, column: string, value: number | string): void {
    cond.Eq(list, column, value);
  }
  like(list: Conditions, column: string, value: number | string): void {
    cond.like(list, column, value);
  }
  inList(list: Conditions, column: string, values: readonly (number | string)[]): void {
    cond.inList(list, column, values);
  }
  notInList(list: Conditions, column: string, values: readonly (number | string)[]): void {
    cond.notInList(list, column, values);
  }
  orderRow(first: number | string, direction: string): Order {
    return cond.orderRow(first, direction);
  }

  // Answers, status and records
  saveQuiz(q: QuizMo, isLogin: boolean, opts: { fixed?: boolean } = {}): Promise<void> {
    return persist.saveQuiz(q, isLogin, opts);
  }
  saveStatus(q: QuizMo, fixed: boolean): Promise<void> {
    return persist.saveStatus(q, fixed);
  }
  getStatus(q: QuizMo, timestamp: string): StatusMo {
    return persist.getStatus(q, timestamp);
  }
  saveQuizList(list: readonly QuizMo[], isLogin: boolean): Promise<void> {
    return persist.saveQuizList(list, isLogin);
  }
  saveStatusList(list: readonly QuizMo[]): Promise<void> {
    return persist.saveStatusList(list);
  }
  checkStatus(list: readonly QuizMo[], uid: string, mode: string): Promise<QuizMo[]> {
    return persist.checkStatus(list, uid, mode);
  }
  /** True when the questions were written (one transaction). */
  saveQuizAll(list: readonly QuizMo[]): Promise<boolean> {
    return persist.saveQuizAll(list);
  }
  /** True when every proportion row was written. */
  updateBiLiList(rows: readonly BiliMo[]): Promise<boolean> {
    return persist.updateBiLiList(rows);
  }
  saveLadderList(rows: readonly LadderCacheMo[]): Promise<void> {
    return persist.saveLadderList(rows);
  }
  getLadder(luid: number, uid: string): Promise<LadderCacheMo[]> {
    return persist.getLadder(luid, uid);
  }
  /** Clears the stored answers of one ladder set; errors reach the caller. */
  deleteLadder(luid: number, uid: string): Promise<void> {
    return persist.deleteLadder(luid, uid);
  }
  getRecord(subject: number, uid: string): Promise<ExamRecordMo[]> {
    return persist.getRecord(subject, uid);
  }
  getRecordRows(subject: number, uid: string): Promise<{ record: ExamRecordMo; row: number }[]> {
    return persist.getRecordRows(subject, uid);
  }
  getRecordQuizs(row: number): Promise<string> {
    return persist.getRecordQuizs(row);
  }
  getAllRecord(uid: string): Promise<ExamRecordMo[]> {
    return persist.getAllRecord(uid);
  }
  saveRecordList(records: readonly ExamRecordMo[], flag: number): Promise<void> {
    return persist.saveRecordList(records, flag);
  }
  deleteRecord(records: readonly ExamRecordMo[]): Promise<void> {
    return persist.deleteRecord(records);
  }
  checkExercise(): Promise<void> {
    return persist.checkExercise();
  }
  getLightList(index: number): Promise<LightMo[]> {
    return persist.getLightList(index);
  }

  // Whole-bank practice
  getAll(subject: number, trainType: string, cityIds: Codes, uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
    return practice.getAll(subject, trainType, cityIds, uid, isLogin, mode);
  }
  getUndoneQuizs(subject: number, trainType: string, cityIds: Codes, uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
    return practice.getUndoneQuizs(subject, trainType, cityIds, uid, isLogin, mode);
  }
  getAllSize(subject: number, trainType: string, cityIds: Codes): Promise<number> {
    return practice.getAllSize(subject, trainType, cityIds);
  }
  getAllIds(subject: number, trainType: string, cityIds: Codes): Promise<number[]> {
    return practice.getAllIds(subject, trainType, cityIds);
  }

  // Mock exams
  getMockQuiz(subject: number, trainType: string, cityIds: Codes, uid: string, mode: string): Promise<QuizMo[]> {
    return mock.getMockQuiz(subject, trainType, cityIds, uid, mode);
  }
  getMockNodone(subject: number, trainType: string, cityIds: Codes, uid: string, mode: string): Promise<QuizMo[]> {
    return mock.getMockNodone(subject, trainType, cityIds, uid, mode);
  }
  prepareMock(): Promise<void> {
    return mock.prepareMock();
  }
  getErrorstate1Ids(conds: Conditions): Promise<number[]> {
    return mock.getErrorstate1Ids(conds);
  }
  getErrorstateNo0Ids(conds: Conditions): Promise<number[]> {
    return mock.getErrorstateNo0Ids(conds);
  }
  getSubIds(list: readonly QuizMo[], ids: readonly number[]): number[] {
    return mock.getSubIds(list, ids);
  }

  // Chapters
  getSB1Ids(trainType: string, cityIds: Codes): Promise<number[]> {
    return chapters.getSB1Ids(trainType, cityIds);
  }
  getSB4Ids(trainType: string, cityIds: Codes): Promise<number[]> {
    return chapters.getSB4Ids(trainType, cityIds);
  }
  getAllSB1Chapters(trainType: string, cityIds: Codes): Promise<QuizsortMo[]> {
    return chapters.getAllSB1Chapters(trainType, cityIds);
  }
  getAllSB4Chapters(trainType: string, cityIds: Codes): Promise<QuizsortMo[]> {
    return chapters.getAllSB4Chapters(trainType, cityIds);
  }
  getChapters(subject: number, trainType: string, cityIds: Codes): Promise<QuizsortMo[]> {
    return chapters.getChapters(subject, trainType, cityIds);
  }
  getInQuizsort(list: readonly QuizsortMo[], sortId: number): QuizsortMo | undefined {
    return chapters.getInQuizsort(list, sortId);
  }
  checkAreaSubIds(list: QuizsortMo[]): QuizsortMo[] {
    return chapters.checkAreaSubIds(list);
  }
  checkChapters(list: readonly QuizsortMo[], trainType: string, cityIds: Codes, uid: string, isLogin: boolean): Promise<QuizsortMo[]> {
    return chapters.checkChapters(list, trainType, cityIds, uid, isLogin);
  }
  getChapterQuiz(sortId: number, trainType: string, cityIds: Codes, uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
    return chapters.getChapterQuiz(sortId, trainType, cityIds, uid, isLogin, mode);
  }
  getSortNum(): Promise<number> {
    return chapters.getSortNum();
  }

  // Wrong book and favourites
  checkErrorCollect(list: readonly QuizMo[], type: string): Promise<QuizMo[]> {
    return folders.checkErrorCollect(list, type);
  }
  checkFolderType(type: string, list: readonly QuizsortMo[], quizs: readonly QuizMo[], callback: folders.FolderCallback): Promise<void> {
    return folders.checkFolderType(type, list, quizs, callback);
  }
  getFolderType(subject: number, type: string, callback: folders.FolderCallback): Promise<void> {
    return folders.getFolderType(subject, type, callback);
  }
  getFolder(subject: number, callback: folders.FoldersCallback): Promise<void> {
    return folders.getFolder(subject, callback);
  }
  getFolderIds(type: string, opts: { subject?: number } = {}): Promise<number[]> {
    return folders.getFolderIds(type, opts);
  }
  clearStatusError(subject: number): Promise<void> {
    return folders.clearStatusError(subject);
  }
  clearStatusCollect(subject: number): Promise<void> {
    return folders.clearStatusCollect(subject);
  }

  // Local and filtered lists
  checkCityId(cityIds: Codes, sortId: string, opts: { exclude?: boolean } = {}): Promise<number> {
    return local.checkCityId(cityIds, sortId, opts);
  }
  getPlaceQuizs(list: Conditions, subject: number, cityIds: Codes, order: Order, opts: { exclude?: boolean } = {}): Promise<QuizMo[]> {
    return local.getPlaceQuizs(list, subject, cityIds, order, opts);
  }
  getPlaceSize(list: Conditions, subject: number, cityIds: Codes): Promise<number> {
    return local.getPlaceSize(list, subject, cityIds);
  }
  getLocalQuizs(subject: number, cityIds: Codes, uid: string, isLogin: boolean, mode: string): Promise<QuizMo[]> {
    return local.getLocalQuizs(subject, cityIds, uid, isLogin, mode);
  }
  isPlaceQuizs(trainType: string, cityIds: Codes, sortId: string): Promise<boolean> {
    return local.isPlaceQuizs(trainType, cityIds, sortId);
  }
  isLocal(cityid: number): boolean {
    return local.isLocal(cityid);
  }
  getFilterQuiz(ids: readonly number[] | null | undefined, uid: string, mode: string, isLogin: boolean, flag: boolean): Promise<QuizMo[]> {
    return local.getFilterQuiz(ids, uid, mode, isLogin, flag);
  }

  // Done and answered lists
  getAllStatus(subject: number, trainType: string, cityIds: Codes, uid: string): Promise<StatusMo[]> {
    return done.getAllStatus(subject, trainType, cityIds, uid);
  }
  getDoneIds(subject: number, trainType: string, cityIds: Codes, uid: string, isLogin: boolean): Promise<number[]> {
    return done.getDoneIds(subject, trainType, cityIds, uid, isLogin);
  }
  getUDoneQuizs(subject: number, trainType: string, cityIds: Codes): Promise<QuizMo[]> {
    return done.getUDoneQuizs(subject, trainType, cityIds);
  }
  checkExclude(subject: number, trainType: string, cityIds: Codes, uid: string, flag: boolean): Promise<QuizMo[]> {
    return done.checkExclude(subject, trainType, cityIds, uid, flag);
  }
  checkExcludeMarks(subject: number, trainType: string, cityIds: Codes, uid: string, flag: boolean): Promise<QuizMo[]> {
    return done.checkExcludeMarks(subject, trainType, cityIds, uid, flag);
  }
}
