import { test as setup } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { FACE_VIDEO } from './helpers/browser';

// The fake camera's video: the committed portrait, portrait-sized (480 × 640, even sizes, yuv420p)
// as a short .y4m, which Chromium plays in a loop as the camera's picture.
setup('the fake camera shows the portrait', () => {
  mkdirSync(dirname(FACE_VIDEO), { recursive: true });
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-loop', '1', '-i', 'e2e/fixtures/astronaut.jpg', '-vf', 'scale=480:640,format=yuv420p', '-frames:v', '5', '-r', '5', FACE_VIDEO]);
});
