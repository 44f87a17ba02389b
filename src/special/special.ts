// The special video courses. For now the start-up refresh's part, which the course pages fill in.
export class Special {
  private static instance: Special | null = null;

  static get(): Special {
    Special.instance ??= new Special();
    return Special.instance;
  }

  /** Loads the special courses of subjects 1 and 4. */
  async getSpecial(): Promise<void> {}
}
