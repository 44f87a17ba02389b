// The theory player's watched percentage, its completion, the start seek, the slider rule and
// the bars that hide 3 s after the last action.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController, setVideoFactory } from '@/platform/video';
import { calculatePercentage, TheoryVideoPlayerState, timeText } from './player_state';

let fake: FakeVideoController;
let allow: boolean;
let done: [number, number][];
let positions: number[];

beforeEach(() => {
  vi.useFakeTimers();
  setVideoFactory((u) => (fake = new FakeVideoController(u)));
  allow = true;
  done = [];
  positions = [];
});
afterEach(() => {
  setVideoFactory(null);
  vi.useRealTimers();
});

async function player(progress = 0, duration = 50_000): Promise<TheoryVideoPlayerState> {
  const p = new TheoryVideoPlayerState({
    allowSlider: () => allow,
    onPosition: (pct) => positions.push(pct),
    onCompleted: (pct, s) => done.push([pct, s]),
  });
  p.start('https://v/1.webm', progress);
  fake.emit({ duration });
  await vi.advanceTimersByTimeAsync(0);
  return p;
}

it.each([
  [299_000, 300_000, 100],
  [298_400, 300_000, 99],
  [50_000, 50_000, 100],
  [49_000, 50_000, 100],
  [0, 900, 0],
])('calculatePercentage(%i, %i) = %i', (pos, dur, pct) => {
  expect(calculatePercentage(pos, dur)).toBe(pct);
});

it('writes 3,725 s as 01:02:05', () => {
  expect(timeText(3_725_000)).toBe('01:02:05');
});

describe('completion', () => {
  it('a notification that jumps past the last second still completes once, at 100', async () => {
    await player();
    for (const position of [47_000, 48_000, 50_000, 50_000]) fake.emit({ position, isPlaying: true });
    expect(done).toEqual([[100, 50]]);
    expect(Math.max(...positions)).toBe(100);
  });

  it('a drag to the end completes once, from the seek', async () => {
    const p = await player();
    p.dragStart();
    p.drag(100);
    p.dragEnd(100);
    await vi.advanceTimersByTimeAsync(0);
    fake.emit({ position: 50_000, isPlaying: false });
    expect(fake.calls).toContain('seek:50000');
    expect(done).toEqual([[100, 50]]);
    expect(p.s.completed).toBe(true);
  });
});

describe('start', () => {
  it.each([
    [40, ['initialize', 'play', 'seek:240000', 'play']],
    [100, ['initialize', 'play']],
    [0, ['initialize', 'play']],
  ])('at %i %% on a 600 s video', async (progress, calls) => {
    await player(progress, 600_000);
    expect(fake.calls).toEqual(calls);
  });
});

describe('slider and bars', () => {
  it('without the slider right a drag neither pauses nor seeks', async () => {
    allow = false;
    const p = await player();
    p.dragStart();
    p.drag(80);
    p.dragEnd(80);
    expect(p.s.dragging).toBe(false);
    expect(fake.calls.filter((c) => c === 'pause' || c.startsWith('seek'))).toEqual([]);
  });

  it('the bars hide 3 s after the last action; hidden, only the centre button acts', async () => {
    const p = await player();
    await vi.advanceTimersByTimeAsync(2_900);
    expect(p.s.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(p.s.controlsVisible).toBe(false);
    const before = fake.calls.length;
    await p.changePlay(true);
    p.changeOrientation(false);
    expect(fake.calls.length).toBe(before);
    await p.changePlay(false);
    expect(fake.calls.at(-1)).toBe('pause');
  });

  it('a new address frees the old video and marks the new one not ready', async () => {
    const p = await player();
    const first = fake;
    await p.ToPlayUrl('https://v/2.webm', 0);
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(p.map['https://v/2.webm']).toBe(false);
  });
});
