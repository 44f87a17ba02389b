// The clocks of a timing run. The app starts no run, so no clocks exist; only the exam tab's
// debug hook plants a run for browser tests.
export class TimingDao {
  private static _instance: TimingDao | null = null;

  /** The clocks of the running run, or null when none exist. */
  static get current(): TimingDao | null {
    return TimingDao._instance;
  }

  /** Partner id of the run the clocks hold; "" when none. */
  trainId = '';

  /** True while clocks exist and hold a run. */
  static isActive(): boolean {
    const d = TimingDao._instance;
    return d !== null && d.trainId !== '';
  }
}
