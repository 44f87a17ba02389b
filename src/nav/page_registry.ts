// Pages by type name. Each feature registers the pages it owns; the launcher, the dialogs and
// the lower layers open them by name without importing the feature.
import { page, type PageLoader, type PageRef } from './pages';

const loaders = new Map<string, PageLoader>();
// One loader per name, so a page opened twice reuses its loaded component.
const stable = new Map<string, PageLoader>();
let missing: PageLoader | null = null;

export function registerPages(pages: Record<string, PageLoader>): void {
  for (const [name, load] of Object.entries(pages)) loaders.set(name, load);
}

/** What opens for a name no feature has registered. */
export function setMissingPage(load: PageLoader): void {
  missing = load;
}

export function pageLoader(name: string): PageLoader {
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
export function namedPage(name: string, props?: Record<string, unknown>): PageRef {
  return page(name, pageLoader(name), props);
}
