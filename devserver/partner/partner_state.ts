// In-memory state of the partner training-hours stand-in. The partner endpoints add their
// records here; `reset` must bring every field back to its seed.
export class PartnerState {
  /** Bearer tokens the partner login handed out → account id of the application server. */
  accessTokens = new Map<string, number>();

  reset(): void {
    this.accessTokens.clear();
  }
}
