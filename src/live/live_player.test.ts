// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { FakeVideoController, setVideoFactory } from '@/platform/video';
import { noPackagePictures } from '@/testing/test_support';
import { PlayerKey } from '@/view/video_player/index';
import LiveVideoPlayer from './LiveVideoPlayer.vue';

/** A controller whose loading finishes when the test says so. */
class SlowFake extends FakeVideoController {
  private release!: () => void;
  private readonly ready = new Promise<void>((r) => (this.release = r));
  finishLoading(seconds: number): void {
    this.emit({ duration: seconds * 1000 });
    this.release();
  }
  override async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.ready;
    if (this.disposed) throw new Error('disposed');
    this.emit({ initialized: true });
  }
}

let made: SlowFake[] = [];
beforeEach(() => {
  noPackagePictures();
  made = [];
  setVideoFactory((u) => {
    const f = new SlowFake(u);
    made.push(f);
    return f;
  });
});
afterEach(() => setVideoFactory(null));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the live player', () => {
  it.each([
    [754, 600, ['initialize', 'play', 'seek:154000', 'play']],
    [-1, 600, ['initialize', 'play', 'seek:599000', 'play']],
    [0, 600, ['initialize', 'play']],
    [1200, 600, ['initialize', 'play']],
    [5, 0, ['initialize', 'play']],
  ])('starts %d s in on a %d s clip, looping', async (progress, duration, calls) => {
    const w = mount(LiveVideoPlayer, { props: { url: 'https://v/a.webm', progress } });
    await flush();
    made[0].finishLoading(duration);
    await flush();
    expect(made[0].calls).toEqual(calls);
    expect(made[0].value.isLooping).toBe(true);
    w.unmount();
    await flush();
    expect(made[0].disposed).toBe(true);
  });

  it('a new address while the last one still loads releases that one, which never plays', async () => {
    const key = new PlayerKey();
    const w = mount(LiveVideoPlayer, { props: { url: 'https://v/a.webm', progress: 0, playerKey: key } });
    await flush();
    key.currentState!.ToPlayUrl('https://v/b.webm', 30);
    await flush();
    expect(made[0].disposed).toBe(true);
    made[0].finishLoading(600);
    made[1].finishLoading(600);
    await flush();
    expect(made[0].calls).not.toContain('play');
    expect(made[1].calls).toEqual(['initialize', 'play', 'seek:30000', 'play']);
    w.unmount();
    expect(key.currentState).toBeNull();
  });

  it('an address that is not http(s) stays on the loading picture', async () => {
    const w = mount(LiveVideoPlayer, { props: { url: '', progress: 10 } });
    await flush();
    expect(made).toHaveLength(0);
    expect(w.find('[data-test=live-player]').attributes('data-initialised')).toBe('false');
  });
});
