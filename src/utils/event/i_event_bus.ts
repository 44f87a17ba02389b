// The app's one publish-and-subscribe channel. Delivery is asynchronous and in order: post
// returns at once, listeners run in a later task, one message at a time. A listener sees only
// messages posted after it registered, and nothing once its subscription is cancelled, even
// when the message was posted before.

/** One message: `type` begins "event_" (see EventTypes); `object` is "" when there is no payload. */
export class IEvent {
  constructor(
    readonly type: string,
    readonly object: unknown = '',
  ) {}
}

export type EventListener<T extends IEvent = IEvent> = (event: T) => void;

export class Subscription {
  private active = true;

  constructor(
    private readonly bus: IEventBus,
    readonly listener: EventListener,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.bus.remove(this);
  }
}

interface Pending {
  event: IEvent;
  receivers: Subscription[];
}

export class IEventBus {
  private static instance: IEventBus | null = null;

  static get(): IEventBus {
    IEventBus.instance ??= new IEventBus();
    return IEventBus.instance;
  }

  private readonly subs = new Set<Subscription>();
  private readonly queue: Pending[] = [];
  private draining = false;

  register<T extends IEvent = IEvent>(listener: EventListener<T>): Subscription {
    const sub = new Subscription(this, listener as EventListener);
    this.subs.add(sub);
    return sub;
  }

  post(event: IEvent): void {
    this.queue.push({ event, receivers: [...this.subs] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Nothing given, nothing done. */
  unregister(sub?: Subscription | null): void {
    sub?.cancel();
  }

  /** @internal called by Subscription.cancel */
  remove(sub: Subscription): void {
    this.subs.delete(sub);
  }

  /** Number of live subscriptions (tests and leak checks). */
  get listenerCount(): number {
    return this.subs.size;
  }

  private drain(): void {
    try {
      for (let p = this.queue.shift(); p; p = this.queue.shift()) {
        for (const sub of p.receivers) {
          if (!sub.isActive) continue;
          try {
            sub.listener(p.event);
          } catch (e) {
            // One faulty screen must not keep the message from the others.
            console.error('[IEventBus] listener failed on', p.event.type, e);
          }
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
