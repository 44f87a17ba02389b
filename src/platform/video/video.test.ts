import { afterEach, describe, expect, it, vi } from 'vitest';

const lifecycle = vi.hoisted(() => ({ listeners: [] as ((s: string) => void)[] }));
vi.mock('@/platform/lifecycle', () => ({
  onLifecycle: (cb: (s: string) => void) => {
    lifecycle.listeners.push(cb);
    return () => undefined;
  },
}));

import { FakeVideoController, createVideoController, isHlsAddress, mediaAddressAllowed, setVideoFactory } from './index';

afterEach(() => setVideoFactory(null));
const emit = (s: string) => lifecycle.listeners.forEach((l) => l(s));

describe('media addresses', () => {
  it.each<[string, boolean, boolean]>([
    ['https://cdn.example.com/a.mp4', false, true],
    ['https://cdn.example.com/a.mp4', true, true],
    ['http://cdn.example.com/a.mp4', false, true],
    ['http://cdn.example.com/a.mp4', true, false],
    ['http://127.0.0.1:28083/static/video/a.webm', true, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['data:video/mp4;base64,AAAA', false, false],
    ['not a url', false, false],
  ])('%s (https only: %s) → %s', (url, strict, ok) => {
    expect(mediaAddressAllowed(url, strict)).toBe(ok);
  });

  it.each([
    ['https://x/live/a.m3u8', true],
    ['https://x/live/a.M3U8?token=1', true],
    ['https://x/a.mp4?list=a.m3u8', false],
  ])('%s is HLS: %s', (url, hls) => expect(isHlsAddress(url as string)).toBe(hls));
});

describe('the app going to the background', () => {
  it('pauses what plays and resumes only that on return', async () => {
    setVideoFactory((u) => new FakeVideoController(u));
    const playing = createVideoController('https://x/1.webm') as FakeVideoController;
    const paused = createVideoController('https://x/2.webm') as FakeVideoController;
    const gone = createVideoController('https://x/3.webm') as FakeVideoController;
    await playing.play();
    await gone.play();
    emit('inactive');
    emit('paused');
    await gone.dispose();
    expect(playing.value.isPlaying).toBe(false);
    emit('resumed');
    expect(playing.value.isPlaying).toBe(true);
    expect(paused.calls).not.toContain('play');
    expect(gone.calls.filter((c) => c === 'play')).toHaveLength(1);
    // A second return resumes nothing more.
    await playing.pause();
    emit('resumed');
    expect(playing.value.isPlaying).toBe(false);
  });
});
