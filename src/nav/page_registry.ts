// Pages by type name. Each feature registers the pages it owns; the launcher, the dialogs and
// the lower layers open them by name without importing the feature.
import type { Component } from 'vue';
import { isLoader, page, type PageLoader, type PageRef } from './pages';

/**
 * Page type name → the props it is opened with. Empty here: each feature's `index.ts` adds its
 * own pages (`declare module '@/nav/page_registry' { interface PageProps { MyPage: MyPageProps } }`,
 * the interface the page's component declares too), so a wrong page name or prop name fails the
 * type check while this layer imports no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageProps {}

export type PageName = keyof PageProps & string;

/** The props of a page that takes none. */
export type NoProps = undefined;

/**
 * The listeners of a page's events (its `defineEmits` table), as its opener passes them with the
 * props: `{ chosen: [code: string] }` → `onChosen?: (code: string) => void`.
 */
export type PageListeners<E extends object> = {
  [K in keyof E & string as `on${Capitalize<K>}`]?: E[K] extends unknown[] ? (...args: E[K]) => void : never;
};

/**
 * What a feature registers for a page: the loader of its chunk, or the component itself for a
 * page that draws in the app's first frame (the splash), which waits for no chunk.
 */
export type PageEntry = PageLoader | Component;

/** A feature's pages, one entry per page it owns. */
export type PageLoaders = { [N in PageName]?: PageEntry };

/** The props argument of `namedPage`: none for a page without props, optional when all are. */
export type PagePropsArg<N extends PageName> = PageProps[N] extends NoProps
  ? []
  : Record<string, never> extends PageProps[N]
    ? [props?: PageProps[N]]
    : [props: PageProps[N]];

const loaders = new Map<string, PageLoader>();
const components = new Map<string, Component>();
// One loader per name, so a page opened twice reuses its loaded component.
const stable = new Map<string, PageLoader>();
let missing: PageLoader | null = null;

/** Every page's entry: a page named in `PageProps` without one fails the type check here. */
export function registerPages(pages: Record<PageName, PageEntry>): void {
  for (const [name, entry] of Object.entries(pages)) registerPage(name as PageName, entry);
}

/** One page's entry, ahead of the others (the first page, built before the features are wired). */
export function registerPage(name: PageName, entry: PageEntry): void {
  if (isLoader(entry)) {
    // A later registration replaces an earlier one, a component held for the page included.
    components.delete(name);
    loaders.set(name, entry);
    return;
  }
  components.set(name, entry);
  loaders.set(name, () => Promise.resolve(entry));
}

/** What opens for a name no feature has registered. */
export function setMissingPage(load: PageLoader): void {
  missing = load;
}

export function pageLoader(name: PageName): PageLoader {
  let l = stable.get(name);
  if (!l) {
    l = () => {
      const load = loaders.get(name) ?? missing;
      return load ? load() : Promise.reject(new Error(`no page named ${name}`));
    };
    stable.set(name, l);
  }
  return l;
}

/** The registered page of that type name, with its props. */
export function namedPage<N extends PageName>(name: N, ...props: PagePropsArg<N>): PageRef {
  return page(name, components.get(name) ?? pageLoader(name), props[0] as Record<string, unknown> | undefined);
}
