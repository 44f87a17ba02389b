// How code outside screens reaches the root: the app-wide state holders, the navigator (the root
// route stack) and, through it, the dialog host. Valid once the root element has been built.

/** A holder class, used as the key it is looked up by. */
export type HolderType<T> = abstract new (...args: any[]) => T;

export class AppContext {
  private readonly holders = new Map<HolderType<unknown>, unknown>();

  /** `navigator`: the root route stack, opaque here (the navigation layer sits above this one). */
  constructor(readonly navigator: object) {}

  /** The root's holder of that type. Fails when the root created none. */
  read<T>(type: HolderType<T>): T {
    if (!this.holders.has(type)) throw new Error(`No ${type.name} above the navigator`);
    return this.holders.get(type) as T;
  }

  /** Root only: puts a holder in place, in creation order. */
  provide<T>(type: HolderType<T>, holder: T): T {
    this.holders.set(type, holder);
    return holder;
  }

  /** The holder types in the order the root created them. */
  holderTypes(): HolderType<unknown>[] {
    return [...this.holders.keys()];
  }
}

export class Global {
  private static _appContext: AppContext | null = null;

  /** The app-wide context; using it before the root's first build fails. */
  static get appContext(): AppContext {
    const c = Global._appContext;
    if (!c) throw new Error('Global.appContext used before the root element was built');
    return c;
  }

  static get hasAppContext(): boolean {
    return Global._appContext !== null;
  }

  /** Root (and tests) only. */
  static setAppContext(c: AppContext | null): void {
    Global._appContext = c;
  }
}
