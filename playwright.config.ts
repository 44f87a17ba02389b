import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { CONTROL_SECRET_ENV, newControlSecret } from './devserver/lib/control';

// Debian's Chromium (or CHROME_PATH); the test tool never downloads a browser.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; install Debian chromium or set CHROME_PATH');
}

const APP_PORT = 4174;

// One control secret per run, through the environment (never a command line, which every user of
// the machine can read): the stand-in process and the test workers inherit it from here.
process.env[CONTROL_SECRET_ENV] ||= newControlSecret();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  // One worker: the specs share one stand-in server, and its accounts allow one device at a time.
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: [
    {
      command: 'node --import tsx devserver/main.ts --base-port 28080',
      url: 'http://127.0.0.1:28080/__health',
      reuseExistingServer: false,
      timeout: 60_000,
      // A signal, not a kill, so the stand-ins remove their temporary upload folders.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: `npx vite preview --mode e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
