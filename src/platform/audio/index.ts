// Sound playback (question read-aloud, answer technique, the light drill's instructions and
// lesson recordings): a network address, a package asset or a file of the app's folders. The
// browser player sits behind this small interface so screens never touch HTMLAudioElement and
// tests can use the fake. Every operation swallows the element's failures: a sound that cannot
// play is silent. A file plays through a blob: address of its bytes, revoked when the player lets
// it go (another sound, release, dispose).
import { assetUrl, getAppFiles } from '@/platform/files';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Current position in milliseconds. */
  readonly position: number;
  /** The address the player was last given (a file's blob: address); "" when none. */
  readonly source: string;
  /** Starts the address from its beginning. */
  play(url: string): Promise<void>;
  /** A package asset such as "assets/raw/x.wav", from its beginning. */
  playAsset(path: string): Promise<void>;
  /** A file of the app's folders, from its beginning; an unreadable file leaves the player stopped. */
  playFile(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  seek(ms: number): Promise<void>;
  stop(): Promise<void>;
  /** Stops and frees the loaded sound; the player can play again. */
  release(): Promise<void>;
  /** Releases the player for good; later calls do nothing. */
  dispose(): Promise<void>;
  /** Called on every state change; answers the function that stops the calls. */
  onStateChanged(cb: (s: PlayerState) => void): () => void;
}

const TYPES: Readonly<Record<string, string>> = { wav: 'audio/wav', mp3: 'audio/mpeg', m4a: 'audio/mp4', mp4: 'audio/mp4', ogg: 'audio/ogg', webm: 'audio/webm' };

/** The media type a file name's ending names; "" for an unknown ending. */
export function audioType(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(TYPES, ext) ? TYPES[ext] : '';
}

abstract class BasePlayer implements AudioPlayer {
  protected _state: PlayerState = 'stopped';
  private readonly listeners = new Set<(s: PlayerState) => void>();
  private _source = '';
  /** The blob: address this player made for a file, until it lets it go. */
  private owned: string | null = null;

  get state(): PlayerState {
    return this._state;
  }

  get source(): string {
    return this._source;
  }

  abstract get position(): number;
  /** Loads the address and plays it from the start. */
  protected abstract begin(url: string): Promise<void>;
  abstract pause(): Promise<void>;
  abstract resume(): Promise<void>;
  abstract seek(ms: number): Promise<void>;
  abstract stop(): Promise<void>;
  /** Stops and unloads; the owned blob: address is revoked by `release`. */
  protected abstract unload(): Promise<void>;

  async play(url: string): Promise<void> {
    if (this._state === 'disposed') return;
    this.own(null);
    this._source = url;
    await this.begin(url);
  }

  async playAsset(path: string): Promise<void> {
    if (this._state === 'disposed') return;
    let url: string;
    try {
      url = assetUrl(path);
    } catch {
      this.setState('stopped');
      return;
    }
    await this.play(url);
  }

  async playFile(path: string): Promise<void> {
    if (this._state === 'disposed') return;
    let url: string;
    try {
      const bytes = await getAppFiles().read(path);
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: audioType(path) }));
    } catch {
      await this.stop();
      return;
    }
    // Disposed while the file was read.
    if (this.state === ('disposed' as PlayerState)) {
      URL.revokeObjectURL(url);
      return;
    }
    this.own(url);
    this._source = url;
    await this.begin(url);
  }

  async release(): Promise<void> {
    if (this._state === 'disposed') return;
    await this.unload();
    this.own(null);
    this._source = '';
  }

  async dispose(): Promise<void> {
    if (this._state === 'disposed') return;
    await this.release();
    this.setState('disposed');
    this.dropListeners();
  }

  private own(url: string | null): void {
    if (this.owned !== null && this.owned !== url) {
      try {
        URL.revokeObjectURL(this.owned);
      } catch {
        /* nothing to free */
      }
    }
    this.owned = url;
  }

  onStateChanged(cb: (s: PlayerState) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  protected setState(s: PlayerState): void {
    if (this._state === 'disposed' || this._state === s) return;
    this._state = s;
    for (const l of [...this.listeners]) {
      try {
        l(s);
      } catch (e) {
        console.error('[AudioPlayer] listener failed', e);
      }
    }
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}

/** The browser's player: one HTMLAudioElement, made on first play. */
export class WebAudioPlayer extends BasePlayer {
  private el: HTMLAudioElement | null = null;

  get position(): number {
    return this.el ? Math.round(this.el.currentTime * 1000) : 0;
  }

  private element(): HTMLAudioElement {
    if (!this.el) {
      const el = new Audio();
      el.preload = 'auto';
      el.addEventListener('ended', () => this.setState('completed'));
      el.addEventListener('error', () => this.setState('stopped'));
      this.el = el;
    }
    return this.el;
  }

  protected async begin(url: string): Promise<void> {
    try {
      const el = this.element();
      el.src = url;
      el.currentTime = 0;
      this.setState('playing');
      await el.play();
    } catch {
      this.setState('stopped');
    }
  }

  async pause(): Promise<void> {
    if (this._state !== 'playing') return;
    try {
      this.el?.pause();
    } catch {
      /* silent */
    }
    this.setState('paused');
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused' || !this.el) return;
    try {
      this.setState('playing');
      await this.el.play();
    } catch {
      this.setState('stopped');
    }
  }

  async seek(ms: number): Promise<void> {
    try {
      if (this.el) this.el.currentTime = Math.max(0, ms) / 1000;
    } catch {
      /* silent */
    }
  }

  async stop(): Promise<void> {
    if (this._state === 'disposed') return;
    try {
      this.el?.pause();
      if (this.el) this.el.currentTime = 0;
    } catch {
      /* silent */
    }
    this.setState('stopped');
  }

  protected async unload(): Promise<void> {
    await this.stop();
    try {
      if (this.el) {
        this.el.removeAttribute('src');
        this.el.load();
      }
    } catch {
      /* silent */
    }
    this.el = null;
  }
}

/** Test double: records what was played; `complete()` and `fail()` act as the element would. */
export class FakeAudioPlayer extends BasePlayer {
  static readonly all: FakeAudioPlayer[] = [];
  readonly played: string[] = [];
  readonly seeks: number[] = [];
  /** Position reported while not playing from the start; tests move it by hand. */
  pos = 0;

  constructor() {
    super();
    FakeAudioPlayer.all.push(this);
  }

  get position(): number {
    return this.pos;
  }

  protected async begin(url: string): Promise<void> {
    this.played.push(url);
    this.pos = 0;
    this.setState('playing');
  }

  async pause(): Promise<void> {
    if (this._state === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    if (this._state === 'paused') this.setState('playing');
  }

  async seek(ms: number): Promise<void> {
    this.seeks.push(ms);
    this.pos = ms;
  }

  async stop(): Promise<void> {
    if (this._state !== 'disposed') this.setState('stopped');
  }

  protected async unload(): Promise<void> {
    await this.stop();
  }

  complete(): void {
    if (this._state === 'playing') this.setState('completed');
  }

  fail(): void {
    if (this._state !== 'disposed') this.setState('stopped');
  }
}

type Factory = () => AudioPlayer;

let factory: Factory = () => new WebAudioPlayer();

export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests: make fake players (null restores the browser's). */
export function setAudioPlayerFactory(f: Factory | null): void {
  factory = f ?? (() => new WebAudioPlayer());
}

/** Stops and frees a player when its page goes; a player already gone is no error. */
export function releasePlayer(player: AudioPlayer): void {
  void (async () => {
    try {
      await player.stop();
      await player.dispose();
    } catch {
      // nothing left to free
    }
  })();
}
