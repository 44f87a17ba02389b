import { CONTENT_DB, DBManager, USER_DB } from '@/db/db_manager';
import type { SqlDatabase, SqlParams, SqlStep } from '@/platform/sqlite';

// The access objects take the open handles from DBManager at every call; reading a handle
// before DBManager has opened it throws, and the caller's error handling applies. While the
// open is under way (the first page may be drawn before it ends), each call waits for it.

type Which = 'dao' | 'db';

function real(which: Which): SqlDatabase {
  const m = DBManager.get();
  return which === 'dao' ? m.dao : m.db;
}

function waiting(which: Which, name: string): SqlDatabase {
  const later = async (): Promise<SqlDatabase> => {
    await DBManager.get().settled();
    return real(which);
  };
  return {
    name,
    async query<T>(sql: string, params?: SqlParams) {
      return (await later()).query<T>(sql, params);
    },
    execute: async (sql, params) => (await later()).execute(sql, params),
    async transaction<T>(fn: (tx: SqlDatabase) => Promise<T>) {
      return (await later()).transaction(fn);
    },
    batch: async (steps) => (await later()).batch(steps),
    async queryMany<T>(steps: readonly SqlStep[]) {
      return (await later()).queryMany<T>(steps);
    },
    getUserVersion: async () => (await later()).getUserVersion(),
    setUserVersion: async (v) => (await later()).setUserVersion(v),
  };
}

const pending: Record<Which, SqlDatabase | null> = { dao: null, db: null };

function handle(which: Which, name: string): SqlDatabase {
  if (!DBManager.get().opening) return real(which);
  return (pending[which] ??= waiting(which, name));
}

export function contentDb(): SqlDatabase {
  return handle('dao', CONTENT_DB);
}

export function userDb(): SqlDatabase {
  return handle('db', USER_DB);
}
