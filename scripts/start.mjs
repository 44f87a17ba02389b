// `npm start`: build the content asset if missing, start the stand-in servers and the app.
import { spawn, spawnSync } from 'node:child_process';

const asset = spawnSync(process.execPath, ['scripts/build_asset.mjs'], { stdio: 'inherit' });
if (asset.status !== 0) process.exit(asset.status ?? 1);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--base-port', '18080'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'development', '--port', '5173', '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'] }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => console.log('\n知途学伴 is running: open http://127.0.0.1:5173/ (a phone-sized window works best)\n'), 2500);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
