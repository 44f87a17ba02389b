// Video playback for every player of the app (theory lessons, lesson videos, live and special
// courses, how-to clips). Screens hold a `VideoController` and show it with `VideoSurface`; only
// this layer touches HTMLVideoElement. ".m3u8" addresses play through hls.js, loaded on first use,
// unless the browser plays HLS itself. A phone pauses video when the app leaves the foreground and
// resumes it on return; the browser does not, so this layer does it, resuming only what played.
import { onLifecycle } from '@/platform/lifecycle';

export interface VideoValue {
  /** True once the picture size and duration are known. */
  readonly initialized: boolean;
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  /** Reached the end (and not looping). */
  readonly isCompleted: boolean;
  readonly width: number;
  readonly height: number;
  /** Set when the address could not be played; the value stays otherwise unchanged. */
  readonly errorDescription: string | null;
}

export const EMPTY_VIDEO_VALUE: VideoValue = Object.freeze({
  initialized: false,
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  isCompleted: false,
  width: 0,
  height: 0,
  errorDescription: null,
});

export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  /** Width / height; 16:9 until the picture size is known. */
  readonly aspectRatio: number;
  /** The element `VideoSurface` shows; null for the fake and after dispose. */
  readonly element: HTMLVideoElement | null;
  /** Loads the address; resolves once the duration is known, rejects when it cannot play. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds, clamped to the video. */
  seekTo(ms: number): Promise<void>;
  setLooping(looping: boolean): void;
  setVolume(volume: number): void;
  /** Called after every change of `value`; answers the function that stops the calls. */
  addListener(cb: (v: VideoValue) => void): () => void;
  /** Frees the element and its stream; later calls do nothing. */
  dispose(): Promise<void>;
  readonly disposed: boolean;
}

/** Hosts of the local stand-ins, the only ones allowed over plain http where https is asked. */
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether a server-given address may be loaded by a player or an image. `httpsOnly` (partner
 * media) allows plain http only for the local stand-ins.
 */
export function mediaAddressAllowed(url: string, httpsOnly = false): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  return !httpsOnly || LOCAL_HOSTS.has(u.hostname);
}

