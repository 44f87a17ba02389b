// What the records and forecast tabs share: page tracking and the "继续考试" button that starts a
// mock exam of the tab's subject. The tabs read the records holder directly.
import { onBeforeUnmount } from 'vue';
import { type RouteEntry, useCurrentRoute } from '@/nav/route_stack';
import { Timing } from '@/timing/index';
import { UMUtils } from '@/utils/um_utils';
import { RecordData } from './exam_record';
import { launcher } from '@/nav/launcher';

export interface RecordTab {
  route: RouteEntry | undefined;
  exam(): void;
}

export function useRecordTab(pageName: string): RecordTab {
  const route = useCurrentRoute();

  UMUtils.get().onPageStart(pageName);
  onBeforeUnmount(() => {
    UMUtils.get().onPageEnd(pageName);
  });

  function exam(): void {
    const subject = RecordData.get().subject;
    void Timing.get().startTiming(true, subject, () => launcher().jumpMockExercise(route, 'mock', subject));
  }

  return { route, exam };
}
