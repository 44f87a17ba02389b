// The method channel to the native host ("com.tovo.get"). In a browser there is no native side:
// `WebHost` answers what a browser can do and sends the rest down the app's fallback paths.
// `FakeHost` scripts answers and host calls in tests. Host-to-app calls reach the app only
// through a channel object's own delivery (`isHostCall` tells them apart).
import { ChannelBase, deliver, type HostChannel } from './channel';
import { WebHost } from './web_host';

export {
  CHANNEL_NAME,
  isHostCall,
  MissingHostMethod,
  type HostChannel,
  type MethodCall,
  type MethodCallHandler,
} from './channel';
export { deviceFromUserAgent, type DeviceFacts } from './device_info';
export { FakeHost } from './fake_host';
export { DEVICE_ID_KEY, SHARE_COPIED, SHARE_IMAGE_UNSUPPORTED, WebHost, setHostToast, type WebHostOptions } from './web_host';

let host: HostChannel | null = null;

export function getHost(): HostChannel {
  if (!host) host = new WebHost();
  return host;
}

/** Tests (and only tests) swap the host before the bridge starts. */
export function setHost(h: HostChannel | null): void {
  host = h;
}

export interface DevHostHook {
  /** Fires a host → app call, e.g. `call('onEvent', { type: 'event_home_index', object: 3 })`. */
  call(method: string, args?: unknown): Promise<unknown>;
  /** Scripts the browser host's answer of an app → host method, e.g. `answer('isInstalled', true)`. */
  answer(method: string, value: unknown): void;
}

/**
 * Development builds only: lets a person fire host → app calls from the browser console
 * (`__host.call(…)`). It goes through the channel's own delivery, exactly like a host call.
 */
export function exposeHostForDevelopment(): void {
  if (typeof window === 'undefined') return;
  const h = getHost();
  if (!(h instanceof ChannelBase)) return;
  const hook: DevHostHook = Object.freeze({
    call: (method: string, args?: unknown) => deliver(h, method, args),
    answer: (method: string, value: unknown) => {
      if (h instanceof WebHost) h.scriptAnswer(method, value);
    },
  });
  Object.defineProperty(window, '__host', { value: hook, configurable: true });
}
