import { describe, expect, it } from 'vitest';
import { EventTypes } from './event_types';
import { IEvent, IEventBus } from './i_event_bus';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('IEventBus', () => {
  it('the run-wide bus carries a post from one part of the app to a listener of another', async () => {
    const seen: unknown[] = [];
    const sub = IEventBus.get().register((e) => {
      if (e.type === EventTypes.event_home_index) seen.push(e.object);
    });
    IEventBus.get().post(new IEvent(EventTypes.event_home_index, 3));
    await flush();
    IEventBus.get().unregister(sub);
    IEventBus.get().post(new IEvent(EventTypes.event_home_index, 4));
    await flush();
    expect(seen).toEqual([3]);
  });

  it('delivers after post returns, to every listener, in the order posted', async () => {
    const bus = new IEventBus();
    const seen: string[] = [];
    bus.register((e) => seen.push('a:' + e.type));
    bus.register((e) => seen.push('b:' + e.type));
    bus.post(new IEvent(EventTypes.event_login));
    bus.post(new IEvent(EventTypes.event_logout));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a:event_login', 'b:event_login', 'a:event_logout', 'b:event_logout']);
  });

  it('gives no message to a subscription cancelled between post and delivery', async () => {
    const bus = new IEventBus();
    const seen: unknown[] = [];
    const sub = bus.register((e) => seen.push(e.object));
    bus.post(new IEvent(EventTypes.event_home_index, 4));
    bus.unregister(sub);
    await flush();
    bus.post(new IEvent(EventTypes.event_home_index, 5));
    await flush();
    expect(seen).toEqual([]);
    expect(bus.listenerCount).toBe(0);
  });

  it('gives a listener only what was posted after it registered', async () => {
    const bus = new IEventBus();
    const seen: string[] = [];
    bus.post(new IEvent(EventTypes.event_update_city));
    bus.register((e) => seen.push(e.type));
    bus.post(new IEvent(EventTypes.event_update_user));
    await flush();
    expect(seen).toEqual(['event_update_user']);
  });

  it('keeps order for messages posted by a listener, and survives a failing listener', async () => {
    const bus = new IEventBus();
    const seen: string[] = [];
    bus.register(() => {
      throw new Error('faulty screen');
    });
    bus.register((e) => {
      seen.push(e.type);
      if (e.type === 'event_login') bus.post(new IEvent('event_update_msg'));
    });
    bus.post(new IEvent('event_login'));
    bus.post(new IEvent('event_bind_phone'));
    const err = console.error;
    console.error = () => {};
    try {
      await flush();
    } finally {
      console.error = err;
    }
    expect(seen).toEqual(['event_login', 'event_bind_phone', 'event_update_msg']);
  });

  it('unregister with nothing given does nothing', () => {
    const bus = new IEventBus();
    bus.register(() => {});
    bus.unregister();
    bus.unregister(null);
    expect(bus.listenerCount).toBe(1);
  });

  it('an event without payload carries the empty text', () => {
    expect(new IEvent(EventTypes.event_logout).object).toBe('');
    expect(new IEvent(EventTypes.event_live_jumpplay, null).object).toBeNull();
  });
});