/** An HLS playlist by its path, whatever the query says. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://x/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

abstract class BaseController implements VideoController {
  protected _value: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly listeners = new Set<(v: VideoValue) => void>();
  protected _disposed = false;

  constructor(readonly url: string) {
    live.add(this);
  }

  get value(): VideoValue {
    return this._value;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get aspectRatio(): number {
    const { width, height } = this._value;
    return width > 0 && height > 0 ? width / height : 16 / 9;
  }

  abstract get element(): HTMLVideoElement | null;
  abstract initialize(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(ms: number): Promise<void>;
  abstract setLooping(looping: boolean): void;
  abstract setVolume(volume: number): void;
  protected abstract free(): void;

  addListener(cb: (v: VideoValue) => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  protected update(patch: Partial<VideoValue>): void {
    if (this._disposed) return;
    this._value = Object.freeze({ ...this._value, ...patch });
    for (const l of [...this.listeners]) {
      try {
        l(this._value);
      } catch (e) {
        console.error('[video] listener failed', e);
      }
    }
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    live.delete(this);
    pausedByBackground.delete(this);
    this.listeners.clear();
    this.free();
  }
}

type HlsLike = { loadSource(u: string): void; attachMedia(v: HTMLMediaElement): void; destroy(): void; on(ev: string, cb: (e: unknown, d: { fatal?: boolean; details?: string }) => void): void };

class HtmlVideoController extends BaseController {
  private video: HTMLVideoElement | null;
  private hls: HlsLike | null = null;
  private readonly abort = new AbortController();
  private initPromise: Promise<void> | null = null;

  constructor(url: string) {
    super(url);
    const v = document.createElement('video');
    v.playsInline = true;
    v.preload = 'auto';
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    this.video = v;
    const on = (ev: string, fn: () => void) => v.addEventListener(ev, fn, { signal: this.abort.signal });
    const ms = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : 0);
    const sync = () => this.update({ position: ms(v.currentTime), duration: ms(v.duration), isPlaying: !v.paused && !v.ended });
    on('loadedmetadata', () => this.update({ initialized: true, width: v.videoWidth, height: v.videoHeight, duration: ms(v.duration) }));
    on('durationchange', sync);
    on('timeupdate', sync);
    on('seeked', sync);
    on('play', () => this.update({ isPlaying: true, isCompleted: false }));
    on('playing', () => this.update({ isPlaying: true, isBuffering: false }));
    on('pause', sync);
    on('waiting', () => this.update({ isBuffering: true }));
    on('canplay', () => this.update({ isBuffering: false }));
    on('resize', () => this.update({ width: v.videoWidth, height: v.videoHeight }));
    on('ended', () => this.update({ isPlaying: false, isCompleted: true, position: ms(v.duration) }));
    on('error', () => this.update({ errorDescription: v.error?.message || `media error ${v.error?.code ?? ''}`.trim() }));
  }

  get element(): HTMLVideoElement | null {
    return this.video;
  }

  initialize(): Promise<void> {
    this.initPromise ??= this.load();
    return this.initPromise;
  }

  private async load(): Promise<void> {
    const v = this.video;
    if (!v) throw new Error('disposed');
    const ready = new Promise<void>((resolve, reject) => {
      const signal = this.abort.signal;
      v.addEventListener('loadedmetadata', () => resolve(), { once: true, signal });
      v.addEventListener('error', () => reject(new Error(this._value.errorDescription ?? 'media error')), { once: true, signal });
      signal.addEventListener('abort', () => reject(new Error('disposed')), { once: true });
    });
    if (isHlsAddress(this.url) && !v.canPlayType('application/vnd.apple.mpegurl')) {
      const { default: Hls } = await import('hls.js');
      if (this._disposed) throw new Error('disposed');
      if (!Hls.isSupported()) throw new Error('HLS is not supported here');
      const hls = new Hls() as unknown as HlsLike;
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_e, d) => {
        if (d.fatal) this.update({ errorDescription: d.details ?? 'hls error' });
      });
      const failed = new Promise<never>((_r, reject) => hls.on(Hls.Events.ERROR, (_e, d) => d.fatal && reject(new Error(d.details ?? 'hls error'))));
      hls.attachMedia(v);
      hls.loadSource(this.url);
      await Promise.race([ready, failed]);
    } else {
      v.src = this.url;
      v.load();
      await ready;
    }
  }

  async play(): Promise<void> {
    const v = this.video;
    if (!v) return;
    if (v.ended) v.currentTime = 0;
    try {
      await v.play();
    } catch (e) {
      // A play cut short by pause() or dispose is not a failure of the address.
      if ((e as DOMException)?.name !== 'AbortError') this.update({ errorDescription: String((e as Error)?.message ?? e) });
    }
  }

  async pause(): Promise<void> {
    this.video?.pause();
  }

  async seekTo(ms: number): Promise<void> {
    const v = this.video;
    if (!v) return;
    const dur = Number.isFinite(v.duration) ? v.duration : 0;
    const s = Math.max(0, Math.min(ms / 1000, dur || ms / 1000));
    v.currentTime = s;
    this.update({ position: Math.round(s * 1000), isCompleted: false });
  }

  setLooping(looping: boolean): void {
    if (this.video) this.video.loop = looping;
    this.update({ isLooping: looping });
  }

  setVolume(volume: number): void {
    if (this.video) this.video.volume = Math.max(0, Math.min(1, volume));
  }

  protected free(): void {
    this.abort.abort();
    const v = this.video;
    this.video = null;
    this.hls?.destroy();
    this.hls = null;
    if (v) {
      v.pause();
      v.removeAttribute('src');
      v.load();
      v.remove();
    }
  }
}

/** A scripted controller for unit tests: `emit` sets the value as the element would. */
export class FakeVideoController extends BaseController {
  readonly calls: string[] = [];
  failWith: string | null = null;

  get element(): HTMLVideoElement | null {
    return null;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.failWith) {
      this.update({ errorDescription: this.failWith });
      throw new Error(this.failWith);
    }
    this.update({ initialized: true });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.update({ isPlaying: true, isCompleted: false });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
  }

  async seekTo(ms: number): Promise<void> {
    this.calls.push(`seek:${ms}`);
    const d = this._value.duration;
    this.update({ position: Math.max(0, d > 0 ? Math.min(ms, d) : ms), isCompleted: false });
  }

  setLooping(looping: boolean): void {
    this.update({ isLooping: looping });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume:${volume}`);
  }

  emit(patch: Partial<VideoValue>): void {
    this.update(patch);
  }

  protected free(): void {
    this.calls.push('dispose');
  }
}

type Factory = (url: string) => VideoController;
let factory: Factory | null = null;

/** Tests put a fake factory here; null restores the browser one. */
export function setVideoFactory(f: Factory | null): void {
  factory = f;
}

/** A controller for a network address. Call `initialize()` before playing. */
export function createVideoController(url: string): VideoController {
  ensureLifecycle();
  return factory ? factory(url) : new HtmlVideoController(url);
}

const live = new Set<BaseController>();
const pausedByBackground = new Set<BaseController>();
let lifecycleHooked = false;

function ensureLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  onLifecycle((s) => {
    if (s === 'paused' || s === 'inactive') {
      for (const c of live) {
        if (c.value.isPlaying && !pausedByBackground.has(c)) {
          pausedByBackground.add(c);
          void c.pause();
        }
      }
    } else if (s === 'resumed') {
      const back = [...pausedByBackground];
      pausedByBackground.clear();
      for (const c of back) if (!c.disposed) void c.play();
    }
  });
}

