// Question-bank endpoints of the practice engine: the exam-record upload, the must-do sets and
// the ladder progress. The bank updates, wrong book and question sets are in quiz_sets_api.ts.
import type { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { HttpUtils } from '../utils';
import { NewUtils } from '../new_utils';
import { UserUtils } from '@/utils/user_utils';
import { codeOf, dataMap, guarded, statusOf, toastMsg, uidInt, uidText, withLoginPhone, type JsonMap } from './dao_support';
import type { EndpointTables } from './dao_self';
import { ownEntry } from '@/utils/own_key';
import { ladderExamType } from './ladder_types';

const main = () => HttpUtils.instance;
const second = () => NewUtils.instance;

/** Seconds with milliseconds after the point once the time is in milliseconds. */
function startTimestamp(time: number): number {
  return String(Math.trunc(Math.abs(time))).length < 13 ? time : time / 1000;
}

function recordItem(r: ExamRecordMo): JsonMap {
  return {
    errorExam: r.wrong,
    rightExam: r.correct,
    notDoneExam: r.nodone,
    examScore: r.score,
    doTime: r.custtime,
    startTimestamp: startTimestamp(r.time),
    examType: r.examtype,
    recordType: r.recordtype,
    recordTypeEnum: r.recordenum,
    trainType: r.traintype,
  };
}

/** "examType" and "carType" of the must-do sets, by the train-type code itself. */
const FIXED_CODES: Record<string, [number | null, number]> = {
  B2: [null, 6],
  A1: [null, 7],
  D: [null, 2],
  M1: [5, 3],
  M2: [5, 4],
  M3: [5, 5],
  M4: [5, 6],
  HC: [6, 3],
  HB: [6, 4],
  HA: [6, 5],
  HD: [6, 6],
};

/** "examType" (null: the subject's own) and "carType" of the must-do sets of a train-type code. */
export function fixedCodes(trainType: string): [number | null, number] {
  return ownEntry(FIXED_CODES, trainType, [null, 1]);
}

export class QuesApi {
  /** Exam type of the ladder sets; no request. */
  getLadderExamType(this: EndpointTables, subject: number, trainType: string): number {
    return ladderExamType(subject, trainType);
  }

  /** The ladder progress of one set; true when accepted. */
  saveLadder(this: EndpointTables, subject: number, mainId: number, childId: number, testNum: number): Promise<boolean> {
    return guarded(false, async () => {
      const env = await main().post('/api/newsubvipfix/keshNewSubVipFix/saveDoTestJinDu', {
        examType: this.getLadderExamType(subject, UserUtils.trainType()),
        uid: uidText(),
        mainId,
        childId,
        testNum,
      });
      if (statusOf(env) === 200) return true;
      toastMsg(env);
      return false;
    });
  }

  /** Sends the records in one request; true when the server accepted them. */
  recordUpload(this: EndpointTables, records: readonly ExamRecordMo[]): Promise<boolean> {
    return guarded(false, async () => {
      const list = records.map(recordItem);
      const env = await main().post('/api/examRecord/saveKeshSubExamRecord2', { userId: uidInt(), recordList: list }, { json: true });
      if (statusOf(env) === 200) return true;
      toastMsg(env);
      return false;
    });
  }

  /** The must-do set ids of the subject and train type ("data", read as FixedMo), or null. */
  getFixed(this: EndpointTables, subject: number, trainType: string): Promise<JsonMap | null> {
    return guarded(null, async () => {
      const [exam, car] = fixedCodes(trainType);
      const env = await second().post('/api/user/exam/sub-fix-list', { examType: exam ?? subject, carType: car });
      return codeOf(env) === 200 ? dataMap(env) : null;
    });
  }

  /** The question ids of one set ("data", read as FixedIdsMo), or null. */
  getFixedIds(this: EndpointTables, id: number): Promise<JsonMap | null> {
    return guarded(null, async () => {
      const env = await main().post('/api/keshSubFix/getFiveExamByid', withLoginPhone({ id }));
      return statusOf(env) === 200 ? dataMap(env) : null;
    });
  }
}
