// Question-bank endpoints: the bank and proportion-table updates, the learner's wrong book and
// favourites, and the question sets behind the category hubs. (The exam-record upload, the
// must-do sets and the ladder progress are in the question-bank table.)
import { Maths } from '@/utils/math';
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';
import { statusOf, uidText, withLoginPhone } from './dao_support';
import type { EndpointTables } from './dao_self';
import { ladderExamType } from './ladder_types';
import { BiliMo } from '@/records/questions/bili_mo';
import { DownWrongMo } from '@/records/questions/down_wrong_mo';
import { EssenceMo } from '@/records/exams/essence_mo';
import { KnowledgeMo } from '@/records/questions/knowledge_mo';
import { LadderMo } from '@/records/exams/ladder_mo';
import { LightListMo } from '@/records/questions/light_list_mo';
import { ManUpdateMo } from '@/records/questions/man_update_mo';
import { MixedMo } from '@/records/questions/mixed_mo';
import { QuizMo } from '@/records/questions/quiz_mo';
import { SkillMo } from '@/records/questions/skill_mo';
import { UavOralMo } from '@/records/questions/uav_oral_mo';
import { CheatsMo } from '@/records/lessons/cheats_mo';
import { LightHintMo } from '@/records/lessons/light_hint_mo';
import { attempt, bool, each, one, parsed, send, skipping, type Req } from './table_support';

/** The learner's synced marks as read: the record's map, none kept, or a request that failed. */
export interface WrongRecordFetch {
  state: 'record' | 'none' | 'failed';
  data: unknown;
}

/** Question ids as sent, each read as an integer (an unreadable one reads 0); data that is no list fails. */
const questionIds = (d: unknown): number[] | null => (Array.isArray(d) ? d.map((x) => Maths.parseInt(x)) : null);

/** "startTime" when nothing is stored or a full update is forced: 2025-10-28 00:00:00 UTC. */
export const SYNC_START = 1761609600000;

const main = (path: string, params: Req['params'] = {}): Req => ({ client: 'main', path, params });
const second = (path: string, params: Req['params'] = {}): Req => ({ client: 'second', path, params });

async function startTime(key: string, force: boolean): Promise<number> {
  const stored = await Storage.getInt(key);
  return force || stored === 0 ? SYNC_START : stored;
}

/** The chosen city's id as a number; "" when none is chosen. */
function cityParam(): number | string {
  const id = UserUtils.getCityId(false);
  return id !== 0 ? id : '';
}

/** Pre-exam paper codes by question-bank group: [subject 1, any other subject]. */
const ESSENCE_CODES: Record<string, [number, number]> = {
  C1: [1, 4],
  C6: [1, 4],
  B2: [22, 4],
  A1: [21, 4],
  D: [23, 24],
  M1: [25, 25],
  M2: [26, 26],
  M3: [27, 27],
  M4: [29, 29],
  HC: [28, 28],
  HB: [28, 28],
  HA: [28, 28],
  HD: [30, 30],
};

export class QuizSetsApi {
  /** The update offer of the changed questions since the last update, or null (also for data that is no object). */
  isManUpdateNew(this: EndpointTables, force: boolean): Promise<ManUpdateMo | null> {
    return parsed(
      async () => main('/api/quiz/isManUpddateNewCity2', { startTime: await startTime('quizTime', force), type: '1', cityid: cityParam() }),
      null,
      one(ManUpdateMo.fromJson),
    );
  }

  /**
   * The changed questions in the server key set, or null; elements that are no object are
   * skipped, and data that is no list reads as no change.
   */
  getAllQuiz(this: EndpointTables, force: boolean): Promise<QuizMo[] | null> {
    return parsed(
      async () => main('/api/quiz/getAllQuizCity', { startTime: await startTime('quizTime', force), type: '1', cityid: cityParam() }),
      null,
      each(QuizMo.fromJsonNet),
    );
  }

  /** The changed proportion rows in the server key set; elements that are no object are skipped, data that is no list fails. */
  getUpdateBili(this: EndpointTables): Promise<BiliMo[] | null> {
    return parsed(async () => main('/api/timubili/updatebili', { startTime: await startTime('biliTime', false) }), null, skipping(BiliMo.fromJsonNet));
  }

  /** Both lists as comma-separated question ids. */
  uploadWrong(this: EndpointTables, cuoti: string, shoucang: string): Promise<boolean> {
    return bool(() => main('/api/personalQuestion/shangchuan', { uid: uidText(), cuoti, shoucang }), 'msg');
  }

