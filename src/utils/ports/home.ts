// What the core services read and set on the home screen's state: the splash-ad switches (an
// app that leaves for another one sets `hideAds` first), the login that changed, and the lists
// that follow the learner's place.
import { port } from './port';

export interface HomeState {
  hideAds: boolean;
  isOpenAds: boolean;
  adsReady: boolean;
  /** When the last splash ad showed (ms); 0 before the first. */
  startTime: number;
  /** Seconds between splash ads. */
  sleepAdInterval: number;
  updateLogin(loginType: string, schoolId: number): Promise<void>;
  refreshVideoList(): Promise<void>;
}

export const homeState = port<HomeState>('the home screen state');

/** The news of the learner's place. */
export interface NewsFeed {
  refresh(): Promise<unknown>;
}

export const newsFeed = port<NewsFeed>('the news feed');
