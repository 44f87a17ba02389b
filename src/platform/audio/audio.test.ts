// The player's sources: a package asset by its served address, a file by a blob: address that
// the player frees when it lets the file go.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFiles, MemoryFileBackend, getAppFiles, setAppFiles } from '@/platform/files';
import { FakeAudioPlayer } from './index';

beforeEach(() => setAppFiles(new AppFiles(new MemoryFileBackend())));
afterEach(() => {
  vi.restoreAllMocks();
  setAppFiles(null);
});

describe('audio sources', () => {
  it('an asset plays from its served address, each part encoded', async () => {
    const p = new FakeAudioPlayer();
    await p.playAsset('assets/raw/new613_1.wav');
    await p.playAsset('assets/raw/灯 光.wav');
    expect(p.played).toEqual(['/assets/raw/new613_1.wav', '/assets/raw/%E7%81%AF%20%E5%85%89.wav']);
  });

  it.each(['assets/../db/tovoem.f', '/etc/passwd', 'assets/raw/x.wav?y'])('a refused asset path %j plays nothing', async (path) => {
    const p = new FakeAudioPlayer();
    await p.playAsset(path);
    expect(p.played).toEqual([]);
    expect(p.state).toBe('stopped');
  });

  it('a file plays through its own blob: address; the next sound and dispose free it', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await getAppFiles().write('/documents/tovo/a.wav', new Uint8Array([1, 2, 3]));
    const p = new FakeAudioPlayer();
    await p.playFile('/documents/tovo/a.wav');
    const first = p.source;
    expect(first).toMatch(/^blob:/);
    await p.playFile('/documents/tovo/a.wav');
    expect(revoke).toHaveBeenCalledWith(first);
    const second = p.source;
    await p.dispose();
    expect(revoke).toHaveBeenCalledWith(second);
    await p.playFile('/documents/tovo/a.wav');
    expect(p.played).toEqual([first, second]);
  });

  it('a player disposed while its file is read frees the address at once', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const made = vi.spyOn(URL, 'createObjectURL');
    await getAppFiles().write('/documents/tovo/a.wav', new Uint8Array([1]));
    const p = new FakeAudioPlayer();
    const playing = p.playFile('/documents/tovo/a.wav');
    await p.dispose();
    await playing;
    expect(p.played).toEqual([]);
    expect(revoke).toHaveBeenCalledWith(made.mock.results[0].value);
  });
});
