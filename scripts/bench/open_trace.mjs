// Where one page open's time goes (`--trace FILE` with `--only opens`): a Chromium trace and JS
// profile of one tap, from its pointerdown to the new page's first frame, printed as the main
// thread's tasks in order (each with its time by kind and its forced layouts), the gaps between
// them, the frames drawn and the worker threads' busy spans, and the JS self time by function.
import { writeFileSync } from 'node:fs';
import { KINDS, TRACE_CATEGORIES } from './trace.mjs';

const CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'benchmark'];

/** Starts a trace (and a sampled profile) of `page`; `stop()` answers { events, cpuProfile }. */
export async function startOpenTrace(context, page) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile: cpuProfile } = await cdp.send('Profiler.stop');
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await done;
      await cdp.detach();
      return { events, cpuProfile };
    },
  };
}

const SCRIPT = /^(FunctionCall|EventDispatch|TimerFire|RunMicrotasks|FireAnimationFrame|HandlePostMessage|v8\.|V8\.|EvaluateScript|MinorGC|MajorGC)/;
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'ParseAuthorStyleSheet', 'HitTest', 'IntersectionObserverController::computeIntersections', 'UpdateLayer']);
const PAINT = new Set(['Paint', 'PaintImage', 'PrePaint', 'Layerize', 'UpdateLayerTree', 'Commit', 'Decode Image', 'ImageDecodeTask']);
const COMPILE = /^(V8\.(Compile|Parse|PreParse|CollectSourcePositions|Deserializ)|v8\.(compile|produce|deserializ|parseOnBackground))/;

function kindOf(name) {
  if (COMPILE.test(name)) return 'compile';
  if (SCRIPT.test(name)) return 'script';
  if (STYLE_LAYOUT.has(name)) return 'style+layout';
  if (PAINT.has(name)) return 'paint';
  return null;
}

/** The tasks of one thread in [t0, t1] (µs), each with its time by kind and its forced layouts. */
function tasksOf(events, pid, tid, t0, t1) {
  const xs = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts < t1 && e.ts + (e.dur ?? 0) > t0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  const stack = [];
  for (const e of xs) {
    while (stack.length && stack.at(-1).end <= e.ts + 1) {
      const o = stack.pop();
      o.task.kinds[o.kind] += Math.max(0, o.end - o.start - o.inner);
    }
    const parent = stack.at(-1);
    const o = { start: e.ts, end: parent ? Math.min(e.ts + e.dur, parent.end) : e.ts + e.dur, kind: kindOf(e.name) ?? parent?.kind ?? 'other', inner: 0, name: e.name };
    if (!parent) {
      o.task = { start: e.ts, dur: e.dur, name: e.name, kinds: Object.fromEntries(KINDS.map((k) => [k, 0])), forced: [], marks: [] };
      tasks.push(o.task);
    } else {
      o.task = parent.task;
      parent.inner += o.end - o.start;
      // Style or layout under script: the script asked for it (a forced layout).
      if ((e.name === 'Layout' || e.name === 'UpdateLayoutTree') && stack.some((s) => kindOf(s.name) === 'script')) o.task.forced.push({ name: e.name, dur: e.dur });
    }
    if (['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'HandlePostMessage', 'v8.callFunction', 'EvaluateScript'].includes(e.name)) {
      const d = e.args?.data ?? {};
      const what = d.type ?? d.functionName ?? d.url?.replace(/^.*\//, '') ?? '';
      if (what && o.task.marks.length < 4 && !o.task.marks.includes(`${e.name}(${what})`)) o.task.marks.push(`${e.name}(${what})`);
    }
    stack.push(o);
  }
  while (stack.length) {
    const o = stack.pop();
    o.task.kinds[o.kind] += Math.max(0, o.end - o.start - o.inner);
  }
  return tasks;
}

const ms = (us) => (us / 1000).toFixed(1);

/** Prints where an open's time went, from the pointerdown to `span` ms after it; writes the trace to `file`. */
export function printOpen(label, { events, cpuProfile }, span, file) {
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  writeFileSync(`${file}.cpuprofile`, JSON.stringify(cpuProfile));
  const down = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!down) throw new Error(`${label}: no pointerdown in the trace`);
  const { pid, tid } = down;
  const t0 = down.ts;
  const t1 = t0 + span * 1000;
  const names = new Map(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid).map((e) => [e.tid, e.args.name]));
  console.log(`\n  ${label}: ${span.toFixed(0)} ms from pointerdown to the first frame (trace in ${file})`);
  const main = tasksOf(events, pid, tid, t0, t1).filter((t) => t.dur >= 300);
  let last = t0;
  const total = Object.fromEntries(KINDS.map((k) => [k, 0]));
  for (const t of main) {
    const gap = t.start - last;
    if (gap > 1000) console.log(`    ${ms(last - t0).padStart(6)}  idle ${ms(gap)}`);
    const kinds = KINDS.filter((k) => t.kinds[k] >= 300).map((k) => `${k} ${ms(t.kinds[k])}`).join(', ');
    const forced = t.forced.length ? `; forced: ${t.forced.map((f) => `${f.name} ${ms(f.dur)}`).join(', ')}` : '';
    console.log(`    ${ms(t.start - t0).padStart(6)}  ${t.name} ${ms(t.dur)} ms [${kinds}] ${t.marks.join(' ')}${forced}`);
    for (const k of KINDS) total[k] += t.kinds[k];
    last = Math.max(last, t.start + t.dur);
  }
  console.log(`    main thread: ${KINDS.map((k) => `${k} ${ms(total[k])}`).join(', ')}`);
  // Frames the compositor drew (its frame sequence), and the other threads' work.
  const frames = events.filter((e) => e.pid === pid && (e.name === 'DrawFrame' || e.name === 'BeginMainThreadFrame' || e.name === 'Commit') && e.ts >= t0 && e.ts <= t1 + 20_000);
  console.log(`    frames: ${frames.map((e) => `${e.name === 'Commit' ? 'commit' : e.name === 'DrawFrame' ? 'draw' : 'begin'}@${ms(e.ts - t0)}`).join(' ')}`);
  for (const [otid, name] of names) {
    if (otid === tid || !/Worker|Compositor|Raster/i.test(name)) continue;
    const tasks = tasksOf(events, pid, otid, t0, t1).filter((t) => t.dur >= 300);
    if (tasks.length === 0) continue;
    console.log(`    ${name}: ${tasks.map((t) => `${ms(t.start - t0)}+${ms(t.dur)}`).join(' ')}`);
  }
  // JS self time by function over the span (the main thread's profile).
  const nodes = new Map(cpuProfile.nodes.map((n) => [n.id, n.callFrame]));
  const by = new Map();
  let t = cpuProfile.startTime;
  cpuProfile.samples.forEach((id, i) => {
    t += cpuProfile.timeDeltas[i];
    const dt = cpuProfile.timeDeltas[i + 1] ?? 0;
    if (t < t0 || t >= t1) return;
    const f = nodes.get(id);
    if (f.functionName === '(idle)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    by.set(key, (by.get(key) ?? 0) + dt);
  });
  const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 15);
  console.log(`    JS self time: ${top.map(([k, v]) => `${k} ${ms(v)}`).join('; ')}`);
}
