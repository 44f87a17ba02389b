// Leaving the app pauses the sound of every mounted question page of the light drill, the most
// recently created one among them; release acts on that one only.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio';
import { DoLight } from './do_light';
import { freshState } from '@/testing/fresh_state';

beforeEach(() => freshState(DoLight));

function page() {
  return { player: new FakeAudioPlayer() };
}

describe('light question pages', () => {
  it('pause: every mounted page that plays is paused; a page gone is left alone', async () => {
    const [a, b, c] = [page(), page(), page()];
    for (const p of [a, b, c]) DoLight.created(p);
    await a.player.play('a');
    await c.player.play('c');
    DoLight.disposed(c);
    DoLight.pause();
    expect([a.player.state, b.player.state, c.player.state]).toEqual(['paused', 'stopped', 'playing']);
  });

  it('release stops the most recently created page', async () => {
    const [a, b] = [page(), page()];
    DoLight.created(a);
    DoLight.created(b);
    await a.player.play('a');
    await b.player.play('b');
    DoLight.release();
    await Promise.resolve();
    await Promise.resolve();
    expect([a.player.state, b.player.state]).toEqual(['playing', 'stopped']);
  });

  it('with no page, pause and release do nothing', () => {
    expect(() => {
      DoLight.pause();
      DoLight.release();
    }).not.toThrow();
  });
});
