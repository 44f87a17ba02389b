// Shared set-up for unit and component tests.
import 'fake-indexeddb/auto';
import { beforeAll } from 'vitest';

// The layers' wiring, as the app installs it at start. Loaded after the test file's own module
// mocks are registered, so a mocked service is what the lower layers reach.
beforeAll(async () => {
  (await import('@/app/seams')).installSeams();
  // The http layer as it is once the app has made its first call: calls then go straight through.
  await (await import('@/http/dao')).loadHttpLayer();
});
