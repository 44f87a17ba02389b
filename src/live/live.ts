// The live courses: the start-up refresh's part. It keeps the viewer pictures; no course list is
// kept, so the course loading loads nothing.
export class Live {
  private static instance: Live | null = null;

  static get(): Live {
    Live.instance ??= new Live();
    return Live.instance;
  }

  /** Picture addresses of course viewers; appended to at start-up, never cleared. */
  avatars: string[] = [];

  /** The start-up refresh of the live-course lists; nothing to load. */
  async getLiveCourse(_opts: { update?: boolean } = {}): Promise<void> {}
}
