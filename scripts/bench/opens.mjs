// Page opens of `npm run bench`: a tap on an entry to the new page's first frame on screen, in
// the e2e build (its hooks sign a learner in and fill the databases), each profile fresh and on
// disk, a learner signed in, the app started again after the data below is stored and sampling
// begun once the service worker has stored the app. On the sample bank, with 500 exam records of
// 100 questions each: the chapter list (the exam tab's "顺序练习" tile), the practice of all its
// questions ("查看全部试题") and the exam records; on the 15,480-question bank (the sample bank
// has too few questions in C1's own chapters), the wrong book holding 1,000 of them. A sample is
// the time from the tap's pointerdown to the first frame in which the new page is partly on
// screen, drawn, its pictures decoded (the slide-in's first frame); for the records, also their
// first row, and the frame in which every row on screen has its pictures decoded. The first
// round (the pages' code not yet run) is left out of the medians and printed beside. Each round
// also taps the open anchor (open_anchor/: a tile that pushes a sliding page of 30 rows).
import { join } from 'node:path';
import { DIRS } from './builds.mjs';
import { forget, freshContext, median, OUT, reload, seen, serve, workerInstalled, watcher } from './lib.mjs';
import { printOpen, startOpenTrace } from './open_trace.mjs';

const PAGE_ONE = '[data-test=page-PageOne]';
const WATCH = {
  chapter: '[data-test=page-Chapter]',
  practice: '[data-test=page-PageChapter]',
  folder: '[data-test=page-Folder]',
  records: '[data-test=page-ExamRecord]',
  recordRow: '[data-test=page-ExamRecord] [data-test=record-row]',
  recordPictures: { every: '[data-test=page-ExamRecord] [data-test=record-row]' },
  anchorPage: '[data-test=anchor-page]',
};
const LEARNER = ['13800138000', '246810'];
const WRONG = 1000;
const RECORDS = 500;

const later = () => {
  const put = (key, k, v) => localStorage.setItem('zt.pref.' + key, JSON.stringify({ k, v }));
  if (localStorage.getItem('zt.pref.isAgreePrivacy')) return;
  put('isAgreePrivacy', 'bool', true);
  put('splashAdStatus', 'string', 'close');
  put('firstLogin', 'bool', false);
  put('quizTime', 'int', Date.now());
  put('trainType', 'string', 'C1');
};

/** The learner's wrong book (`wrong` questions of C1's own chapters) and exam records, written straight into the user database. */
async function fill(page, { wrong = 0, records = 0 }) {
  return page.evaluate(
    async ([wrong, records]) => {
      const db = window.__db;
      const uid = window.__practice.uid();
      const ids = await db.query('dao', 'SELECT sub_Id, sort_Id FROM quiz WHERE sort_Id BETWEEN 1 AND 6 AND ranstaterec = 0 ORDER BY sub_Id LIMIT ?', [wrong]);
      if (ids.length < wrong) throw new Error(`the bank has ${ids.length} questions for the wrong book`);
      await db.execute('db', 'DELETE FROM status WHERE uid = ?', [uid]);
      for (let i = 0; i < ids.length; i += 200) {
        const part = ids.slice(i, i + 200);
        const sql = 'INSERT INTO status (sub_id, sort_id, flag, correctcount, errorcount, collect, iserror, examtype, timestamp, uid) VALUES ' + part.map(() => "(?, ?, 2, 0, 1, 0, 1, 1, '0', ?)").join(', ');
        await db.execute('db', sql, part.flatMap((r) => [r.sub_Id, r.sort_Id, uid]));
      }
      // An exam as the app stores it: its 100 questions in full, as JSON.
      const [{ quizs }] = await db.query('dao', "SELECT json_group_array(json_object('sub_Id', sub_Id, 'sort_Id', sort_Id, 'sub_Titles', sub_Titles, 'infos', infos, 'optA', optA, 'optB', optB, 'optC', optC, 'optD', optD, 'sub_type', sub_type, 'answer', answer, 'exam_type', exam_type, 'sub_pic', sub_pic, 'selection', '', 'examstate', 1, 'isDone', 1)) AS quizs FROM (SELECT * FROM quiz WHERE exam_type = '1' ORDER BY sub_Id LIMIT 100)");
      await db.execute('db', 'DELETE FROM record WHERE uid = ?', [uid]);
      const start = Date.now() - records * 3600_000;
      for (let i = 0; i < records; i += 50) {
        const n = Math.min(50, records - i);
        const sql = 'INSERT INTO record (rid, wrong, correct, nodone, score, time, custtime, examtype, recordtype, recordenum, traintype, quizs, uid, isupload) VALUES ' + Array(n).fill("(?, ?, ?, 0, ?, ?, '12分30秒', 1, 0, '', 'C1', ?, ?, 1)").join(', ');
        const params = [];
        for (let j = i; j < i + n; j++) {
          const t = start + j * 3600_000;
          const score = 60 + (j % 41);
          params.push(t, 100 - score, score, score, t, quizs, uid);
        }
        await db.execute('db', sql, params);
      }
      return uid;
    },
    [wrong, records],
  );
}

