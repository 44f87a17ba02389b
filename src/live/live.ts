// The live courses. For now the start-up refresh's part: the viewer pictures and the course
// loading, which the live pages fill in.
export class Live {
  private static instance: Live | null = null;

  static get(): Live {
    Live.instance ??= new Live();
    return Live.instance;
  }

  /** Picture addresses of course viewers; appended to at start-up, never cleared. */
  avatars: string[] = [];

  /** Loads the live-course lists of subjects 1 and 4. */
  async getLiveCourse(_opts: { update?: boolean } = {}): Promise<void> {}
}
