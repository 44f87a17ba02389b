// The theory player's state and actions, apart from its drawing: one controller at a time, the
// watched percentage and seconds reported to the page, the ready flag per address, and the
// control bars that hide 3 s after the last action.
import { reactive, shallowRef } from 'vue';
import { clearInterval, delay, setInterval, type TimerId } from '@/platform/clock';
import { createVideoController, type VideoController, type VideoValue } from '@/platform/video';
import { hmsText } from '@/utils/duration_text';
import { UIUtils } from '@/utils/ui_base/ui_utils';

export interface PlayerArgs {
  allowSlider: () => boolean;
  onPosition: (percent: number, seconds: number) => void;
  onCompleted: (percent: number, seconds: number) => void;
}

/** Whole hours, minutes and seconds, two digits each: 3,725 s gives 01:02:05. */
export function timeText(ms: number): string {
  return hmsText(ms);
}

/**
 * The watched percentage: (whole seconds + 1) over the whole seconds of the duration. Capped at
 * 100, so the last second, a seek to the end or a missed notification still counts as complete.
 */
export function calculatePercentage(position: number, duration: number): number {
  const d = Math.trunc(duration / 1000);
  if (d < 1) return 0;
  const p = Math.trunc(((Math.trunc(position / 1000) + 1) / d) * 100);
  return Math.min(100, p);
}

const quiet = async (f: () => Promise<unknown> | unknown) => {
  try {
    await f();
  } catch {
    // the video service's failures keep the last state
  }
};

export class TheoryVideoPlayerState {
  readonly s = reactive({
    initialized: false,
    playing: false,
    completed: false,
    percentage: 0,
    seconds: 0,
    positionText: '00:00:00',
    durationText: '00:00:00',
    dragging: false,
    buffering: false,
    controlsVisible: true,
    loading: true,
  });
  readonly controller = shallowRef<VideoController | null>(null);
  /** Per address: the video is ready for a lesson switch. */
  readonly map: Record<string, boolean> = {};
  hideMillis = 3000;
  /** False once the player is gone: nothing repaints any more. */
  shown = true;
  private unlisten: (() => void) | null = null;
  private timer: TimerId | null = null;

  constructor(private readonly args: PlayerArgs) {}

  start(url: string, progress: number): void {
    this.restartCountDown();
    void this.ToPlayUrl(url, progress);
  }

  // ---- the bars' count-down ----

  private restartCountDown(): void {
    clearInterval(this.timer);
    let remaining = this.hideMillis;
    const report = () => {
      if (remaining <= 0) this.cancelCountDown();
    };
    report();
    this.timer = setInterval(() => {
      remaining -= 1000;
      report();
    }, 1000);
  }

  cancelCountDown(): void {
    if (this.shown) this.s.controlsVisible = false;
    clearInterval(this.timer);
    this.timer = null;
  }

  startCountDown(): void {
    this.s.controlsVisible = !this.s.controlsVisible;
    this.restartCountDown();
  }

  // ---- loading and playing ----

  async ToPlayUrl(url: string, startPercent: number): Promise<void> {
    this.map[url] = false;
    const old = this.controller.value;
    if (old) await this.drop(old);
    Object.assign(this.s, { percentage: 0, positionText: '00:00:00', initialized: false, completed: false });
    this.s.controlsVisible = true;
    this.restartCountDown();
    const c = createVideoController(url);
    this.controller.value = c;
    this.unlisten = c.addListener((v) => this.onChange(c, v));
    try {
      await c.initialize();
      // A newer address may have replaced this one meanwhile.
      if (this.controller.value !== c || !this.shown) return;
      this.s.initialized = true;
      await c.play();
      if (startPercent > 0 && startPercent < 100) await this.seekTo(startPercent);
    } catch {
      // a video that never initialises keeps the loading picture
    }
  }

  private async drop(c: VideoController): Promise<void> {
    this.unlisten?.();
    this.unlisten = null;
    this.controller.value = null;
    await quiet(() => c.pause());
    await quiet(() => c.dispose());
  }

  private onChange(c: VideoController, v: VideoValue): void {
    if (this.controller.value !== c) return;
    try {
      if (this.shown) {
        const s = this.s;
        s.playing = v.isPlaying;
        s.positionText = timeText(v.position);
        s.durationText = timeText(v.duration);
        s.seconds = Math.trunc(v.position / 1000);
        s.buffering = v.isBuffering;
        if (!s.dragging && !s.buffering) {
          const p = calculatePercentage(v.position, v.duration);
          if (p !== s.percentage) {
            s.percentage = p;
            s.completed = p === 100;
            if (s.completed) this.args.onCompleted(p, s.seconds);
          }
        }
        this.args.onPosition(s.percentage, s.seconds);
        s.loading = s.dragging || s.buffering || !s.initialized ? !s.playing : false;
      }
    } catch {
      // a failing handler never stops the video
    }
    void this.update();
  }

  /** A second later: the current address counts as ready unless the loading picture shows. */
  async update(): Promise<void> {
    await delay(1000);
    const c = this.controller.value;
    if (c) this.map[c.url] = !this.s.loading;
  }

  async startPlay(): Promise<void> {
    await quiet(() => this.controller.value?.play());
  }

  async stopPlay(): Promise<void> {
    if (!this.s.playing) return;
    await quiet(() => this.controller.value?.pause());
  }

  async seekTo(percentage: number): Promise<void> {
    const c = this.controller.value;
    const target = Math.round(((c?.value.duration ?? 0) * percentage) / 100);
    if (!c) return;
    try {
      await c.seekTo(target);
      this.s.dragging = false;
      if (percentage === 100) {
        this.s.completed = true;
        const p = calculatePercentage(c.value.position, c.value.duration);
        this.s.percentage = p;
        this.s.seconds = Math.trunc(c.value.position / 1000);
        this.args.onCompleted(p, this.s.seconds);
      } else {
        await c.play();
      }
    } catch {
      // ignored: the state keeps its last values
    }
  }

  // ---- the controls ----

  /** From the bottom bar nothing happens while the bars are hidden; the centre button always works. */
  async changePlay(fromBar: boolean): Promise<void> {
    if (fromBar && !this.s.controlsVisible) return;
    this.s.playing = !this.s.playing;
    const c = this.controller.value;
    if (this.s.playing) await quiet(() => c?.play());
    else await quiet(() => c?.pause());
    this.restartCountDown();
  }

  changeOrientation(landscape: boolean): void {
    if (!this.s.controlsVisible) return;
    if (landscape) UIUtils.portrait();
    else UIUtils.landscape();
    this.restartCountDown();
  }

  private sliderLive(): boolean {
    return this.s.controlsVisible && this.args.allowSlider();
  }

  dragStart(): void {
    if (!this.sliderLive()) return;
    this.s.dragging = true;
    void quiet(() => this.controller.value?.pause());
    this.restartCountDown();
  }

  drag(value: number): void {
    if (!this.sliderLive()) return;
    this.s.percentage = Math.ceil(value);
    this.restartCountDown();
  }

  dragEnd(value: number): void {
    if (!this.sliderLive()) return;
    void this.seekTo(value);
    this.restartCountDown();
  }

  async release(): Promise<void> {
    this.shown = false;
    clearInterval(this.timer);
    this.timer = null;
    const c = this.controller.value;
    if (c) await this.drop(c);
  }
}
