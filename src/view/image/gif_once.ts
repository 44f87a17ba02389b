// An animated GIF played once: every frame is decoded first, then the frames are drawn in order
// at their own durations and the end is reported (an <img> would loop as the file says). Needs
// the browser's ImageDecoder; without it the caller shows the picture as it is.
import { clearTimeout, setTimeout, type TimerId } from '@/platform/clock';

export interface GifOnceHandlers {
  onLoaded?(): void;
  onStart?(): void;
  onFinish(): void;
  onError?(e: unknown): void;
}

/** A frame without a duration (or of 0) stays as long as browsers show it: 100 ms. */
const DEFAULT_FRAME_MS = 100;

export function canPlayOnce(): boolean {
  return typeof globalThis.ImageDecoder === 'function';
}

/** A frame's time on screen in milliseconds, from its duration in microseconds. */
export function frameMs(durationUs: number | null | undefined): number {
  return durationUs && durationUs > 0 ? durationUs / 1000 : DEFAULT_FRAME_MS;
}

/** Plays the bytes once on the canvas; the answer stops it (and frees the frames). */
export function playGifOnce(bytes: Uint8Array, canvas: HTMLCanvasElement, h: GifOnceHandlers): () => void {
  let stopped = false;
  let timer: TimerId | null = null;
  const frames: VideoFrame[] = [];
  const free = () => {
    for (const f of frames.splice(0)) f.close();
  };

  const run = async () => {
    const decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type: 'image/gif' });
    try {
      // The track list is known only once it is ready, the frame count once all data is in.
      await decoder.tracks.ready;
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
      for (let i = 0; i < count && !stopped; i++) frames.push((await decoder.decode({ frameIndex: i })).image);
    } finally {
      decoder.close();
    }
    if (stopped) return free();
    if (frames.length === 0) throw new Error('no frames');
    h.onLoaded?.();
    const ctx = canvas.getContext('2d');
    canvas.width = frames[0].displayWidth;
    canvas.height = frames[0].displayHeight;
    h.onStart?.();
    let i = 0;
    const step = () => {
      if (stopped) return;
      const f = frames[i];
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      ctx?.drawImage(f, 0, 0, canvas.width, canvas.height);
      i++;
      timer = setTimeout(i < frames.length ? step : finish, frameMs(f.duration));
    };
    const finish = () => {
      timer = null;
      free();
      if (!stopped) h.onFinish();
    };
    step();
  };

  run().catch((e: unknown) => {
    free();
    if (!stopped) h.onError?.(e);
  });

  return () => {
    stopped = true;
    clearTimeout(timer);
    free();
  };
}
