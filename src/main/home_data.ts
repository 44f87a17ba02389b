// Home-scope cache: the flags that the start-up, the native bridge and the splash screen share.
// The home screen's lists, messages and login refresh join it with the app shell.
import dayjs from 'dayjs';
import { HttpDao } from '@/http/http/http_dao';
import { now } from '@/platform/clock';
import { Hours } from '@/timing/hours';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { Storage } from '@/utils/storage/storage';
import { UserUtils } from '@/utils/user_utils';

function post(type: string): void {
  IEventBus.get().post(new IEvent(type, ''));
}

export class HomeData {
  private static instance: HomeData | null = null;

  static get(): HomeData {
    HomeData.instance ??= new HomeData();
    return HomeData.instance;
  }

  /** The app has handed the screen to the host or another app. */
  hideAds = false;
  /** Milliseconds of the last splash advertisement or move to the background; 0 after a cold start. */
  startTime = 0;
  /** Seconds between two splash advertisements. */
  sleepAdInterval = 0;
  /** Personalised advertising allowed. */
  isOpenAds = true;
  /** The host's advertising kit is ready (its answer to "initAds"). */
  adsReady = false;
  /** Review mode of the store listing. */
  isExamine = false;
  /** Device brand, written by the start-up restore. */
  brand = '';

  /**
   * After any login: the partner sign-in, then "event_login", then the version check and the
   * after-login checks. `type` is "phone" or "other".
   */
  async updateLogin(type: 'phone' | 'other', schoolId: number): Promise<void> {
    await Hours.get().checkToken();
    post(EventTypes.event_login);
    await this.checkAppVersion();
    await this.afterLogin(type, schoolId);
  }

  /** The version check comes with the update dialog. */
  async checkAppVersion(): Promise<void> {}

  /** The after-login checks (phone and school binding) come with the app shell. */
  async afterLogin(_type: string, _schoolId: number): Promise<void> {}

  /** Reports a cold or hot launch when logged in; failures are swallowed. */
  async launchTypeLog(launchType: 'COLD' | 'HOT'): Promise<void> {
    try {
      if (!UserUtils.isLogin()) return;
      await HttpDao.get().launchTypeLog(launchType, dayjs(now()).format('YYYY-MM-DD HH:mm:ss'));
    } catch {
      // a lost launch log is not worth an error
    }
  }

  /** The home screen's message count and text; the loading comes with the message endpoints. */
  async getMsg(): Promise<void> {
    post(EventTypes.event_update_msg);
  }

  /** The lesson video lists of subjects 2 and 3; the loading comes with the video endpoints. */
  async refreshVideoList(): Promise<void> {
    post(EventTypes.event_update_videolist);
  }

  /** The bound coach, when logged in; the loading comes with the coach endpoints. */
  async getMyCoachInfo(): Promise<void> {
    if (UserUtils.isLogin()) post(EventTypes.event_update_coach_info);
  }

  /** Test hook. */
  static resetForTests(): void {
    HomeData.instance = null;
  }
}

/** The banner-data cache of the subject pages. */
export class AdsData {
  private static instance: AdsData | null = null;

  static get(): AdsData {
    AdsData.instance ??= new AdsData();
    return AdsData.instance;
  }

  /** The banner picture cache, from the preference "AdSpace" (a JSON object). */
  adSpace: Record<string, unknown> = {};

  async init(): Promise<void> {
    const text = await Storage.getString('AdSpace');
    if (text === '') return;
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) this.adSpace = v as Record<string, unknown>;
  }

  /** Rebuilds the banner lists; the lists come with the subject pages. Failures are swallowed. */
  async refresh(): Promise<void> {}

  static resetForTests(): void {
    AdsData.instance = null;
  }
}

/** The sign-up tab's data. */
export class InfoData {
  private static instance: InfoData | null = null;

  static get(): InfoData {
    InfoData.instance ??= new InfoData();
    return InfoData.instance;
  }

  /** The user count and first school page come with the sign-up endpoints; the event always goes out. */
  async refresh(): Promise<void> {
    post(EventTypes.event_update_signup);
  }

  static resetForTests(): void {
    InfoData.instance = null;
  }
}
