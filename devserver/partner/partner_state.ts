// In-memory state of the partner training-hours stand-in. The partner endpoints add their
// records here; `reset` must bring every field back to its seed.
import { loadFixture } from '../lib/fixtures';

export type Json = Record<string, unknown>;

export interface PartnerProfile extends Json {
  id: string;
  phone: string;
  xwOrgSchoolId: string;
  xwOrgSchoolName: string;
  xwOrgUserId: string;
  xwPhone: string;
  name: string;
  image: string;
  gender: string;
  idcard: string;
  trainType: string;
}

export interface TrainingFile extends Json {
  idcard: string;
  name: string;
  /** Avatar address; none in the seed. */
  image?: string;
  gender: string;
  trainType: string;
  xwOrgSchoolId: string;
  xwOrgSchoolName: string;
  xwOrgUserId: string;
  xwPhone: string;
}

export interface Period extends Json {
  Id: string;
  StartTime: number;
  EndTime: number;
  Duration: number;
  ValidPeriod: number;
}

export interface TheoryVideo {
  id: string;
  menuId: string;
  title: string;
  /** Seconds. */
  duration: number;
  index: number;
  /** The id the playable address is asked by. */
  vid: string;
  viewCount: number;
  cover: string;
  url: string;
}

export interface PartnerFixture {
  profiles: PartnerProfile[];
  trainingFiles: TrainingFile[];
  rules: Json;
  limits: Record<string, number>;
  records: Record<string, Period[]>;
  videoMenus: Record<string, (Json & { trainType: string })[]>;
  videos: TheoryVideo[];
}

export interface TimingRun {
  id: string;
  phone: string;
  subject: number;
  startTicks: number;
  lastBeat: number;
  photos: Json[];
  finished: boolean;
}

/** How the stand-in answers face checks; the tests set it through "/__control/face". */
export interface FaceRule {
  /** The send is refused: no event id. */
  refuse: boolean;
  /** Polls that answer "still working" before the verdict. */
  pending: number;
  /** The verdict's status: 1 finished, anything else failed. */
  status: number;
  /** The score as the service sends it (hundredths). */
  score: number;
  /** The verdict's code; 80012200 reports a picture that is not of a live person. */
  code: number;
  /** Answer with the lower-case keys ("event_id", "code", "status", "score"). */
  lowerCase: boolean;
}

export const DEFAULT_FACE_RULE: Readonly<FaceRule> = { refuse: false, pending: 0, status: 1, score: 9300, code: 0, lowerCase: false };

export interface CompareEvent {
  phone: string;
  at: number;
  polls: number;
  rule: FaceRule;
}

export class PartnerState {
  /** Bearer tokens the partner login handed out → account id of the application server. */
  accessTokens = new Map<string, number>();
  /** Profiles by the account's phone. */
  profiles = new Map<string, PartnerProfile>();
  /** Supervision records by phone and subject. */
  records = new Map<string, Period[]>();
  runs = new Map<string, TimingRun>();
  /** Video progress (percent) by "phone:videoId". */
  progress = new Map<string, { progress: number; duration: number }>();
  viewCounts = new Map<string, number>();
  /** Last status request of a run, for the repeat-submit refusal. */
  lastStatusAt = new Map<string, number>();
  compareEvents = new Map<string, CompareEvent>();
  faceRule: FaceRule = { ...DEFAULT_FACE_RULE };
  /** "nonce.timestamp" of every signed request accepted within the window → its timestamp. */
  seenNonces = new Map<string, number>();
  seed: PartnerFixture = loadFixture<PartnerFixture>('partner.json');
  /** How far the service's clock is ahead of this machine's; the tests move it with a page's fake time. */
  clockOffsetMs = 0;
  private nextId = 1;

  /** The service's present time. */
  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accessTokens.clear();
    this.profiles.clear();
    this.records.clear();
    this.runs.clear();
    this.progress.clear();
    this.viewCounts.clear();
    this.lastStatusAt.clear();
    this.compareEvents.clear();
    this.faceRule = { ...DEFAULT_FACE_RULE };
    this.seenNonces.clear();
    this.clockOffsetMs = 0;
    this.nextId = 1;
    this.seed = loadFixture<PartnerFixture>('partner.json');
    for (const p of this.seed.profiles) {
      this.profiles.set(p.phone, { ...p });
      for (const [subject, list] of Object.entries(this.seed.records)) this.records.set(`${p.phone}:${subject}`, structuredClone(list));
    }
  }

  /**
   * Takes the nonce of a signed request: false when the same nonce and timestamp were accepted
   * before (a replay). Entries older than the window go, as their timestamps are refused anyway.
   */
  takeNonce(nonce: string, timestamp: number, now: number, windowMs: number): boolean {
    for (const [key, at] of this.seenNonces) if (at < now - windowMs) this.seenNonces.delete(key);
    const key = `${nonce}.${timestamp}`;
    if (this.seenNonces.has(key)) return false;
    this.seenNonces.set(key, timestamp);
    return true;
  }

  newId(prefix: string): string {
    return `${prefix}${Date.now().toString(36)}${this.nextId++}`;
  }

  /** The learner's profile, made unbound at the first partner login. */
  profileFor(phone: string): PartnerProfile {
    let p = this.profiles.get(phone);
    if (!p) {
      p = { id: this.newId('PT'), phone, xwOrgSchoolId: '', xwOrgSchoolName: '', xwOrgUserId: '', xwPhone: '', name: '', image: '', gender: '', idcard: '', trainType: 'C1' };
      this.profiles.set(phone, p);
    }
    return p;
  }

  recordsOf(phone: string, subject: number): Period[] {
    const key = `${phone}:${subject}`;
    let list = this.records.get(key);
    if (!list) {
      list = [];
      this.records.set(key, list);
    }
    return list;
  }
}
