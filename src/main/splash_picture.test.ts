// Reading the welcome picture ahead of the root: the same address the splash draws, and the boot
// never held by a picture that fails.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawnSource } from '@/view/image/package_image';
import { prepareSplashPicture, splashPicture } from './splash_picture';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('prepareSplashPicture', () => {
  it.each([
    ['decodes', () => Promise.resolve()],
    ['fails to decode', () => Promise.reject(new Error('EncodingError'))],
  ])('settles when the picture %s, after reading the address the splash draws', async (_, decode) => {
    const read: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(u: string) {
          read.push(u);
        }
        decode = decode;
      },
    );
    await prepareSplashPicture();
    expect(read).toEqual([drawnSource(splashPicture())]);
    expect(read[0]).toMatch(/^data:image\/svg\+xml/);
  });
});
