// Local stand-ins for the external services. Development and test fixture only.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

function basePort(argv: string[]): number {
  const i = argv.indexOf('--base-port');
  return i >= 0 ? Number(argv[i + 1]) : 18080;
}

const port = basePort(process.argv);
const app = new Hono();
app.get('/__health', (c) => c.text('ok'));
serve({ fetch: app.fetch, hostname: '127.0.0.1', port });
console.log(`stand-in servers on 127.0.0.1:${port}`);
