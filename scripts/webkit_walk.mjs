// A learner's walk through the app in WebKitGTK, run by hand (not part of `npm test`, not in CI):
// the first start (consent, train type, city), the home hub, practice, a login and a mock exam
// handed in, the exam records, a restart with the records kept, the app left at each moment of a
// start (before its worker, as it takes the lock, imports the bank, has its databases, loads, hands
// over to the first page) and right after an answer, then opened anew beside the page left, or
// come back to (the page's workers and turns are traced in localStorage and printed when a case
// fails), the app left for another site with a query running and opened anew, then come back
// from the back-forward cache (WebKit freezes a cached page, which the browser tests can only play
// in Chromium), and a start without the network after it with practice, a mock exam and the
// records. Each step leaves a screenshot; the page's errors, warnings, policy violations and
// unhandled rejections are printed, and any of them, like a failed step, fails the run (exit
// status 1).
//
//   apt-get install -y webkit2gtk-driver xvfb      (Debian bookworm: WebKitGTK 2.50, MiniBrowser)
//   npm run build:e2e
//   node scripts/webkit_walk.mjs [--out DIR]        (screenshots in test-results/webkit-walk/)
//
// It takes the fixed ports of the browser tests (app 4174, stand-ins 28080–28084) and 4175, 4444
// and display :56, so run it inside a network namespace of its own when others test at the same
// time. It starts everything it needs: the stand-ins, `vite preview` of the e2e build, Xvfb,
// WebKitWebDriver and, through it, MiniBrowser at 390×844 (W3C WebDriver, plain HTTP). WebKit's
// driver hands out no console, so the app's address is a small proxy in front of the preview
// that adds one script of its own to the page (same origin, so the content policy allows it) to
// record what the console would show. "Offline" closes the stand-ins and makes the proxy refuse
// everything but that script: the service worker's copies are all the app has.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outArg = process.argv.indexOf('--out');
const OUT = resolve(outArg > 0 ? process.argv[outArg + 1] : join(ROOT, 'test-results', 'webkit-walk'));
const APP_PORT = 4174;
const PREVIEW_PORT = 4175;
const DRIVER_PORT = 4444;
const DISPLAY = ':56';
const APP = `http://127.0.0.1:${APP_PORT}/`;
const MINIBROWSER = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const PHONE = { width: 390, height: 844 };
const LEARNER_PHONE = '13800138000';
const SMS_CODE = '246810';

// ---- what the console would show ----