/** The app started anew on the exam tab, with nothing loading and the tap lock open. */
async function home(page) {
  await page.waitForFunction(() => !!window.__practice && !!window.__db && !!window.__app, null, { timeout: 30_000 });
  await page.locator(`${PAGE_ONE} [data-test=train-tile-capter]`).waitFor({ timeout: 30_000 });
  await page.evaluate(() => window.__practice.ready());
}

const settled = (page) =>
  page.waitForFunction(() => window.__app.routes().length === 1 && window.__app.tapOpen() && !document.querySelector('.zt-route.v-leave-active, .zt-route.v-enter-active, [data-test=loading]'));

/** Taps `selector` and answers the times from the pointerdown to each of `names` (ms). */
async function tapTo(page, selector, names) {
  await forget(page, [...new Set(names.map((n) => n.replace(/:shown$/, '')))]);
  await page.waitForFunction(() => window.__app?.tapOpen?.() ?? true);
  await page.locator(selector).click();
  const down = await page.evaluate(() => window.__bench.downs.at(-1));
  const out = {};
  try {
    for (const n of names) out[n] = (await seen(page, n, 15_000)) - down;
  } catch (e) {
    // What the screen showed instead, for whoever reads the error.
    await page.screenshot({ path: join(OUT, 'opens-failed.png') }).catch(() => undefined);
    throw e;
  }
  return out;
}

/** The chapter list, the practice of all its questions and the exam records. */
async function sampleRound(page) {
  const r = {};
  await settled(page);
  Object.assign(r, await tapTo(page, `${PAGE_ONE} [data-test=train-tile-capter]`, ['chapter:shown']));
  await seen(page, 'chapter');
  Object.assign(r, await tapTo(page, '[data-test=page-Chapter] [data-test=chapter-all]', ['practice:shown']));
  await seen(page, 'practice');
  // A fresh install shows the practice guide once.
  const guide = page.locator('[data-test=quiz-guide]');
  if (await guide.isVisible()) {
    await guide.click();
    await guide.waitFor({ state: 'detached' });
  }
  await page.evaluate(() => window.__app.popUntil());
  await settled(page);
  Object.assign(r, await tapTo(page, `${PAGE_ONE} [data-test=train-tile-record]`, ['records:shown', 'recordRow:shown', 'recordPictures']));
  await seen(page, 'records');
  r.rows = await page.locator(WATCH.recordRow).count();
  r.pictures = await page.locator(`${WATCH.records} img`).count();
  await page.evaluate(() => window.__app.popUntil());
  return r;
}

async function folderRound(page) {
  await settled(page);
  const r = await tapTo(page, `${PAGE_ONE} [data-test=train-tile-error]`, ['folder:shown']);
  await seen(page, 'folder');
  r.folderCount = Number(await page.locator('[data-test=page-FolderWrong]').getAttribute('data-count'));
  await page.evaluate(() => window.__app.popUntil());
  return r;
}

async function anchorRound(page) {
  await page.evaluate(() => window.__anchorBack());
  await page.locator('[data-test=anchor-page]').waitFor({ state: 'detached' });
  const r = await tapTo(page, '[data-test=anchor-tile]', ['anchorPage:shown']);
  await seen(page, 'anchorPage');
  return r['anchorPage:shown'];
}

/** --trace: one traced open of each page, after the timed rounds, printed and written beside `file`. */
async function traceOpens(file, sample, big) {
  const one = async (ctx, label, selector, name, tag) => {
    const tracing = await startOpenTrace(ctx.context, ctx.page);
    // Why the watcher did not count the page yet, frame by frame.
    await ctx.page.evaluate((n) => {
      delete window.__bench.seen[n];
      delete window.__bench.seen[`${n}:shown`];
      const log = (window.__whyLog = []);
      const loop = (t) => {
        log.push([t, window.__bench.why[n] ?? '', `${n}:shown` in window.__bench.seen]);
        if (log.length < 40 && !(`${n}:shown` in window.__bench.seen)) requestAnimationFrame(loop);
      };
      requestAnimationFrame(loop);
    }, name);
    const r = await tapTo(ctx.page, selector, [`${name}:shown`]);
    await seen(ctx.page, name);
    const down = await ctx.page.evaluate(() => window.__bench.downs.at(-1));
    const why = await ctx.page.evaluate(() => window.__whyLog);
    printOpen(label, await tracing.stop(), r[`${name}:shown`], file.replace(/(\.json)?$/, `-${tag}.json`));
    console.log(`    watcher: ${why.filter(([t]) => t >= down).map(([t, w, s]) => `${(t - down).toFixed(0)} ${s ? 'shown' : w}`).join('; ')}`);
  };
  await settled(sample.page);
  await one(sample, 'chapter list', `${PAGE_ONE} [data-test=train-tile-capter]`, 'chapter', 'chapter');
  await one(sample, 'practice page', '[data-test=page-Chapter] [data-test=chapter-all]', 'practice', 'practice');
  await sample.page.evaluate(() => window.__app.popUntil());
  await settled(big.page);
  await one(big, 'wrong book', `${PAGE_ONE} [data-test=train-tile-error]`, 'folder', 'folder');
  await big.page.evaluate(() => window.__app.popUntil());
}

