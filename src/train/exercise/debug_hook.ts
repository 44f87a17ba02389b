// Preview builds only (loaded behind __PREVIEW__): starts practice runs and signs in without
// going through the screens, for browser tests and manual trials (`__practice`).
import { HttpDao, loadHttpLayer } from '@/http/dao';
import { launcher } from '@/nav/launcher';
import { EventTypes } from '@/utils/event/event_types';
import { post } from '@/utils/event/i_event_bus';
import type { ChapterMode, ListMode } from '@/records/questions/practice_codes';
import { isJsonMap } from '@/records/reader';
import { LoginUtils } from '@/utils/login_utils';
import { UserUtils } from '@/utils/user_utils';
import { startRefresh } from '@/utils/ports/start_refresh';

export interface PracticeDebugHook {
  /** The start-up restore: login, location, databases. */
  ready(): Promise<void>;
  chapter(mode: string, subject: number, sortId?: number): Promise<void>;
  exercise(mode: string, subject: number, title: string, ids?: number[]): Promise<void>;
  /** Runs a launch by name, for screens whose entry is not in this build (the practical subjects). */
  launch(name: string, ...args: unknown[]): Promise<void>;
  /** SMS login with the code the caller was given; true when signed in. */
  login(phone: string, code: string): Promise<boolean>;
  logout(): void;
  uid(): string;
}

declare global {
  interface Window {
    __practice?: PracticeDebugHook;
  }
}


export function installPracticeHook(): PracticeDebugHook {
  let restored: Promise<unknown> | null = null;
  const hook: PracticeDebugHook = {
    ready: async () => {
      restored ??= loadHttpLayer().then(() => startRefresh.get().queryBaseInfo());
      await restored;
    },
    chapter: async (mode, subject, sortId = 0) => {
      await hook.ready();
      // Browser tests name the mode as text; the launcher treats an unknown one as its default.
      await launcher().jumpChapterExercise(mode as ChapterMode, subject, { sortId });
    },
    exercise: async (mode, subject, title, ids = []) => {
      await hook.ready();
      await launcher().jumpExercise(mode as ListMode, subject, title, { ids });
    },
    launch: async (name, ...args) => {
      await hook.ready();
      // Any of the launcher's launches, by the name the browser test gives.
      const j = launcher() as unknown as Record<string, (...a: unknown[]) => Promise<void>>;
      if (typeof j[name] !== 'function') throw new Error(`no launch named ${name}`);
      await j[name](...args);
    },
    login: async (phone, code) => {
      await hook.ready();
      const d = HttpDao.get();
      if (!(await d.sendCode(phone, 'login')) || !(await d.checkCode(phone, code))) return false;
      const env = await d.login(phone);
      if (!env) return false;
      UserUtils.saveStatus(isJsonMap(env.userStatus) ? env.userStatus : null);
      UserUtils.saveLogin(isJsonMap(env.data) ? env.data : null);
      post(EventTypes.event_login);
      return UserUtils.isLogin();
    },
    logout: () => LoginUtils.get().logout(),
    uid: () => UserUtils.getUid('0'),
  };
  window.__practice = hook;
  return hook;
}
