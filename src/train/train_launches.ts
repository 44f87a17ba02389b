// Every entry of the exam tab's subject pages, in one table: what a tile or picture opens.
import { chooseTrainTypeUavPage } from '@/main/index';
import { namedPage } from '@/nav/page_registry';
import { Pages } from '@/nav/pages';
import { Special } from '@/special/index';
import { launcher } from '@/nav/launcher';

const j = launcher;

export const TrainLaunches = {
  skill: (s: number) => j().jumpSkill(s),
  mixed: (s: number) => j().jumpMixed(s),
  place: (s: number) => j().jumpPlaceQuizs(s),
  ladder: (s: number) => j().jumpLadder(s),
  chapter: (s: number) => j().jumpChapter(s),
  course: (s: number) => j().jumpVipCourse(s, 'vip'),
  /** The subject's first special course where it has them, else the explanation videos. */
  videoExplain: (s: number, special: boolean) => {
    const first = special ? Special.get().specials(s)[0] : undefined;
    return first ? j().jumpSpecialPaly(s, first) : j().jumpVideoExplain(s);
  },
  livePaly: (s: number) => j().jumpLivePaly(s),
  nodone: (s: number) => j().jumpNodone(s),
  folder: (s: number) => j().jumpFolder(s),
  examRecord: (s: number) => j().jumpExamRecord(s),
  mockHome: (s: number) => j().jumpMockHome(s),
  svip: (s: number) => j().jumpSvip(s),
  essence: (s: number) => j().jumpEssence(s),
  myResults: () => j().jumpMyResults(),
  queryResults: (kind: 'notes' | 'guide') => Pages.jump(namedPage('QueryResults', { kind })),
  queryHours: () => Pages.jump(namedPage('QueryHours')),
  sequence: (s: number) => j().jumpChapterExercise('none', s, { sortId: 0 }),
  uavOraltest: () => j().jumpUavOraltest(),
  uavComprehensive: () => Pages.jump(namedPage('UavComprehensive')),
  realHome: (s: number) => j().jumpRealHome(s),
  chooseDrone: (current: string) => Pages.jump(chooseTrainTypeUavPage(false, current, () => {})),
};
