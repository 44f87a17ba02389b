// The partner's face comparison: the picture is sent once, then the verdict is polled every two
// seconds, at most six times. The score and verdicts go into the partner profile, from which the
// run copies them into its photo records.
import { HttpDao } from '@/http/dao';
import { setTimeout } from '@/platform/clock';
import { PUtils } from '@/utils/state/p_utils';

/** The code of a verdict on a picture that is not of a live person. */
export const NOT_ALIVE_CODE = 80012200;
export const POLL_MS = 2000;
/** Polls go on while the count of those made is at most this. */
const POLL_LIMIT = 5;
export const PASS_MARK = 60;

/** The polls of the comparison in hand; 0 between comparisons. */
export const compareState = { pollCount: 0 };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the Base64 JPEG; the event id (may be empty), or none without data. */
export async function sendFace(imageData: string): Promise<string | null> {
  return (await HttpDao.get().timeCompare(imageData))?.Event_id ?? null;
}

/** One poll: its status (0 still working, 1 finished, else failed) and score. */
async function pollOnce(eventId: string): Promise<{ status: number; score: number }> {
  compareState.pollCount += 1;
  const info = PUtils.getUserInfo().info;
  try {
    const data = await HttpDao.get().timeCompareData(eventId);
    if (!data) throw new Error('no verdict');
    const { Code: code, Status: status } = data;
    if (info?.openAILiveBody === true) info.trainPhotoFaceAlive = code === NOT_ALIVE_CODE ? 2 : 1;
    const score = Math.trunc(data.Score / 100);
    console.debug(`[FaceCompare] code ${code} status ${status} score ${score}`);
    if (info) info.trainPhotoFaceValue = score;
    return { status, score };
  } catch {
    if (info) info.trainPhotoFaceValue = undefined;
    return { status: 0, score: 0 };
  }
}

/** Polls the verdict of `eventId`: true when the face passed (score ≥ 60). */
export async function faceVerdict(eventId: string): Promise<boolean> {
  const info = () => PUtils.getUserInfo().info;
  let status = 0;
  let score = 0;
  try {
    while (status === 0 && compareState.pollCount <= POLL_LIMIT) {
      await wait(POLL_MS);
      ({ status, score } = await pollOnce(eventId));
    }
  } catch {
    compareState.pollCount = 0;
    const p = info();
    if (p) p.trainPhotoFacePassed = undefined;
    return false;
  }
  compareState.pollCount = 0;
  if (status !== 1) return false;
  const passed = score >= PASS_MARK;
  const p = info();
  if (p) p.trainPhotoFacePassed = passed ? 1 : 2;
  return passed;
}
