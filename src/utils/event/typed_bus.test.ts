import { describe, expect, it } from 'vitest';
import { EventTypes, isEventType } from './event_types';
import { IEvent, IEventBus, on, post } from './i_event_bus';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('typed bus', () => {
  it('on gives one type its payload, in order, and nothing once cancelled', async () => {
    const seen: number[] = [];
    const sub = on(EventTypes.event_quiz_index, (i) => seen.push(i));
    post(EventTypes.event_quiz_index, 2);
    post(EventTypes.event_quiz_data);
    post(EventTypes.event_quiz_index, 5);
    await flush();
    post(EventTypes.event_quiz_index, 7);
    sub.cancel();
    await flush();
    expect(seen).toEqual([2, 5]);
  });

  it('rejects a wrong payload or an unknown type at the type check', () => {
    const bus = new IEventBus();
    // @ts-expect-error the index is a number
    bus.post(new IEvent(EventTypes.event_quiz_index, '3'));
    // @ts-expect-error the event carries a payload
    post(EventTypes.event_video_status);
    // @ts-expect-error not in the table
    post('event_nothing');
    expect(bus.listenerCount).toBe(0);
  });

  it('knows the table from outside texts', () => {
    expect(['event_login', 'event_update_banner', 'event_keep_screen_on', 'event_nothing'].map(isEventType)).toEqual([true, true, false, false]);
  });
});
