import { DBManager } from '@/db/db_manager';
import type { SqlDatabase } from '@/platform/sqlite';

// The access objects take the open handles from DBManager at every call; reading a handle
// before DBManager has opened it throws, and the caller's error handling applies.

export function contentDb(): SqlDatabase {
  return DBManager.get().dao;
}

export function userDb(): SqlDatabase {
  return DBManager.get().db;
}
