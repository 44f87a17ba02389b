import type { ExamRecordMo } from '@/http/bean/ques/exam_record_mo';

type Uploader = { recordUpload?: (list: ExamRecordMo[]) => Promise<boolean> };

/** Sends the waiting exam records in one request; true when the server accepted them. */
export async function uploadRecords(list: ExamRecordMo[]): Promise<boolean> {
  // Loaded on first use: the question bank does not pull the HTTP stack in with it.
  const { HttpDao } = await import('@/http/http/http_dao');
  // Until the endpoint catalogue has the upload, the records simply stay marked as waiting.
  const dao = HttpDao.get() as unknown as Uploader;
  return typeof dao.recordUpload === 'function' ? dao.recordUpload(list) : false;
}
