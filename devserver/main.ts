// Local stand-ins for the external services. Development and test fixture only.
//   STANDIN_CONTROL_SECRET=… node --import tsx devserver/main.ts --base-port 18080 [--control-secret …]
// The control routes ("/__control/…") answer only requests carrying that secret.
import { DEV_SMS_CODE } from './app/state';
import { basePortOf, controlSecretOf } from './lib/args';
import { CONTROL_SECRET_ENV } from './lib/control';
import { startStandIns } from './server';
import { makeTestClips } from './lib/test_clips';

const controlSecret = controlSecretOf(process.argv, process.env);
if (!makeTestClips()) console.log('ffmpeg not found: the test clips under /static/video/ answer 404');
const s = await startStandIns({ basePort: basePortOf(process.argv), controlSecret });
console.log(
  `stand-in servers on 127.0.0.1: app ${s.ports.app}, partner ${s.ports.partner}, object storage ${s.ports.oss}, ` +
    `content ${s.ports.content}, WeChat/QQ ${s.ports.openApi} (development SMS code ${DEV_SMS_CODE})`,
);
if (!controlSecret) console.log(`control routes closed: no ${CONTROL_SECRET_ENV} given, so a random secret nobody knows guards them`);
// Stored uploads live in temporary folders; they go whichever way the process ends.
process.on('exit', () => s.state.dispose());
const stop = () => {
  void s.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
