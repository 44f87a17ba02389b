// What the records and forecast tabs share: page tracking, a re-read on every record change, and
// the "继续考试" button that starts a mock exam of the tab's subject.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { type RouteEntry, useCurrentRoute } from '@/nav/route_stack';
import { Timing } from '@/timing/index';
import { EventTypes } from '@/utils/event/event_types';
import { useBus } from '@/utils/provider/use_bus';
import { UMUtils } from '@/utils/um_utils';
import { RecordData } from './exam_record';
import { launcher } from '@/nav/launcher';
import { useTask } from '@/utils/provider/use_task';

export interface RecordTab {
  route: RouteEntry | undefined;
  /** Read it in a computed to follow the records. */
  version: Ref<number>;
  /** Re-read now, unless the tab is gone. */
  repaint(): void;
  exam(): void;
}

export function useRecordTab(pageName: string): RecordTab {
  const route = useCurrentRoute();
  const version = ref(0);
  const { alive } = useTask();
  const repaint = () => {
    if (alive()) version.value++;
  };

  UMUtils.get().onPageStart(pageName);
  useBus((e) => {
    if (e.type === EventTypes.event_update_record) repaint();
  });
  onBeforeUnmount(() => {
    UMUtils.get().onPageEnd(pageName);
  });

  function exam(): void {
    const subject = RecordData.get().subject;
    void Timing.get().startTiming(true, subject, () => launcher().jumpMockExercise(route, 'mock', subject));
  }

  return { route, version, repaint, exam };
}
