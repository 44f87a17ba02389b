// What the other features, the launcher and the root may use of practice, exams and the exam tab.
import type { NoProps, PageLoaders } from '@/nav/page_registry';
import type { PageChapterProps, PageErrorProps, PageQuizProps } from './exercise/props';
import type { RealShootProps, VideoExplainPalyProps, VideoExplainProps, VideoListProps, VideoPalyProps } from './lessons/props';
import type {
  ChapterProps,
  CheatsProps,
  EssenceProps,
  FolderProps,
  KnowledgeProps,
  LadderProps,
  MockHomeProps,
  MockResultProps,
  PageMockProps,
  PageRealExamProps,
  PageRealHomeProps,
  RelatedProps,
  SkillProps,
  SvipHomeProps,
  TrainCarProps,
  UavOraltestProps,
  VipCourseProps,
} from './ques/props';
import type { InputResultsProps, MyResultsProps, QueryResultsProps } from './results/props';
import { loadChunk } from '@/utils/ui_base/chunks';

export { QuizData, FixedData } from './exercise/quiz_data';
export { ErrorData } from './exercise/page_error';
export { RecordData } from './ques/exam_record';
export { checkQuizs, getExamOpt, getSortQuiz, getSortQuizs, resumeKey, resumePosition, shuffleList } from './exercise/quiz_order';

declare module '@/nav/page_registry' {
  interface PageProps {
    HomeTrain: NoProps;
    PageQuiz: PageQuizProps;
    PageChapter: PageChapterProps;
    PageError: PageErrorProps;
    PageMock: PageMockProps;
    PageRealHome: PageRealHomeProps;
    PageRealExam: PageRealExamProps;
    MockHome: MockHomeProps;
    ExamRecord: NoProps;
    Chapter: ChapterProps;
    Folder: FolderProps;
    MockResult: MockResultProps;
    Ladder: LadderProps;
    Essence: EssenceProps;
    Sanli: NoProps;
    TrainCar: TrainCarProps;
    UavComprehensive: NoProps;
    UavOraltest: UavOraltestProps;
    Light: NoProps;
    LightList: NoProps;
    PageLight: NoProps;
    VideoList: VideoListProps;
    VideoPaly: VideoPalyProps;
    VideoExplain: VideoExplainProps;
    VideoExplainPaly: VideoExplainPalyProps;
    RealShoot: RealShootProps;
    MyResults: MyResultsProps;
    InputResults: InputResultsProps;
    QueryResults: QueryResultsProps;
    QueryHours: NoProps;
    Related: RelatedProps;
    Knowledge: KnowledgeProps;
    Skill: SkillProps;
    Cheats: CheatsProps;
    SvipHome: SvipHomeProps;
    VipCourse: VipCourseProps;
  }
}

/** The pages others open by name, each a lazy chunk. */
export const TRAIN_PAGES = {
  HomeTrain: () => import('./HomeTrain.vue'),
  PageQuiz: () => import('./exercise/PageQuiz.vue'),
  PageChapter: () => import('./exercise/PageChapter.vue'),
  PageError: () => import('./exercise/PageError.vue'),
  PageMock: () => import('./ques/PageMock.vue'),
  PageRealHome: () => import('./ques/PageRealHome.vue'),
  PageRealExam: () => import('./ques/PageRealExam.vue'),
  MockHome: () => import('./ques/MockHome.vue'),
  ExamRecord: () => import('./ques/ExamRecord.vue'),
  Chapter: () => import('./ques/Chapter.vue'),
  Folder: () => import('./ques/Folder.vue'),
  MockResult: () => import('./ques/MockResult.vue'),
  Ladder: () => import('./ques/Ladder.vue'),
  Essence: () => import('./ques/Essence.vue'),
  Sanli: () => import('./ques/Sanli.vue'),
  TrainCar: () => import('./ques/TrainCar.vue'),
  UavComprehensive: () => import('./ques/UavComprehensive.vue'),
  UavOraltest: () => import('./ques/UavOraltest.vue'),
  Light: () => import('./light/Light.vue'),
  LightList: () => import('./light/LightList.vue'),
  PageLight: () => import('./light/PageLight.vue'),
  VideoList: () => import('./lessons/VideoList.vue'),
  VideoPaly: () => import('./lessons/VideoPaly.vue'),
  VideoExplain: () => import('./lessons/VideoExplain.vue'),
  VideoExplainPaly: () => import('./lessons/VideoExplainPaly.vue'),
  RealShoot: () => import('./lessons/RealShoot.vue'),
  MyResults: () => import('./results/MyResults.vue'),
  InputResults: () => import('./results/InputResults.vue'),
  QueryResults: () => import('./results/QueryResults.vue'),
  QueryHours: () => import('./results/QueryHours.vue'),
  Related: () => import('./ques/Related.vue'),
  Knowledge: () => import('./ques/Knowledge.vue'),
  Skill: () => import('./ques/Skill.vue'),
  Cheats: () => import('./ques/Cheats.vue'),
  SvipHome: () => import('./ques/SvipHome.vue'),
  VipCourse: () => import('./ques/VipCourse.vue'),
} satisfies PageLoaders;

let folderData: typeof import('./ques/folder_data') | null = null;
/** Kept once loaded: a loaded module asked for again still costs a task before the wrong book opens. */
export const loadFolderData = async () => (folderData ??= await loadChunk(() => import('./ques/folder_data')));
/** The light drill's state and the light lessons' lists, loaded when a light launch runs. */
export const loadLightData = () => loadChunk(() => import('./light/light_data'));
export const loadLightInfo = () => loadChunk(() => import('./light/light_info'));

/** Development and browser-test hooks, loaded only in preview builds. */
export const loadPracticeHook = () => import('./exercise/debug_hook');
export const loadExamHook = () => import('./ques/debug_hook');
