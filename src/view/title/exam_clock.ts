// The remaining exam time as the exam pages tick it: read again at each "event_title_time".
import { shallowRef, type Ref } from 'vue';
import { EventTypes } from '@/utils/event/event_types';
import { useBus } from '@/utils/provider/use_bus';
import { QuizData } from '@/utils/seam';

/** The exam clock as of its last tick message. Call it in `setup`. */
export function useExamClock(): Readonly<Ref<string>> {
  const clock = shallowRef(QuizData.get().intToTime());
  useBus((e) => {
    if (e.type === EventTypes.event_title_time) clock.value = QuizData.get().intToTime();
  });
  return clock;
}
