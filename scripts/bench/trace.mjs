// Where a start's main-thread time goes, read from a Chromium trace: the busy time from
// navigation to a moment, split by kind (compile, script, style and layout, paint, other), and
// the moment each request left. The app and its anchor are traced alike, with the same categories.

/**
 * The categories every traced start records. No stack traces (they make V8 collect source
 * positions, work a start does not otherwise do); compile events are V8's own.
 */
export const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'v8', 'disabled-by-default-v8.compile', 'toplevel', 'blink.user_timing', 'loading'];

export const KINDS = ['compile', 'script', 'style+layout', 'paint', 'other'];

const COMPILE = /^(V8\.(Compile|Parse|PreParse|CollectSourcePositions|Deserializ)|v8\.(compile|produce|deserializ|parseOnBackground))/;
const SCRIPT = new Set([
  'EvaluateScript', 'v8.evaluateModule', 'v8.callFunction', 'v8.run', 'FunctionCall', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'FireAnimationFrame',
  'FireIdleCallback', 'XHRReadyStateChange', 'XHRLoad', 'HandlePostMessage', 'V8.Execute', 'V8.StackGuard', 'V8.HandleInterrupts', 'MinorGC', 'MajorGC', 'GCEvent',
]);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'RecalculateStyles', 'ScheduleStyleRecalculation', 'Layout', 'InvalidateLayout', 'ParseAuthorStyleSheet', 'HitTest']);
const PAINT = new Set(['Paint', 'PaintImage', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit', 'PaintSetup', 'Decode Image', 'Decode LazyPixelRef', 'Draw LazyPixelRef', 'ImageDecodeTask']);

/** The kind an event's own time counts as, or null to take its parent's. */
function kindOf(name) {
  if (COMPILE.test(name)) return 'compile';
  if (SCRIPT.has(name) || name.startsWith('V8.GC') || name.startsWith('V8.Bytecode')) return 'script';
  if (STYLE_LAYOUT.has(name)) return 'style+layout';
  if (PAINT.has(name)) return 'paint';
  return null;
}

/** The page's main thread and its navigation start (µs) in a trace of one load of `url`'s origin. */
function mainThread(events, origin) {
  const nav = events.filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(origin)).at(-1);
  if (!nav) throw new Error(`no navigation to ${origin} in the trace`);
  return { pid: nav.pid, tid: nav.tid, t0: nav.ts };
}

/**
 * Busy time of the main thread from navigation to `until` (ms since navigation): the time inside
 * its tasks, and that time by kind (each event's own time, an event of no kind counting as its
 * parent's). Answers { busy, kinds: { compile, script, … } } in ms.
 */
export function busyTime(events, origin, until) {
  const { pid, tid, t0 } = mainThread(events, origin);
  const t1 = t0 + until * 1000;
  const xs = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur > 0 && e.ts < t1 && e.ts + e.dur > t0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = Object.fromEntries(KINDS.map((k) => [k, 0]));
  let busy = 0;
  // An open event: its clipped span, its kind, and the time its children took.
  const stack = [];
  const close = (o) => {
    kinds[o.kind] += Math.max(0, o.end - o.start - o.inner);
  };
  for (const e of xs) {
    const start = Math.max(e.ts, t0);
    const end = Math.min(e.ts + e.dur, t1);
    // 1 µs of slack: a child's end is sometimes rounded past its parent's.
    while (stack.length && stack.at(-1).end <= start + 1) close(stack.pop());
    const parent = stack.at(-1);
    const o = { start, end: parent ? Math.min(end, parent.end) : end, kind: kindOf(e.name) ?? parent?.kind ?? 'other', inner: 0 };
    if (parent) parent.inner += o.end - o.start;
    else busy += o.end - o.start;
    stack.push(o);
  }
  while (stack.length) close(stack.pop());
  const ms = (us) => us / 1000;
  return { busy: ms(busy), kinds: Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, ms(v)])) };
}

/** The kinds of a busy time as one line: "compile 40, script 120, …" (ms). */
export const kindsLine = (kinds) => KINDS.map((k) => `${k} ${kinds[k].toFixed(0)}`).join(', ');

/**
 * From a trace's sampled profile: JS self time (ms) by file from navigation to `until`, most
 * first. Time outside any file is V8's own: "(program)", "(garbage collector)".
 */
export function scriptByFile({ events, cpuProfile }, origin, until) {
  const { t0 } = mainThread(events, origin);
  const t1 = t0 + until * 1000;
  // A frame without a file is V8's own ("(program)", "(idle)") or a built-in ("appendChild").
  const own = (name) => (name.startsWith('(') ? name : `(${name || 'anonymous'})`);
  const fileOf = new Map(cpuProfile.nodes.map((n) => [n.id, n.callFrame.url ? n.callFrame.url.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1') : own(n.callFrame.functionName)]));
  const by = new Map();
  let t = cpuProfile.startTime;
  cpuProfile.samples.forEach((id, i) => {
    t += cpuProfile.timeDeltas[i];
    const dt = cpuProfile.timeDeltas[i + 1] ?? 0;
    if (t < t0 || t >= t1 || fileOf.get(id) === '(idle)') return;
    by.set(fileOf.get(id), (by.get(fileOf.get(id)) ?? 0) + dt / 1000);
  });
  return [...by].sort((a, b) => b[1] - a[1]);
}
