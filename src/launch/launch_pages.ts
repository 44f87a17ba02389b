// The pages the launcher opens, each a lazy chunk under its type name (names are literals:
// minified component names would not match the route rules), from the features' registrations;
// a build without one opens a placeholder page.
import { page, type PageRef } from '@/nav/pages';
import { pageLoader } from '@/nav/page_registry';
import type { ChapterMode, ListMode, MockMode } from '@/http/bean/ques/practice_codes';
import type { QuizMo } from '@/http/bean/ques/quiz_mo';
import type { QuizsortMo } from '@/http/bean/ques/quizsort_mo';
import type { CityListMo } from '@/http/bean/my/city_list';
import type { SchoolItem } from '@/main/index';

const load = {
  PageQuiz: pageLoader('PageQuiz'),
  PageChapter: pageLoader('PageChapter'),
  PageMock: pageLoader('PageMock'),
  PageError: pageLoader('PageError'),
  PageRealHome: pageLoader('PageRealHome'),
  PageRealExam: pageLoader('PageRealExam'),
  MockHome: pageLoader('MockHome'),
  ExamRecord: pageLoader('ExamRecord'),
  Chapter: pageLoader('Chapter'),
  ChooseSchool: pageLoader('ChooseSchool'),
  SelectCity: pageLoader('SelectCity'),
};

export const LaunchPages = {
  PageQuiz: (p: { subject: number; mode: ListMode; mainId: number; childId: number; luid: number; title: string }): PageRef =>
    page('PageQuiz', load.PageQuiz, p),
  PageChapter: (p: { subject: number; mode: ChapterMode; sortId: number }): PageRef => page('PageChapter', load.PageChapter, p),
  PageMock: (p: { subject: number; mode: MockMode; miJuanId: string; recordTitle: string }): PageRef =>
    page('PageMock', load.PageMock, p),
  PageError: (p: { subject: number; type: string; title: string; quizs: QuizMo[] }): PageRef => page('PageError', load.PageError, p),
  PageRealHome: (subject: number): PageRef => page('PageRealHome', load.PageRealHome, { subject }),
  PageRealExam: (subject: number): PageRef => page('PageRealExam', load.PageRealExam, { subject }),
  MockHome: (subject: number): PageRef => page('MockHome', load.MockHome, { subject }),
  ExamRecord: (): PageRef => page('ExamRecord', load.ExamRecord),
  Chapter: (p: { subject: number; chapters: QuizsortMo[]; isCity: boolean }): PageRef => page('Chapter', load.Chapter, p),
  ChooseSchool: (p: { kind: number; schools: SchoolItem[] }): PageRef => page('ChooseSchool', load.ChooseSchool, p),
  SelectCity: (provinces: CityListMo[]): PageRef => page('SelectCity', load.SelectCity, { provinces }),
};
