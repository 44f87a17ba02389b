// Preview builds only (loaded behind __PREVIEW__): lets browser tests and benchmarks look into
// the question-bank databases. Benchmarks of other areas add their cases to `bench`.
import { deleteDatabase, importDatabase, type SqlParams, type SqlRow } from '@/platform/sqlite';
import { EncryptUtils } from '@/utils/encrypt';
import { Storage } from '@/utils/storage/storage';
import { CONTENT_ASSET, CONTENT_DB, DBManager, VERSION_KEY } from './db_manager';
import { quizBenchCases } from './quiz_bench';

type Which = 'dao' | 'db';
type BenchCase = () => Promise<number>;

export interface DbDebugHook {
  init(): Promise<void>;
  query(which: Which, sql: string, params?: SqlParams): Promise<SqlRow[]>;
  execute(which: Which, sql: string, params?: SqlParams): Promise<number>;
  version(): Promise<number>;
  /** Named timings in ms; each call is one sample. */
  bench: Record<string, BenchCase>;
}

declare global {
  interface Window {
    __db?: DbDebugHook;
  }
}

const handle = (which: Which) => (which === 'dao' ? DBManager.get().dao : DBManager.get().db);

const BARE_DB = 'bench_bare.db';

export function installDbDebugHook(): DbDebugHook {
  const hook: DbDebugHook = {
    init: () => DBManager.get().init(),
    query: (which, sql, params) => handle(which).query(sql, params),
    execute: async (which, sql, params) => (await handle(which).execute(sql, params)).changes,
    version: () => Storage.getInt(VERSION_KEY),
    bench: {
      /** The app's own copy of the content asset, checks included. */
      async assetImport() {
        await deleteDatabase(CONTENT_DB);
        await Storage.setInt(VERSION_KEY, 0);
        const t0 = performance.now();
        const ok = await DBManager.get().copy();
        const ms = performance.now() - t0;
        if (!ok) throw new Error('asset import failed');
        return ms;
      },
      /** Decrypt and import the same bytes, nothing else. */
      async bareImport() {
        await deleteDatabase(BARE_DB);
        const t0 = performance.now();
        const bytes = await EncryptUtils.decryptFile(CONTENT_ASSET);
        await importDatabase(BARE_DB, bytes);
        const ms = performance.now() - t0;
        await deleteDatabase(BARE_DB);
        return ms;
      },
    },
  };
  Object.assign(hook.bench, quizBenchCases());
  window.__db = hook;
  return hook;
}
