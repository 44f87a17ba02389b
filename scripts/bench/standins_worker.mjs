// The stand-ins on a thread of their own: the driver's own traffic with the browser must not
// hold up their answers, as it would on one event loop.
import { parentPort, workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { startStandIns } = await import('../../devserver/server.ts');
const { ALLOWED_ORIGINS } = await import('../../devserver/lib/cors.ts');
const s = await startStandIns({ basePort: workerData.basePort });
parentPort.on('message', async (m) => {
  if (m.allow) {
    ALLOWED_ORIGINS.push(m.allow);
    parentPort.postMessage({ allowed: m.allow });
  }
  if (m.close) {
    await s.close();
    parentPort.postMessage({ closed: true });
  }
});
parentPort.postMessage({ ready: true });
