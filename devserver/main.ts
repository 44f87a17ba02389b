// Local stand-ins for the external services. Development and test fixture only.
//   node --import tsx devserver/main.ts --base-port 18080
import { DEV_SMS_CODE } from './app/state';
import { startStandIns } from './server';

function basePort(argv: string[]): number {
  const i = argv.indexOf('--base-port');
  const n = i >= 0 ? Number(argv[i + 1]) : 18080;
  if (!Number.isInteger(n) || n < 1024 || n > 65530) throw new Error(`bad --base-port ${String(argv[i + 1])}`);
  return n;
}

const s = await startStandIns({ basePort: basePort(process.argv) });
console.log(
  `stand-in servers on 127.0.0.1: app ${s.ports.app}, partner ${s.ports.partner}, object storage ${s.ports.oss}, ` +
    `content ${s.ports.content}, WeChat/QQ ${s.ports.openApi} (development SMS code ${DEV_SMS_CODE})`,
);
const stop = () => {
  void s.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