  /** One object read as `DownWrongMo`, or null. */
  downloadWrong(this: EndpointTables): Promise<DownWrongMo | null> {
    return parsed(() => main('/api/personalQuestion/xiazai', { uid: uidText() }), null, one(DownWrongMo.fromJson));
  }

  /**
   * The same record, telling a request that failed (no answer, an HTTP error, a login problem)
   * from a server that answered without a record; the upload must not replace what it could
   * not read. No message.
   */
  downloadWrongRecord(this: EndpointTables): Promise<WrongRecordFetch> {
    const path = '/api/personalQuestion/xiazai';
    return attempt<WrongRecordFetch>(path, { state: 'failed', data: null }, async () => {
      const env = await send(main(path, { uid: uidText() }));
      const status = statusOf(env);
      if (status === 0 || status === 401 || status === 300) return { state: 'failed', data: null };
      const d = status === 200 ? (env.data ?? null) : null;
      return d === null ? { state: 'none', data: null } : { state: 'record', data: d };
    });
  }

  /** Pre-exam paper code of the subject and train type; no request. */
  getEssenceType(this: EndpointTables, subject: number, trainType: string): number {
    const c = ESSENCE_CODES[UserUtils.getType(trainType)];
    if (!c) return subject;
    return subject === 1 ? c[0] : c[1];
  }

  /** The secret papers; elements that are no object are skipped, data that is no list fails. */
  getEssence(this: EndpointTables, subject: number): Promise<EssenceMo[] | null> {
    return parsed(() => main('/api/timubili/kaoqianmijuanlist', { type: this.getEssenceType(subject, UserUtils.trainType()) }), null, skipping(EssenceMo.fromJson));
  }

  getLadder(this: EndpointTables, subject: number): Promise<LadderMo[] | null> {
    return parsed(
      () => main('/api/newsubvipfix/keshNewSubVipFix/getZzVipTypeList', {
        examType: ladderExamType(subject, UserUtils.trainType()),
        uid: uidText(),
      }),
      null,
      skipping(LadderMo.fromJson),
    );
  }

  getMixed(this: EndpointTables, examType: number): Promise<MixedMo[] | null> {
    return parsed(() => main('/api/KeshSubErrorprone/getFiveHundredData', withLoginPhone({ examType })), null, skipping(MixedMo.fromJson));
  }

  /** Question ids of the free sample. */
  getFree(this: EndpointTables, examType: number): Promise<number[] | null> {
    return parsed(() => main('/api/KeshSubErrorprone2/getMianFeiShiXue', { uid: uidText(), examType }), null, questionIds);
  }

  getSkillList(this: EndpointTables, examType: number): Promise<SkillMo[] | null> {
    return parsed(() => main('/api/keshSubDtjq/getAllDtjqData', withLoginPhone({ examType })), null, skipping(SkillMo.fromJson));
  }

  getKnowledge(this: EndpointTables, examType: number, knowledgeType: number | string): Promise<KnowledgeMo[] | null> {
    return parsed(() => main('/api/keshSubKnowledge/getAllKnowledgeByExamType', { examType, knowledgeType }), null, skipping(KnowledgeMo.fromJson));
  }

  getCheatsList(this: EndpointTables, examType: number): Promise<CheatsMo[] | null> {
    return parsed(() => main('/api/testCheat/getTestCheatData', withLoginPhone({ examType })), null, skipping(CheatsMo.fromJson));
  }

  /** Three-abilities mock test, in the three-abilities key set. */
  getSanliMock(this: EndpointTables): Promise<QuizMo[] | null> {
    return parsed(() => main('/api/congyezige/sanliMoNiKaoShi', withLoginPhone({})), null, skipping(QuizMo.fromJsonSL));
  }

  getSanliChapter(this: EndpointTables): Promise<QuizMo[] | null> {
    return parsed(() => main('/api/congyezige/sanliSunXuLianXi', withLoginPhone({})), null, skipping(QuizMo.fromJsonSL));
  }

  /** Never null: an empty list on failure; elements that are no object are skipped. */
  getUavOral(this: EndpointTables): Promise<UavOralMo[]> {
    return parsed(() => second('/api/question/getUavOral'), [], each(UavOralMo.fromJson));
  }

  /** `lightType` 1, 2 or 3: the three lesson tabs. */
  getLightList(this: EndpointTables, lightType: number): Promise<LightListMo[] | null> {
    return parsed(() => main('/api/four/keshLight/getAllLightList', { lightType }), null, skipping(LightListMo.fromJson));
  }

  getLightHint(this: EndpointTables): Promise<LightHintMo | null> {
    return parsed(() => main('/api/four/keshLight/getLightYeMian', { access_id: uidText() }), null, one(LightHintMo.fromJson));
  }
}
