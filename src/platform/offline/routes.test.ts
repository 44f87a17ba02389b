import { describe, expect, it } from 'vitest';
import { FILE_NAVIGATION, HASHED, isPageFile } from './routes';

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

// The host's own files open as themselves, not as the app page.
describe('which navigations go to a file of the host', () => {
  it.each([
    ['/robots.txt', true],
    ['/robots.txt?from=1', true],
    ['/assets/quiz/w_winding.svg', true],
    ['/', false],
    ['/?utm=a.b', false],
    ['/index.html', false],
    ['/index.htm', false],
    ['/app/v1.2/', false],
    ['/some/page', false],
  ])('%s → %s', (path, file) => {
    expect(FILE_NAVIGATION.test(path)).toBe(file);
  });
});