const CAPTURE_PATH = '/__walk/console.js';
const CAPTURE = `(() => {
  const log = (window.__walkLog = []);
  const text = (v) => (v instanceof Error ? v.name + ': ' + v.message : typeof v === 'string' ? v : (() => { try { return JSON.stringify(v); } catch { return String(v); } })());
  for (const level of ['error', 'warn']) {
    const original = console[level].bind(console);
    console[level] = (...args) => { log.push(level + ': ' + args.map(text).join(' ')); original(...args); };
  }
  addEventListener('error', (e) => log.push('uncaught: ' + (e.error ? text(e.error) : e.message) + (e.filename ? ' @ ' + e.filename + ':' + e.lineno : '')), true);
  addEventListener('unhandledrejection', (e) => log.push('unhandled rejection: ' + text(e.reason)));
  addEventListener('pageshow', (e) => { if (e.persisted) sessionStorage.setItem('walk.restored', String(Date.now())); });
  addEventListener('securitypolicyviolation', (e) => log.push('policy: ' + e.violatedDirective + ' ' + e.blockedURI));
  // What the page's workers are told and tell, and the page's turns, in one log for all pages of
  // the app (localStorage: a page frozen in the cache writes nothing), read when a step fails.
  const page = Math.random().toString(36).slice(2, 6);
  const trace = (what) => { try { const t = JSON.parse(localStorage.getItem('walk.trace') || '[]'); t.push(Math.round(performance.timeOrigin + performance.now()) % 100000 + ' ' + page + ' ' + what); localStorage.setItem('walk.trace', JSON.stringify(t.slice(-300))); } catch {} };
  window.__walkTrace = trace;
  trace('start ' + location.pathname);
  addEventListener('pagehide', (e) => trace('pagehide ' + e.persisted));
  addEventListener('pageshow', (e) => trace('pageshow ' + e.persisted));
  addEventListener('load', () => trace('load'));
  {
    const PageWorker = window.Worker;
    let n = 0;
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        const w = 'w' + ++n;
        this.__walkName = w;
        trace(w + ' made' + (n > 1 ? ' from ' + (new Error().stack || '').split('\\n').slice(1, 12).join(' < ') : ''));
        this.addEventListener('message', (e) => { const d = e.data || {}; if (d.event) trace(w + ' says ' + d.event + ' ' + (d.state || d.store || '')); });
      }
      postMessage(m, ...rest) {
        super.postMessage(m, ...rest);
        if (m && m.end) trace(this.__walkName + ' told to end');
      }
      terminate() { trace(this.__walkName + ' terminated'); super.terminate(); }
    };
  }
  // Leaving during the load: the walk names a moment of this page's start, and the page leaves
  // for another one as soon as it comes (once: the page come back to stays).
  const leave = JSON.parse(sessionStorage.getItem('walk.leave') || 'null');
  if (!leave) return;
  sessionStorage.removeItem('walk.leave');
  const go = () => setTimeout(() => { sessionStorage.setItem('walk.left', leave.moment); location.href = leave.to; }, leave.delay || 0);
  let gone = false;
  const at = (moment) => { if (moment === leave.moment && !gone) { gone = true; go(); } };
  at('script');
  addEventListener('load', () => at('load'));
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      at('worker');
      this.addEventListener('message', (e) => {
        const d = e.data || {};
        if (d.event === 'pool' && d.state === 'free') at('lock');
        if (d.event === 'store') at('store');
      });
    }
    postMessage(m, ...rest) {
      super.postMessage(m, ...rest);
      if (m && m.req && m.req.op === 'import') at('import');
    }
  };
  const home = () => (document.querySelector('[data-test=home-train]') && !document.querySelector('[data-test=loading]') ? at('home') : requestAnimationFrame(home));
  requestAnimationFrame(home);
})();
`;

let offline = false;

/** The app's origin: the preview behind it, the capture script added to every page. */
function startProxy() {
  const server = http.createServer((req, res) => {
    if (req.url === CAPTURE_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
      res.end(CAPTURE);
      return;
    }
    if (offline) {
      req.socket.destroy();
      return;
    }
    const headers = { ...req.headers, 'accept-encoding': 'identity' };
    const up = http.request({ host: '127.0.0.1', port: PREVIEW_PORT, path: req.url, method: req.method, headers }, (upRes) => {
      const html = String(upRes.headers['content-type'] ?? '').startsWith('text/html');
      if (!html) {
        res.writeHead(upRes.statusCode ?? 502, upRes.headers);
        upRes.pipe(res);
        return;
      }
      const chunks = [];
      upRes.on('data', (c) => chunks.push(c));
      upRes.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8').replace('<head>', `<head><script src="${CAPTURE_PATH}"></script>`);
        const { 'content-length': _length, ...rest } = upRes.headers;
        res.writeHead(upRes.statusCode ?? 502, rest);
        res.end(body);
      });
    });
    up.on('error', () => req.socket.destroy());
    req.pipe(up);
  });
  return new Promise((ok) => server.listen(APP_PORT, '127.0.0.1', () => ok(server)));
}

// ---- the processes ----

const children = [];
function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  child.output = () => output;
  children.push(child);
  return child;
}
function stopAll() {
  for (const c of children.reverse()) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      /* gone */
    }
  }
}

async function waitFor(what, probe, ms = 30_000) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if (await probe()) return;
    } catch {
      /* not yet */
    }
    if (Date.now() > until) throw new Error(`timed out: ${what}`);
    await sleep(200);
  }
}
const answers = (url) => fetch(url).then((r) => r.ok);

// ---- WebDriver ----

