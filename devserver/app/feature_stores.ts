// In-memory stores of the feature endpoint tables (wrong books, exam records, sign-ups, wallets…),
// one per table, made from its seed on first use and dropped on every reset.
export class FeatureStores {
  private readonly stores = new Map<string, unknown>();

  /** The table's store, seeded by `make` on first use after a reset. */
  get<T>(name: string, make: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, make());
    return this.stores.get(name) as T;
  }

  reset(): void {
    this.stores.clear();
  }
}