/** A profile of the app on `asset`, the learner signed in, `filled` stored, the app started anew. */
async function profile(env, asset, filled) {
  env.state.root = DIRS.e2e;
  env.state.asset = asset;
  const ctx = await freshContext({ init: [{ fn: watcher, arg: WATCH }, { fn: later }] });
  const { page } = ctx;
  await page.goto(env.base);
  await home(page);
  if (!(await page.evaluate(([p, c]) => window.__practice.login(p, c), LEARNER))) throw new Error('opens: the learner could not sign in');
  await workerInstalled(page);
  await fill(page, filled);
  await reload(page);
  await home(page);
  return ctx;
}

export async function opensSuite(env, rounds) {
  // The anchor on a server of its own: the app may still ask for files while it runs.
  const anchorServer = await serve({ root: DIRS.openAnchor });
  const anchor = await freshContext({ init: [{ fn: watcher, arg: WATCH }] });
  const opened = [];
  const samples = { chapter: [], practice: [], folder: [], records: [], recordRow: [], recordPictures: [], anchor: [], first: null, rows: 0, pictures: 0, folderCount: 0 };
  try {
    await anchor.page.goto(`http://127.0.0.1:${anchorServer.address().port}/`);
    await anchor.page.locator('[data-test=anchor-tile]').waitFor();
    // The sample bank has too few questions of C1's own chapters for the wrong book: that one
    // opens on the 15,480-question bank.
    const big = await profile(env, env.assets.big, { wrong: WRONG });
    opened.push(big);
    const sample = await profile(env, env.assets.sample, { records: RECORDS });
    opened.push(sample);
    for (let i = 0; i <= rounds; i++) {
      const r = await sampleRound(sample.page);
      const f = await folderRound(big.page);
      const a = await anchorRound(anchor.page);
      const row = { chapter: r['chapter:shown'], practice: r['practice:shown'], folder: f['folder:shown'], records: r['records:shown'], recordRow: r['recordRow:shown'], recordPictures: r.recordPictures };
      if (i === 0) samples.first = { ...row, anchor: a };
      else {
        for (const [k, v] of Object.entries(row)) samples[k].push(v);
        samples.anchor.push(a);
      }
      Object.assign(samples, { rows: r.rows, pictures: r.pictures, folderCount: f.folderCount });
      process.stdout.write(`  page-open round ${i + 1}/${rounds + 1}\r`);
    }
    process.stdout.write('\n');
    if (env.traceFile) await traceOpens(env.traceFile, sample, big);
  } finally {
    for (const o of opened) await o.close();
    await anchor.close();
    anchorServer.close();
  }
  const m = (k) => median(samples[k]);
  const beside = `anchor ${m('anchor').toFixed(0)} ms`;
  const first = (k) => `; first open ${samples.first[k].toFixed(0)} ms`;
  return {
    samples,
    figures: [
      { label: 'open anchor: tap → sliding page of 30 rows on screen', value: m('anchor'), unit: 'ms', detail: 'built and served in this run' },
      { label: 'tap "顺序练习" → chapter list on screen', value: m('chapter'), unit: 'ms', max: 100, detail: beside + first('chapter') },
      { label: 'tap "查看全部试题" → practice page on screen', value: m('practice'), unit: 'ms', max: 100, detail: beside + first('practice') },
      { label: `tap "错题·收藏" → wrong book of ${samples.folderCount} q on screen (15,480 q)`, value: m('folder'), unit: 'ms', max: 100, detail: beside + first('folder') },
      { label: `tap "考试记录" → first of ${RECORDS} exam records on screen`, value: m('recordRow'), unit: 'ms', max: 200, detail: `page ${m('records').toFixed(0)} ms` + first('recordRow') },
      {
        label: 'tap "考试记录" → every picture of the rows on screen decoded',
        value: m('recordPictures'),
        unit: 'ms',
        max: 500,
        detail: `${samples.rows} rows built, ${samples.pictures} pictures in the page` + first('recordPictures'),
      },
    ],
  };
}
