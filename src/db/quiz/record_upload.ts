import type { ExamRecordMo } from '@/records/exams/exam_record_mo';
import { HttpDao } from '@/http/dao';

/** Sends the waiting exam records in one request; true when the server accepted them. */
export async function uploadRecords(list: ExamRecordMo[]): Promise<boolean> {
  // The HTTP layer comes at this first call: the question bank does not pull it in with it.
  return HttpDao.get().recordUpload(list);
}
