// The special video courses: the start-up refresh's call. No course list is kept, so it loads nothing.
export class Special {
  private static instance: Special | null = null;

  static get(): Special {
    Special.instance ??= new Special();
    return Special.instance;
  }

  /** The start-up refresh of the special courses; nothing to load. */
  async getSpecial(): Promise<void> {}
}
