import type { ExamRecordMo } from '@/http/bean/ques/exam_record_mo';

/** Sends the waiting exam records in one request; true when the server accepted them. */
export async function uploadRecords(list: ExamRecordMo[]): Promise<boolean> {
  // Loaded on first use: the question bank does not pull the HTTP stack in with it.
  const { HttpDao } = await import('@/http/http/http_dao');
  return HttpDao.get().recordUpload(list);
}
