// The browser the tests drive: Debian's Chromium (or CHROME_PATH), never a downloaded one, with
// the flags every launch gets, and Chromium's fake camera for the photo tests.
import { chromiumPath } from '../../scripts/chromium.mjs';
import { resolve } from 'node:path';

export { chromiumPath };

export const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];

/** Chromium's fake camera, granted without asking; it shows its stock frame unless given a file. */
export const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** The portrait the fake camera shows, made by the camera set-up from e2e/fixtures/astronaut.jpg. */
export const FACE_VIDEO = resolve('.e2e-camera', 'astronaut.y4m');
