// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { FakeVideoController, setVideoFactory } from '@/platform/video';
import { Orientation } from '@/platform/orientation';
import { noPackagePictures } from '@/testing/test_support';
import { VideoPlayerView, VideoPlayerViewKey } from './index';
import PlayerElement from './VideoPlayerView.vue';

const URL_A = 'http://127.0.0.1:9/a.webm';
let made: FakeVideoController[] = [];
const fake = () => made[made.length - 1];

beforeEach(() => {
  noPackagePictures();
  vi.useFakeTimers();
  made = [];
  setVideoFactory((u) => {
    const f = new FakeVideoController(u);
    f.emit({ duration: 10_000 });
    made.push(f);
    return f;
  });
  // The track is 100 px wide from x = 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 100, height: 2, right: 100, bottom: 2, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  vi.restoreAllMocks();
  setVideoFactory(null);
  await Orientation.portrait();
});

async function player(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(PlayerElement, { props: { url: URL_A, ...props }, attachTo: document.body });
  await vi.advanceTimersByTimeAsync(0);
  return w;
}
const attr = (w: VueWrapper, name: string) => w.find('[data-test=video-player]').attributes(name);
const tapLayer = async (w: VueWrapper) => {
  await w.find('[data-test=player-layer]').trigger('click');
  await vi.advanceTimersByTimeAsync(600); // past the app-wide tap lock
};
function pointer(w: VueWrapper, type: string, x: number) {
  const el = w.find('[data-test=player-slider]').element;
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 1, bubbles: true, pointerId: 1 }));
}

describe('VideoPlayerView', () => {
  it.each([
    [0, []],
    [100, []],
    [37, ['seek:3700']],
  ])('start %d %%: plays, and seeks only strictly inside the video', async (start, seeks) => {
    await player({ startPercentage: start });
    expect(fake().calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
    expect(fake().calls).toContain('play');
  });

  it('reports whole percentage and seconds, and shows the end panel once stopped at 100', async () => {
    const w = await player();
    fake().emit({ position: 5_400, isPlaying: true });
    fake().emit({ position: 10_000, isPlaying: true });
    expect(w.emitted('progress')?.slice(-2)).toEqual([
      [50, 5], // whole seconds: 5 of 10
      [100, 10],
    ]);
    expect(w.emitted('completed')).toHaveLength(1);
    await w.vm.$nextTick();
    expect(w.find('[data-test=player-end]').exists()).toBe(false); // still playing
    fake().emit({ isPlaying: false });
    await w.vm.$nextTick();
    await w.find('[data-test=player-end]').trigger('click');
    expect(fake().calls.at(-1)).toBe('play');
  });

  it('hides the bars 3 s after the last interaction; a tap shows them and restarts the wait', async () => {
    const w = await player();
    await vi.advanceTimersByTimeAsync(2900);
    expect(attr(w, 'data-controls')).toBe('shown');
    await vi.advanceTimersByTimeAsync(200);
    expect(attr(w, 'data-controls')).toBe('hidden');
    await tapLayer(w);
    expect(attr(w, 'data-controls')).toBe('shown');
    await vi.advanceTimersByTimeAsync(2000);
    expect(attr(w, 'data-controls')).toBe('shown');
    await vi.advanceTimersByTimeAsync(500);
    expect(attr(w, 'data-controls')).toBe('hidden');
    // hidden bars: the bottom play button does nothing
    const before = fake().calls.length;
    await w.find('[data-test=player-toggle]').trigger('click');
    expect(fake().calls.length).toBe(before);
  });

  it('a drag shows the rounded-up value, seeks to the unrounded share and plays on', async () => {
    const w = await player();
    fake().emit({ isPlaying: false });
    pointer(w, 'pointerdown', 10);
    pointer(w, 'pointermove', 42.3);
    await w.vm.$nextTick();
    expect(attr(w, 'data-percentage')).toBe('43');
    fake().emit({ position: 9_000 }); // the video moving meanwhile does not move the thumb
    expect(attr(w, 'data-percentage')).toBe('43');
    pointer(w, 'pointerup', 42.3);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake().calls.slice(-3)).toEqual(['pause', 'seek:4230', 'play']);
  });

  it('a drag to the far right marks the end and does not resume', async () => {
    const w = await player();
    pointer(w, 'pointerdown', 100);
    pointer(w, 'pointerup', 100);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake().calls.slice(-2)).toEqual(['pause', 'seek:10000']);
    expect(w.emitted('completed')).toHaveLength(1);
    expect(w.find('[data-test=player-end]').exists()).toBe(true);
  });

  it('locked in landscape: layer taps and the bar buttons do nothing, the lock still works', async () => {
    await Orientation.landscape();
    const w = await player();
    await w.find('[data-test=player-lock]').trigger('click');
    expect(attr(w, 'data-locked')).toBe('true');
    await tapLayer(w);
    expect(attr(w, 'data-controls')).toBe('shown');
    const before = fake().calls.length;
    await w.find('[data-test=player-toggle]').trigger('click');
    await w.find('[data-test=player-fullscreen]').trigger('click');
    expect(fake().calls.length).toBe(before);
    expect(Orientation.isLandscape).toBe(true);
    await w.find('[data-test=player-lock]').trigger('click');
    await w.find('[data-test=player-fullscreen]').trigger('click');
    expect(Orientation.isLandscape).toBe(false);
  });

  it('the key reaches the mounted player; pause() reaches the last one made', async () => {
    const w = await player({ playerKey: VideoPlayerViewKey });
    fake().emit({ isPlaying: true });
    await VideoPlayerView.pause();
    expect(fake().calls.at(-1)).toBe('pause');
    VideoPlayerViewKey.currentState?.ToPlayUrl('http://127.0.0.1:9/b.webm', 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(made[0].calls.at(-1)).toBe('dispose');
    expect(fake().url).toBe('http://127.0.0.1:9/b.webm');
    w.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(VideoPlayerViewKey.currentState).toBeNull();
    expect(fake().calls.at(-1)).toBe('dispose');
  });

  it.each(['javascript:alert(1)', '/relative.webm', ''])('loads no controller for %j', async (url) => {
    const w = await player({ url });
    expect(made).toHaveLength(0);
    expect(w.find('[data-test=player-loading]').exists()).toBe(true);
  });
});