const DRIVER = `http://127.0.0.1:${DRIVER_PORT}`;
let session = '';
async function wd(method, path, body) {
  const res = await fetch(DRIVER + (path.startsWith('/session') ? path : `/session/${session}${path}`), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${json.value?.error} ${json.value?.message ?? ''}`);
  return json.value;
}
const js = (script, ...args) => wd('POST', '/execute/sync', { script, args });
/** Runs an async function body in the page; resolves with what it returns. */
async function run(body, ...args) {
  const r = await wd('POST', '/execute/async', {
    script: `const done = arguments[arguments.length - 1]; (async (...a) => { ${body} })(...[...arguments].slice(0, -1)).then((v) => done({ v }), (e) => done({ e: String(e) }));`,
    args,
  });
  if (r.e) throw new Error(r.e);
  return r.v;
}
const until = (what, expr, ms) => waitFor(what, () => js(`try { return !!(${expr}); } catch (e) { return false; }`), ms);
const shown = (css) => `document.querySelector(${JSON.stringify(css)})`;
const tapOpen = () => until('the tap lock', 'window.__app && __app.tapOpen()');
/** Clicks the element's middle, once nothing (a toast, a layer fading out) lies over it. */
async function click(css) {
  const until = Date.now() + 10_000;
  for (;;) {
    try {
      const found = await wd('POST', '/element', { using: 'css selector', value: css });
      await wd('POST', `/element/${Object.values(found)[0]}/click`, {});
      return;
    } catch (e) {
      if (Date.now() > until || !/intercepted|not interactable/.test(e.message)) throw e;
      // A dialog tapped away: the app's tap lock drops a tap that follows it too soon.
      if (await dismissStartDialog()) await tapOpen();
      else await sleep(200);
    }
  }
}
async function tap(css) {
  await tapOpen();
  await click(css);
}
async function type(css, text) {
  const el = Object.values(await wd('POST', '/element', { using: 'css selector', value: css }))[0];
  await wd('POST', `/element/${el}/clear`, {});
  await wd('POST', `/element/${el}/value`, { text });
}
async function back() {
  await tapOpen();
  await wd('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions: [{ type: 'keyDown', value: '\uE00C' }, { type: 'keyUp', value: '\uE00C' }] }] });
}
const settled = () => until('no route moving', "!document.querySelector('.zt-route.v-enter-active, .zt-route.v-leave-active')");
async function open(url) {
  await wd('POST', '/url', { url });
}
async function shot(name) {
  await settled().catch(() => {});
  writeFileSync(join(OUT, `${name}.png`), Buffer.from(await wd('GET', '/screenshot'), 'base64'));
}
const db = (which, sql) => run('await window.__db.init(); return window.__db.query(a[0], a[1]);', which, sql);

// ---- the steps ----

const results = [];
const problems = [];
async function readLog(where) {
  const log = await js('return window.__walkLog ? window.__walkLog.splice(0) : null').catch(() => null);
  if (log === null) problems.push(`${where}: the page's console was not recorded`);
  for (const line of log ?? []) problems.push(`${where}: ${line}`);
}
async function step(name, body) {
  const t = Date.now();
  try {
    const note = await body();
    results.push({ name, ok: true, note: note ?? '', ms: Date.now() - t });
  } catch (e) {
    results.push({ name, ok: false, note: String(e.message ?? e), ms: Date.now() - t });
    await shot(`${String(results.length).padStart(2, '0')}-failed`).catch(() => {});
    throw e;
  } finally {
    await readLog(name);
  }
}

/**
 * What a start may put over the home screen, whenever its request comes back: the bank's update
 * (taken), the school's notice (read). Answers whether there was one.
 */
async function dismissStartDialog() {
  const which = await js(`
    const update = [...document.querySelectorAll('[data-test=dialog-def]')].find((d) => d.textContent.includes('题库更新啦'));
    if (update) return '[data-test=dialog-def] [data-test=dialog-confirm]';
    return document.querySelector('[data-test=dialog-notice] [data-test=dialog-confirm]') ? '[data-test=dialog-notice] [data-test=dialog-confirm]' : null;`);
  if (!which) return false;
  await tapOpen();
  const found = await wd('POST', '/element', { using: 'css selector', value: which });
  await wd('POST', `/element/${Object.values(found)[0]}/click`, {}).catch(() => {});
  await until('the dialog gone', `!${shown(which)}`);
  await until('the loading gone', `!${shown('[data-test=loading]')}`, 60_000);
  return true;
}

async function homeShows() {
  await until('the home screen', `${shown('[data-test=home-train]')} && !${shown('[data-test=loading]')}`, 60_000);
  await until('the databases', 'window.__db && window.__exams');
  await settled();
  while (await dismissStartDialog()) await settled();
}

/** The guide over a first practice: waited for where it is `expected`, else tapped away if it shows. */
async function dismissGuide(expected = false) {
  if (expected) await until('the guide', shown('[data-test=quiz-guide]'));
  await settled();
  if (await js(`return !!${shown('[data-test=quiz-guide]')}`)) await tap('[data-test=quiz-guide]');
  await until('the guide gone', `!${shown('[data-test=quiz-guide]')}`);
}

/** Answers the question on screen of a practice or mock-exam pager, right or wrong. */
async function answer(right) {
  await until('the pager still', `${shown('[data-test=quiz-pager]')}?.getAttribute('data-animating') === 'false'`);
  const q = await run(
    `const pager = document.querySelector('[data-test=quiz-pager]');
     const i = Number(pager.getAttribute('data-current'));
     const view = pager.querySelector('[data-page="' + i + '"] [data-test=question-view]');
     const q = await window.__exams.question(i);
     const letters = [...view.querySelectorAll('[data-test=option-row]')].map((r) => r.getAttribute('data-letter'));
     return { i, multi: q.subType === '3', choice: a[0] ? q.answer.split('') : [letters.find((l) => !q.answer.includes(l))] };`,
    right,
  );
  const view = `[data-test=quiz-pager] [data-page="${q.i}"]`;
  for (const l of q.choice) await click(`${view} [data-test=option-row][data-letter="${l}"]`);
  if (q.multi) await click(`${view} [data-test=option-confirm]`);
  return q.i;
}

/** A right answer: the pager moves on to the next question by itself. */
async function answerRight() {
  const i = await answer(true);
  const pager = shown('[data-test=quiz-pager]');
  await until('the next question', `${pager}.getAttribute('data-current') === '${i + 1}' && ${pager}.getAttribute('data-animating') === 'false'`);
}

async function practice(name, first = false) {
  await tap('[data-test=page-PageOne] [data-test=train-tile-capter]');
  await until('the chapters', shown('[data-test=page-Chapter] [data-test=chapter-row]'));
  await shot(`${name}-chapters`);
  await tap('[data-test=page-Chapter] [data-test=chapter-row]');
  await until('the practice', shown('[data-test=page-PageChapter]'));
  await dismissGuide(first);
  await answerRight();
  const wrong = await js(`return Number(${shown('[data-test=teb-wrong]')}.textContent)`);
  await answer(false);
  await until('the wrong answer counted', `Number(${shown('[data-test=teb-wrong]')}.textContent) === ${wrong + 1}`);
  await shot(`${name}-practice`);
  await back();
  await back();
  await until('home again', `!${shown('[data-route=Chapter]')}`);
  await settled();
}

async function mockExam(name) {
  await tap('[data-test=page-PageOne] [data-test=train-tile-mock]');
  await until('the mock-exam home', shown('[data-test=mock-start]'));
  await tap('[data-test=mock-start]');
  await until('the mock exam', shown('[data-test=page-PageMock]'));
  await dismissGuide();
  await answerRight();
  await answerRight();
  await shot(`${name}-exam`);
  await tap('[data-test=teb-submit]');
  await until('the hand-in dialog', shown('[data-test=dialog-def] [data-test=dialog-cancel]'));
  await tap('[data-test=dialog-def] [data-test=dialog-cancel]');
  await until('the result', shown('[data-test=page-MockResult] [data-test=result-score]'));
  const score = await js(`return ${shown('[data-test=result-score]')}.textContent`);
  if (score !== '成绩：2分') throw new Error(`result shows "${score}", not 成绩：2分`);
  await shot(`${name}-result`);
  await back();
  await back();
  await until('home again', `!${shown('[data-route=MockHome]')}`);
  await settled();
  return score;
}

async function examRecords(name, count) {
  await tap('[data-test=page-PageOne] [data-test=train-tile-record]');
  await until('the records', shown('[data-test=page-PageRecord]'));
  await until(`${count} record rows`, `document.querySelectorAll('[data-test=page-PageRecord] [data-test=record-row]').length === ${count}`);
  await shot(`${name}-records`);
  await back();
  await until('home again', `!${shown('[data-route=ExamRecord]')}`);
  await settled();
}

async function restart() {
  await readLog('before the restart');
  await open('about:blank');
  await open(APP);
  await homeShows();
}

const ELSEWHERE = '知途学伴已在另一个标签页或窗口中打开';

/** The app's first page with its databases answering, the records kept; never the lock's notice. */
async function appAnswers(where, records) {
  try {
    await until(`${where}: the home screen`, `${shown('[data-test=home-train]')} && !${shown('[data-test=loading]')} && window.__db?.store() != null`, 20_000);
  } catch (e) {
    const text = await js('return document.body.innerText').catch(() => '');
    if (text.includes(ELSEWHERE)) throw new Error(`${where}: waits on the lock ("${ELSEWHERE}…")`);
    throw new Error(`${e.message} at ${await js('return location.href').catch(() => '?')}`);
  }
  const answer = Promise.race([db('db', 'SELECT score FROM record'), sleep(10_000).then(() => null)]);
  const rows = await answer;
  if (rows === null) throw new Error(`${where}: a database call never answered`);
  if (rows.length !== records) throw new Error(`${where}: records ${JSON.stringify(rows)}`);
  while (await dismissStartDialog()) await settled();
}

/**
 * The app left at a moment of its start (`moment`, then `delay` ms) for `to`, then either opened
 * anew in the same tab and the two pages back, or the one page back.
 */
async function leaveDuringLoad({ moment, delay = 0, to, then }, records) {
  const start = `${APP}robots.txt`;
  await open(start);
  await js("localStorage.removeItem('walk.trace')");
  await js('sessionStorage.removeItem("walk.left"); sessionStorage.setItem("walk.leave", JSON.stringify(arguments[0]))', { moment, delay, to });
  await open(APP);
  const at = () => js('return location.href');
  try {
    await waitFor(`left at ${moment}`, async () => (await at()) === to, 20_000);
  } catch (e) {
    if (await js(`return !!(${shown('[data-test=home-train]')})`).catch(() => false)) return `${moment} never came`;
    throw e;
  }
  if (then === 'fresh') {
    await open(APP);
    await appAnswers('the app opened next', records);
    await wd('POST', '/back', {});
    await waitFor('the page between', async () => (await at()) === to, 20_000);
  }
  await wd('POST', '/back', {});
  await waitFor('a page come back', async () => [APP, start].includes(await at()), 20_000);
  // A page left before its load ended gave its place in the history to the next one.
  const replaced = (await at()) === start;
  if (replaced) await open(APP);
  await appAnswers(replaced ? 'the app opened again' : 'the app come back', records);
  const left = await js("return sessionStorage.getItem('walk.left')");
  return left !== moment ? `${moment} never came` : replaced ? `${moment}: left before its load` : '';
}

/** A wrong answer in practice, the app left at once; the answer is there when the app is back. */
async function answerThenLeave({ to, then, chapter }, records) {
  // A learner's answers are rows of their own in the user database.
  const answered = async () => (await db('db', 'SELECT count(*) AS n FROM status'))[0].n;
  const before = await answered();
  await tap('[data-test=page-PageOne] [data-test=train-tile-capter]');
  await until('the chapters', shown('[data-test=page-Chapter] [data-test=chapter-row]'));
  // A chapter not practised yet: its first question has no answer.
  await tap(`[data-test=page-Chapter] .rows > [data-test=chapter-row]:nth-child(${chapter})`);
  await until('the practice', shown('[data-test=page-PageChapter]'));
  await dismissGuide();
  await answer(false);
  await js('location.href = arguments[0]', to);
  await waitFor('gone', async () => (await js('return location.href')) === to, 20_000);
  const check = async (where) => {
    const after = await answered();
    if (after !== before + 1) throw new Error(`${where}: questions answered ${before} before, ${after} after`);
  };
  if (then === 'fresh') {
    await open(APP);
    await appAnswers('the app opened next', records);
    await check('the app opened next');
    await wd('POST', '/back', {});
    await waitFor('the page between', async () => (await js('return location.href')) === to, 20_000);
  }
  await wd('POST', '/back', {});
  await appAnswers('the app come back', records);
  await check('the app come back');
  // Come back from the cache in place, the practice page may still be there.
  if (await js(`return !!${shown('[data-test=page-PageChapter]')}`)) {
    await back();
    await back();
    await until('home again', `!${shown('[data-route=Chapter]')}`);
  }
}

async function walk(standIns) {
  await step('first start: consent', async () => {
    await open(APP);
    await js("console.warn('walk: the console is recorded')");
    const recorded = await js('return window.__walkLog?.splice(0) ?? []');
    if (!recorded.some((l) => l.includes('walk: the console is recorded'))) throw new Error("the page's console is not recorded");
    await until('the consent dialog', shown('[data-test=dialog-main-privacy] [data-test=dialog-confirm]'));
    await shot('01-consent');
    await tap('[data-test=dialog-main-privacy] [data-test=dialog-confirm]');
    await until('the train-type chooser', shown('[data-test=page-ChooseTrainType]'));
    await until('the loading gone', `!${shown('[data-test=loading]')}`, 60_000);
    const store = await js('return window.__db.store()');
    await shot('02-chooser');
    return `databases on ${store}`;
  });
  await step('first start: train type and city', async () => {
    await tap('[data-test=page-ChooseTrainType] [data-test=traintype-done]');
    await until('the city prompt', shown('[data-test=dialog-set-city] [data-test=dialog-confirm]'));
    await shot('03-city-prompt');
    await tap('[data-test=dialog-set-city] [data-test=dialog-confirm]');
    await until('the city list', shown('[data-test=page-ChooseCity] [data-test=city-list] .letter'));
    await shot('04-cities');
    await tap('[data-test=city-hot-330100]');
    await until('the chooser again', `!${shown('[data-route=ChooseCity]')}`);
    await tap('[data-test=page-ChooseTrainType] [data-test=traintype-done]');
    await until('the chooser gone', `!${shown('[data-route=ChooseTrainType]')}`);
    await homeShows();
  });
  await step('home hub', async () => {
    const [{ n }] = await db('dao', 'SELECT count(*) AS n FROM quiz');
    if (!(n > 0)) throw new Error('the bank has no questions');
    const city = await js(`return ${shown('[data-test=home-train]')}.closest('[data-route]').textContent.includes('杭州市')`);
    if (!city) throw new Error('the city chosen is not on the home screen');
    await shot('05-home');
    return `${n} questions`;
  });
  await step('practice: two answers', () => practice('06', true));
  await step('login', async () => {
    await tap('[data-test=page-PageOne] [data-test=train-tile-mock]');
    await until('the login prompt', shown('[data-test=dialog-tips] [data-test=dialog-confirm]'));
    await tap('[data-test=dialog-tips] [data-test=dialog-confirm]');
    await until('the login page', shown('[data-test=page-LoginMobile]'));
    const form = '[data-test=page-LoginMobile] ';
    if ((await js(`return ${shown(form + '[data-test=agreement-tick]')}.getAttribute('data-agreed')`)) !== 'true') await tap(form + '[data-test=agreement-tick]');
    await type(form + '[data-test=login-phone] input', LEARNER_PHONE);
    await tap(form + '[data-test=time-count]');
    await until('the code sent', `${shown(form + '[data-test=time-count]')}.textContent.includes('秒后重新获取验证码')`);
    await type(form + '[data-test=login-code] input', SMS_CODE);
    await shot('07-login');
    await tap(form + '[data-test=login-submit]');
    await until('the login page gone', `!${shown('[data-test=page-LoginMobile]')}`);
    // A learner's first login offers the school chooser.
    await until('the school chooser', shown('[data-route=ChooseSchool]'));
    await back();
    await until('home again', `!${shown('[data-route=ChooseSchool]')}`);
    await settled();
  });
  await step('mock exam handed in', () => mockExam('08'));
  await step('exam records', () => examRecords('09', 1));
  await step('restart: records kept', async () => {
    await restart();
    const records = await db('db', 'SELECT score FROM record');
    if (records.length !== 1 || records[0].score !== 2) throw new Error(`records after the restart: ${JSON.stringify(records)}`);
    const answered = await db('dao', 'SELECT count(*) AS n FROM quiz WHERE chapterstate <> 0');
    if (answered[0].n < 2) throw new Error(`practice answers after the restart: ${answered[0].n}`);
    await shot('10-restarted');
    await examRecords('11', 1);
    return `store ${await js('return window.__db.store()')}`;
  });
  await step('left at each moment of a start, then opened anew or come back', async () => {
    const away = ['http://127.0.0.1:28080/__health', `${APP}favicon.ico`];
    const cases = [];
    for (const moment of ['script', 'worker', 'lock', 'import', 'store', 'load', 'home']) {
      for (const then of ['fresh', 'back']) cases.push({ moment, to: away[0], then });
    }
    for (const delay of [30, 100, 250, 500]) cases.push({ moment: 'load', delay, to: away[0], then: 'fresh' });
    for (const moment of ['lock', 'store', 'home']) cases.push({ moment, to: away[1], then: 'fresh' });
    const notes = [];
    // WALK_CASES=lock,home runs the cases of those moments only, WALK_REPEAT=3 each three times;
    // WALK_TRACE=1 prints each one's trace.
    const picked = cases.filter((c) => !process.env.WALK_CASES || process.env.WALK_CASES.split(',').includes(c.moment));
    const run = Array.from({ length: Number(process.env.WALK_REPEAT) || 1 }, () => picked).flat();
    for (const c of run) {
      const name = `${c.moment}${c.delay ? '+' + c.delay : ''} → ${c.to === away[0] ? 'another site' : 'a file of the app'}, ${c.then}`;
      try {
        const note = await leaveDuringLoad(c, 1);
        if (note) notes.push(note);
        if (process.env.WALK_TRACE) console.log(`trace of ${name}:\n  ${(await js("return JSON.parse(localStorage.getItem('walk.trace') || '[]')")).join('\n  ')}`);
      } catch (e) {
        const trace = await js("return JSON.parse(localStorage.getItem('walk.trace') || '[]')").catch(() => []);
        console.log(`trace of ${name}:\n  ${trace.join('\n  ')}`);
        throw new Error(`${name}: ${e.message}`);
      }
    }
    for (const [i, then] of ['fresh', 'back'].entries()) {
      try {
        await answerThenLeave({ to: away[0], then, chapter: i + 2 }, 1);
      } catch (e) {
        throw new Error(`a wrong answer, then gone at once, ${then}: ${e.message}`);
      }
    }
    return `${run.length + 2} cases${notes.length ? '; ' + [...new Set(notes)].join(', ') : ''}`;
  });
  await step('back/forward cache: left with a query running, the app opened anew, then back', async () => {
    await js('window.__walkSameDocument = true');
    // A second or so of work in the engine: its reply cannot reach a page frozen in the cache.
    await js("void window.__db.query('dao', 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 2000000) SELECT count(*) AS n FROM c').catch(() => {})");
    await open('http://127.0.0.1:28080/__health');
    // The page left may sit in the cache, worker and all: the app opened next must not wait on it.
    await open(APP);
    await homeShows();
    const records = await db('db', 'SELECT score FROM record');
    if (records.length !== 1) throw new Error(`records on the page opened next: ${JSON.stringify(records)}`);
    await wd('POST', '/back', {});
    await wd('POST', '/back', {});
    // Back from the cache, the page takes the databases back in place, or where they lived in
    // memory starts over; either way until the engine says where they are.
    await until(
      'the first page with its databases',
      `location.pathname === '/' && ${shown('[data-test=home-train]')} && !${shown('[data-test=loading]')} && window.__db?.store() != null`,
      60_000,
    );
    const inPlace = await js('return window.__walkSameDocument === true');
    const restored = await js("return sessionStorage.getItem('walk.restored') !== null");
    const again = await db('db', 'SELECT score FROM record');
    if (again.length !== 1) throw new Error(`records on the page come back: ${JSON.stringify(again)}`);
    await shot('12-page-cache');
    if (!restored) return 'the engine did not keep the first page: it loaded anew';
    return inPlace ? 'the first page came back from the cache and took the databases back' : 'the first page came back from the cache and started over (databases in memory)';
  });
  await step('offline: start, practice, mock exam, records', async () => {
    const controlled = await run('return !!(await navigator.serviceWorker.getRegistration())?.active && !!navigator.serviceWorker.controller;');
    if (!controlled) throw new Error('no active service worker controls the page');
    await standIns.close();
    offline = true;
    await restart();
    await shot('13-offline-home');
    await practice('14-offline');
    await mockExam('15-offline');
    await examRecords('16-offline', 2);
    await restart();
    const records = await db('db', 'SELECT score FROM record');
    if (records.length !== 2) throw new Error(`records after the offline restart: ${JSON.stringify(records)}`);
  });
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  register();
  const { startStandIns } = await import('../devserver/server.ts');
  const standIns = await startStandIns({ basePort: 28080 });
  const preview = start(join(ROOT, 'node_modules/.bin/vite'), ['preview', '--mode', 'e2e', '--port', String(PREVIEW_PORT), '--strictPort']);
  const proxy = await startProxy();
  const xvfb = start('Xvfb', [DISPLAY, '-screen', '0', `${PHONE.width}x${PHONE.height}x24`, '-nolisten', 'tcp']);
  // Vite allows one preview of a folder at a time: a browser-test run of this checkout holds it.
  await waitFor('the preview', () => answers(`http://127.0.0.1:${PREVIEW_PORT}/`)).catch((e) => {
    throw new Error(`${e.message}\n${preview.output()}`);
  });
  await sleep(500);
  if (xvfb.exitCode !== null) throw new Error(`Xvfb: ${xvfb.output()}`);
  const driver = start('WebKitWebDriver', [`--port=${DRIVER_PORT}`], { DISPLAY, TZ: 'Asia/Shanghai' });
  await waitFor('WebKitWebDriver', async () => (await fetch(`${DRIVER}/status`).then((r) => r.json())).value.ready);
  const created = await wd('POST', '/session', {
    capabilities: { alwaysMatch: { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] } } },
  });
  session = created.sessionId;
  // Full screen drops the toolbar, whose width would hold the window wider than a phone.
  await wd('POST', '/window/rect', { x: 0, y: 0, ...PHONE });
  const engine = `${created.capabilities.browserName} ${created.capabilities.browserVersion}`;
  const ua = await js('return navigator.userAgent');
  let failed = false;
  try {
    await walk(standIns);
  } catch {
    failed = true;
  } finally {
    await wd('DELETE', `/session/${session}`).catch(() => {});
    proxy.close();
    if (!offline) await standIns.close();
    if (driver.exitCode !== null) console.log(driver.output());
    stopAll();
  }
  console.log(`WebKitGTK walk: ${engine} (${ua}), ${PHONE.width}×${PHONE.height}; screenshots in ${OUT}`);
  for (const r of results) console.log(`  ${r.ok ? 'ok  ' : 'FAIL'} ${r.name}${r.note ? ` — ${r.note}` : ''} (${(r.ms / 1000).toFixed(1)} s)`);
  for (const p of problems) console.log(`  console: ${p}`);
  process.exit(failed || problems.length > 0 ? 1 : 0);
}

// A set-up that fails (no Xvfb, no driver, the preview taken) leaves no process behind.
await main().catch((e) => {
  console.error(`WebKitGTK walk: ${e.message ?? e}`);
  stopAll();
  process.exit(1);
});
