// A long list of rows of one height that builds only the rows on screen and a few either side:
// the rows out of sight are two spacers of their height, so the scroll range, the bar and the
// offset stay those of the whole list. A row scrolled into view is built in the frame it comes on.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type ComputedRef, type Ref } from 'vue';

export interface RowWindowInput {
  /** The scroll container's offset and height. */
  scrollTop: number;
  viewport: number;
  /** Where the list's first row starts inside the scrolled content. */
  listTop: number;
  rowHeight: number;
  count: number;
  /** Rows built beyond each edge of the screen. */
  overscan: number;
}

/** Rows [start, end) to build. */
export interface RowRange {
  start: number;
  end: number;
}

/** The rows inside the viewport, widened by `overscan` rows each side and kept inside the list. */
export function rowWindow(i: RowWindowInput): RowRange {
  if (i.count <= 0) return { start: 0, end: 0 };
  const h = i.rowHeight > 0 ? i.rowHeight : 1;
  const from = i.scrollTop - i.listTop;
  const first = Math.floor(from / h);
  const last = Math.ceil((from + Math.max(0, i.viewport)) / h);
  const start = Math.min(Math.max(0, first - i.overscan), i.count);
  const end = Math.max(start, Math.min(i.count, last + i.overscan));
  return { start, end };
}

export interface RowWindow {
  range: ComputedRef<RowRange>;
  /** Heights (px) of the spacers standing for the rows before and after the built ones. */
  before: ComputedRef<number>;
  after: ComputedRef<number>;
  onScroll(): void;
}

/**
 * The window over `count()` rows of `list` inside `scroller`. Until a row is measured, rows are
 * taken as `estimate` px high: an estimate below the real height only builds a few rows more.
 * Built rows carry `data-row`; their height is measured whenever the built rows change.
 */
export function useRowWindow(o: { scroller: Ref<HTMLElement | null>; list: Ref<HTMLElement | null>; count: () => number; estimate: number; overscan?: number }): RowWindow {
  const scrollTop = ref(0);
  const viewport = ref(typeof window === 'undefined' ? 0 : window.innerHeight);
  const listTop = ref(0);
  const rowHeight = ref(o.estimate);
  const overscan = o.overscan ?? 3;

  const range = computed(() => rowWindow({ scrollTop: scrollTop.value, viewport: viewport.value, listTop: listTop.value, rowHeight: rowHeight.value, count: o.count(), overscan }));
  const before = computed(() => range.value.start * rowHeight.value);
  const after = computed(() => Math.max(0, o.count() - range.value.end) * rowHeight.value);

  function measure(): void {
    const s = o.scroller.value;
    const l = o.list.value;
    if (!s || !l) return;
    viewport.value = s.clientHeight;
    scrollTop.value = s.scrollTop;
    listTop.value = l.offsetTop;
    const rows = l.querySelectorAll<HTMLElement>(':scope > [data-row]');
    if (rows.length > 0) {
      const first = rows[0].getBoundingClientRect();
      const last = rows[rows.length - 1].getBoundingClientRect();
      const h = (last.bottom - first.top) / rows.length;
      if (h > 0) rowHeight.value = h;
    }
  }

  function onScroll(): void {
    const s = o.scroller.value;
    if (s) scrollTop.value = s.scrollTop;
  }

  let resize: ResizeObserver | null = null;
  onMounted(() => {
    measure();
    if (typeof ResizeObserver === 'function' && o.scroller.value) {
      resize = new ResizeObserver(() => measure());
      resize.observe(o.scroller.value);
    }
  });
  watch(
    () => [range.value.start, range.value.end, o.count()],
    () => void nextTick(measure),
  );
  onBeforeUnmount(() => resize?.disconnect());

  return { range, before, after, onScroll };
}
