// Shared set-up of the contract tests: the stand-ins in this process on a base port of the test
// file's own, the app's settings pointed at them, and fresh preferences and holders per test.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppContext, Global } from '@/utils/state/global';
import { overrideSettings } from '@/config/settings';
import { HttpTimeouts } from '@/http/constants';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { RouteStack } from '@/nav/route_stack';
import { FakeHost, setHost } from '@/platform/host';
import { MemoryBackend, getPreferences } from '@/platform/preferences';
import { createHolders, type RootHolders } from '@/utils/state/holders';
import { UserUtils } from '@/utils/user_utils';
import { DEV_SMS_CODE } from '../app/state';
import type { Fault, RecordedRequest } from '../lib/control';
import { startStandIns, type StandIns } from '../server';
import { freshState, freshStateWith } from '@/testing/fresh_state';

type ServerName = keyof StandIns['controls'];

const DEFAULT_TIMEOUTS = { ...HttpTimeouts };

/** What the scripted host says about the device. */
export const DEVICE = { model: 'ZT-Phone 5', umid: 'umid-0001', brand: 'ZhituBrand' };

export interface Harness {
  readonly s: StandIns;
  readonly holders: RootHolders;
  /** Requests a stand-in received for `path` (its full path), oldest first. */
  requests(server: ServerName, path: string): RecordedRequest[];
  last(server: ServerName, path: string): RecordedRequest;
  fault(server: ServerName, f: Fault): void;
  /** Logs in by SMS code, as the login page does, and stores the login like the app. */
  loginBySms(phone: string): Promise<Record<string, unknown>>;
}

export function useStandIns(basePort: number): Harness {
  let s: StandIns | null = null;
  let holders: RootHolders | null = null;
  beforeAll(async () => {
    s = await startStandIns({ basePort });
  });
  afterAll(async () => {
    await s?.close();
  });
  beforeEach(() => {
    if (!s) throw new Error('stand-ins not started');
    s.reset();
    overrideSettings({
      apiHost: s.origins.app,
      partnerHost: s.origins.partner,
      ossHost: s.origins.oss,
      ossBucket: s.config.ossBucket,
      partnerOssHost: `${s.origins.oss}/periods`,
      contentHost: s.origins.content,
      wxApiHost: s.origins.openApi,
      qqApiHost: s.origins.openApi,
    });
    Object.assign(HttpTimeouts, DEFAULT_TIMEOUTS);
    void freshStateWith(getPreferences, { backend: new MemoryBackend(), vault: null });
    const ctx = new AppContext(new RouteStack());
    holders = createHolders(ctx);
    Global.setAppContext(ctx);
    freshState(EndpointTables);
    setHost(
      new FakeHost().answer('getModel', DEVICE.model).answer('getUMID', DEVICE.umid).answer('getBrand', DEVICE.brand),
    );
  });
  afterEach(() => {
    Global.setAppContext(null);
    setHost(null);
  });
  const h: Harness = {
    get s() {
      if (!s) throw new Error('stand-ins not started');
      return s;
    },
    get holders() {
      if (!holders) throw new Error('no holders');
      return holders;
    },
    requests: (server, path) => h.s.controls[server].requests.filter((r) => r.path === path),
    last(server, path) {
      const list = h.requests(server, path);
      if (list.length === 0) throw new Error(`no request to ${path}`);
      return list[list.length - 1];
    },
    fault: (server, f) => h.s.controls[server].addFault(f),
    async loginBySms(phone) {
      const dao = EndpointTables.get();
      if (!(await dao.sendCode(phone, 'login'))) throw new Error('sendCode failed');
      if (!(await dao.checkCode(phone, DEV_SMS_CODE))) throw new Error('checkCode failed');
      const env = await dao.login(phone);
      if (!env) throw new Error('login failed');
      UserUtils.saveLogin(env.data as Record<string, unknown>);
      UserUtils.saveStatus(env.userStatus as Record<string, unknown>);
      return env.data as Record<string, unknown>;
    },
  };
  return h;
}

/** Form fields of a recorded request as an ordered list of names. */
export function names(r: RecordedRequest): string[] {
  return (r.form ?? []).map(([k]) => k);
}

export function field(r: RecordedRequest, name: string): string | undefined {
  return (r.form ?? []).find(([k]) => k === name)?.[1];
}
