import { describe, expect, it } from 'vitest';
import { HASHED, isPageFile } from './routes';

// A file stored under its plain address is never fetched again by a new build: only a name
// that carries its content's hash may be.
describe('which build files count as hashed', () => {
  it.each([
    ['assets/index-DzYCKEzC.js', true],
    ['assets/sqlite3-1OfyVWLO.wasm', true],
    ['assets/font-a_B-c9Zx.woff2', true],
    ['assets/db/tovoem.f', false],
    ['assets/db/r_query_video_m.mp4', false],
    ['assets/quiz/w_winding.svg', false],
    ['assets/raw/new613_14.wav', false],
    ['icons/icon-192.png', false],
    ['index.html', false],
    ['models/face/tiny_face_detector_model.bin', false],
  ])('%s → %s', (url, hashed) => {
    expect(HASHED.test(url)).toBe(hashed);
  });
});

describe('the page files copied for a start', () => {
  it.each([
    ['index.html', true],
    ['manifest.webmanifest', true],
    ['icons/icon-192.png', true],
    ['assets/db/tovoem.f', false],
    ['models/face/x.json', false],
  ])('%s → %s', (url, page) => {
    expect(isPageFile(url)).toBe(page);
  });
});
