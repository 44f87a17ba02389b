// The system back request. A web app has no back key: the browser's back (popstate) and Escape
// stand in for it. One history entry of our own is kept on top so that every back press fires
// popstate instead of leaving the page; the handler decides (the top route's back guard).

type BackHandler = () => void;

const MARK = { ztBack: true };
let handler: BackHandler | null = null;

function armHistory(): void {
  try {
    history.pushState(MARK, '');
  } catch {
    /* some embedded views refuse history writes; Escape still works */
  }
}

function onPopState(): void {
  // Re-arm first so the next press is caught too, even if the handler throws.
  armHistory();
  handler?.();
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  e.preventDefault();
  handler?.();
}

export class Back {
  /** Routes every back request to `onBack`. Installing again replaces the handler. */
  static install(onBack: BackHandler): void {
    const first = handler === null;
    handler = onBack;
    if (!first || typeof window === 'undefined') return;
    armHistory();
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
  }

  static uninstall(): void {
    if (handler === null || typeof window === 'undefined') return;
    handler = null;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
  }

  static get installed(): boolean {
    return handler !== null;
  }
}
