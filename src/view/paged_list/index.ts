// The one paged list of the app (records, earnings, courses, schools, news…). Its state is
// explicit: "idle" (more may come), "loading", "done" (no more pages), "error" (the last load
// failed; loading again retries it) and "waiting" (an endless list's end came back empty). After
// "error" or "waiting" nothing loads by itself: the footer (`PagedListView`) waits for the
// learner's next pull-up or tap, so a list's end never turns into a request loop. An answer of a
// load that a refresh has superseded is dropped, and an unreadable page never touches the rows
// already shown. The bindings fit Vant's <van-list> and <van-pull-refresh>.
import { computed, ref, shallowRef, type Ref, type WritableComputedRef } from 'vue';

export type PagedListState = 'idle' | 'loading' | 'done' | 'error' | 'waiting';

export interface PageAnswer<T> {
  items: readonly T[];
  /** Whether another page may follow; when left out, a page shorter than `pageSize` (or empty) ends the list. */
  hasMore?: boolean;
}

export interface PagedListOptions<T> {
  /** One page, counted from 1. Null or a throw is an unreadable page. */
  load(page: number, signal: AbortSignal): Promise<PageAnswer<T> | null>;
  /** Rows a full page holds, for answers that leave `hasMore` out. */
  pageSize?: number;
  /** Rows already at hand (a launcher's page 1): the next load asks the page after `page`. */
  first?: { items: readonly T[]; hasMore: boolean; page?: number };
  /**
   * Load-more never ends (a feed whose server cannot tell its last page): an empty or failed page
   * still counts as asked, so the next load-more asks the page after it.
   */
  endless?: boolean;
}

export interface PagedList<T> {
  readonly items: Readonly<Ref<readonly T[]>>;
  readonly state: Readonly<Ref<PagedListState>>;
  /** The last page whose rows are shown; 0 before any. */
  readonly page: Readonly<Ref<number>>;
  readonly refreshing: Readonly<Ref<boolean>>;
  /** Page 1 again; on success its rows replace the list. */
  refresh(): Promise<void>;
  /** The next page, appended (after a failure the same page again, unless endless); does nothing while loading or when done. */
  loadMore(): Promise<void>;
  /** For `<van-list v-model:loading>`: Vant's own writes are ignored, the list keeps its state (a cleared error lets the retry load). */
  readonly vanLoading: WritableComputedRef<boolean>;
  readonly vanFinished: Readonly<Ref<boolean>>;
  readonly vanError: WritableComputedRef<boolean>;
  /** For `<van-pull-refresh v-model>`. */
  readonly vanRefreshing: WritableComputedRef<boolean>;
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<readonly T[]>(opts.first ? [...opts.first.items] : []);
  const page = ref(opts.first ? (opts.first.page ?? 1) : 0);
  const state = ref<PagedListState>(opts.first && !opts.first.hasMore ? 'done' : 'idle');
  const refreshing = ref(false);
  let generation = 0;
  let inFlight: AbortController | null = null;

  const more = (a: PageAnswer<T>) => a.hasMore ?? (a.items.length > 0 && (opts.pageSize === undefined || a.items.length >= opts.pageSize));

  async function run(target: number, replace: boolean): Promise<void> {
    inFlight?.abort();
    const ctl = new AbortController();
    inFlight = ctl;
    const mine = ++generation;
    state.value = 'loading';
    let answer: PageAnswer<T> | null = null;
    try {
      answer = await opts.load(target, ctl.signal);
    } catch {
      answer = null;
    }
    if (mine !== generation) return;
    inFlight = null;
    if (!answer || !Array.isArray(answer.items)) {
      if (opts.endless) page.value = target;
      state.value = 'error';
      return;
    }
    items.value = replace ? [...answer.items] : [...items.value, ...answer.items];
    page.value = target;
    if (opts.endless) state.value = answer.items.length > 0 ? 'idle' : 'waiting';
    else state.value = more(answer) && answer.items.length > 0 ? 'idle' : 'done';
  }

  async function refresh(): Promise<void> {
    refreshing.value = true;
    try {
      await run(1, true);
    } finally {
      refreshing.value = false;
    }
  }

  async function loadMore(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return;
    await run(page.value + 1, page.value === 0);
  }

  const ignore = () => undefined;
  return {
    items,
    state,
    page,
    refreshing,
    refresh,
    loadMore,
    vanLoading: computed({ get: () => state.value === 'loading', set: ignore }),
    vanFinished: computed(() => state.value === 'done'),
    // Held as Vant's error, so Vant asks nothing by itself; a tap on the footer clears the flag
    // and Vant then asks for a load: let that through.
    vanError: computed({
      get: () => held(state.value),
      set: (v: boolean) => {
        if (!v && held(state.value)) state.value = 'idle';
      },
    }),
    vanRefreshing: computed({ get: () => refreshing.value, set: ignore }),
  };
}

/** Whether the list waits for the learner before it loads again. */
export function held(state: PagedListState): boolean {
  return state === 'error' || state === 'waiting';
}
