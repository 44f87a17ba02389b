// Shared set-up for unit and component tests.
import 'fake-indexeddb/auto';
import { config } from '@vue/test-utils';
import { beforeAll } from 'vitest';
import { defineComponent } from 'vue';

// The page stack's routes come and go at once, as the test library makes every transition
// group do.
config.global.stubs = {
  ...config.global.stubs,
  RouteTransitions: defineComponent({ setup: (_p, { slots }) => () => slots.default?.() }),
};

// The layers' wiring, as the app installs it at start. Loaded after the test file's own module
// mocks are registered, so a mocked service is what the lower layers reach.
beforeAll(async () => {
  (await import('@/app/seams')).installSeams();
  // The http layer as it is once the app has made its first calls, its later tables among them:
  // calls then go straight through, and a test may stand in for any table's method.
  await (await import('@/http/dao')).loadHttpLayer();
  // A file that stands in for the tables' class itself has none to add them to.
  await import('@/http/endpoints/later_tables').catch(() => undefined);
});
