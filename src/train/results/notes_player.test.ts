import { describe, expect, it } from 'vitest';
import { FakeVideoController } from '@/platform/video';
import { useNotesPlayer } from './notes_player';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('how-to clip', () => {
  it('brings the preview back once at the end, and a second tap plays again', async () => {
    const c = new FakeVideoController('clip.mp4');
    const p = useNotesPlayer(c);
    await settle();
    p.start();
    expect(p.started.value).toBe(true);
    c.emit({ duration: 3000, position: 1000, isPlaying: true });
    c.emit({ position: 3000, isPlaying: false, isCompleted: true });
    expect(p.started.value).toBe(false);
    // Another notification at the end, before any play, changes nothing.
    p.started.value = true;
    c.emit({ position: 3000 });
    expect(p.started.value).toBe(true);
    p.start();
    // Playing again from the end: the first notices still carry the old position.
    c.emit({ position: 3000, isPlaying: true, isCompleted: false });
    c.emit({ position: 3000, isPlaying: true });
    expect(p.started.value).toBe(true);
    c.emit({ position: 0, isPlaying: true, isCompleted: false });
    c.emit({ position: 3000, isPlaying: false, isCompleted: true });
    expect(p.started.value).toBe(false);
    expect(c.calls.filter((x) => x === 'play')).toHaveLength(2);
    p.destroy();
    expect(c.calls.at(-1)).toBe('dispose');
  });

  it('an asset that cannot play: a tap removes the preview and nothing ends', async () => {
    const c = new FakeVideoController('missing.mp4');
    c.failWith = 'no such asset';
    const p = useNotesPlayer(c);
    await settle();
    p.start();
    expect(p.started.value).toBe(true);
    p.destroy();
  });
});
