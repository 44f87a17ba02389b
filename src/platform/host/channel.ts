// The method channel "com.tovo.get": its call shape, the shared base of every host, and the
// check that a host call really came through a channel object of ours. The handler slot and
// the delivery are module-private, so only a channel can call the app; a look-alike object
// handed to the handler by anyone else is recognised and refused.

export const CHANNEL_NAME = 'com.tovo.get';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

export interface HostChannel {
  readonly name: string;
  /** App → host. Rejects with `MissingHostMethod` when the host has no such method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the one handler of host → app calls (replacing an earlier one). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export class MissingHostMethod extends Error {
  constructor(readonly method: string) {
    super(`No host implementation for method ${method} on channel ${CHANNEL_NAME}`);
    this.name = 'MissingHostMethod';
  }
}

const handlers = new WeakMap<ChannelBase, MethodCallHandler>();
/** Every call object a channel of ours has delivered. */
const minted = new WeakSet<object>();

/** True only for a call object delivered by one of our channel objects. */
export function isHostCall(call: unknown): call is MethodCall {
  return typeof call === 'object' && call !== null && minted.has(call);
}

/** Shared base: keeps the handler out of reach and delivers host calls to it. */
export abstract class ChannelBase implements HostChannel {
  readonly name = CHANNEL_NAME;

  abstract invokeMethod(method: string, args?: unknown): Promise<unknown>;

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this, handler);
    else handlers.delete(this);
  }

  get hasHandler(): boolean {
    return handlers.has(this);
  }
}

/** Host → app through `channel`. Answers what the handler answers; nothing when none is installed. */
export async function deliver(channel: ChannelBase, method: string, args?: unknown): Promise<unknown> {
  const h = handlers.get(channel);
  if (!h) return undefined;
  const call: MethodCall = Object.freeze({ method, arguments: args });
  minted.add(call);
  return h(call);
}
