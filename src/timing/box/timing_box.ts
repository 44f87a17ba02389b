// The box "TimingInfoList": at most one entry, the root list of local run records, read by
// position. Every change saves the whole root again.
import { type Box, BoxStore } from '@/platform/box';
import { TimingInfoList, type TimingInfoMo } from '../bean/timing_info';

export const TIMING_BOX = 'TimingInfoList';

export function openTimingBox(): Promise<Box> {
  return BoxStore.openBox(TIMING_BOX);
}

/** The root entry (the first by position), tied to its key so that `save` writes it back; null in an empty box. */
export async function timingRoot(): Promise<TimingInfoList | null> {
  const box = await openTimingBox();
  const root = box.getAt(0);
  if (!(root instanceof TimingInfoList)) return null;
  if (root.box !== box) root.attach(box, box.keyAt(0)!);
  return root;
}

/** Adds the first root, holding `records`, under the box's next automatic key (0 in a fresh box). */
export async function addTimingRoot(records: TimingInfoMo[]): Promise<TimingInfoList> {
  const box = await openTimingBox();
  const root = new TimingInfoList(records);
  root.attach(box, box.nextAutoKey);
  // put changes the entries at once, so a second caller sees the root before the write is done.
  await root.save();
  return root;
}
