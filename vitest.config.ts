import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Local dates follow the device zone; the tests pin the learners' zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test_setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      pool: 'threads',
      // The set-up loads the whole app's wiring once per file.
      hookTimeout: 60_000,
      testTimeout: 20_000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
