// What the two theory subject pages differ in, the train-type notice, and the name of the
// local-bank tile.

export interface TheorySubject {
  subject: 1 | 4;
  pageName: 'PageOne' | 'PageFour';
  skillTitle: string;
  /** Chapter id of the local bank. */
  placeSortId: string;
  coursePicture: string;
  mockPicture: string;
  resultsCard: boolean;
}

export const SUBJECT_ONE: TheorySubject = {
  subject: 1,
  pageName: 'PageOne',
  skillTitle: '科一技巧',
  placeSortId: '10',
  coursePicture: 'assets/train/ic_train_vip_course1.png',
  mockPicture: 'assets/train/ic_train_mock_home1.png',
  resultsCard: true,
};

export const SUBJECT_FOUR: TheorySubject = {
  subject: 4,
  pageName: 'PageFour',
  skillTitle: '科四技巧',
  placeSortId: '309',
  coursePicture: 'assets/train/ic_train_vip_course4.png',
  mockPicture: 'assets/train/ic_train_mock_home4.png',
  resultsCard: false,
};

/** The tile icons of a theory page. */
export const THEORY_ICONS = {
  skill: 'assets/train/ic_train_skill.png',
  mixed: 'assets/train/ic_train_mixed.png',
  local: 'assets/train/ic_train_local.png',
  ladder: 'assets/train/ic_train_ladder.png',
  capter: 'assets/train/ic_train_capter.png',
  video: 'assets/train/ic_train_video_explain.png',
  nodone: 'assets/train/ic_train_nodone.png',
  error: 'assets/train/ic_train_error.png',
  record: 'assets/train/ic_train_record.png',
  svip: 'assets/train/ic_train_svip.png',
  essence: 'assets/train/ic_train_essence.png',
} as const;

/** The pictures of the results card. */
export const RESULTS_PICTURES = {
  transcript: 'assets/train/ic_train_results_transcript.png',
  query: 'assets/train/ic_train_results_query.png',
  guide: 'assets/train/ic_train_results_guide.png',
  hours: 'assets/train/ic_train_results_hours.png',
} as const;

/** Every picture a theory page draws of its own, those of its first view first. */
export function theoryPictures(c: TheorySubject): string[] {
  const i = THEORY_ICONS;
  const first = [i.skill, i.mixed, i.local, i.ladder, i.capter, c.coursePicture, i.video, i.nodone];
  const rest = [i.error, i.record, c.mockPicture, i.svip, i.essence];
  return [...first, ...rest, ...(c.resultsCard ? Object.values(RESULTS_PICTURES) : [])];
}

const KIND: Record<string, string> = { 1: '小车', 2: '货车', 3: '客车', 4: '摩托' };
const RESTORE: Record<string, string> = { HC: '小车', HB: '货车', HA: '客车', HD: '摩托' };

/** The train-type notice under the middle tiles; "" for none (an 8-point strip). */
export function trainTypeTips(code: string): string {
  const m = /^M([1-4])$/.exec(code);
  if (m) return `注意：您选的是（${KIND[m[1]]}）扣满12分题库`;
  if (Object.hasOwn(RESTORE, code)) return `注意：您选的是（${RESTORE[code]}）恢复驾驶资格题库`;
  return '';
}

/** The local-bank tile's label: the city when the bank holds its questions, else the province. */
export function placeName(hasCityQuestions: boolean, cityName: string, provinceName: string): string {
  return (hasCityQuestions ? cityName : provinceName) + '考题';
}
