// The entry imports this first: the database worker starts loading SQLite, and the question
// bank opens (a first start copies the asset), while the rest of the app is evaluated and the
// shell drawn. The start-up refresh and the splash await the same opening.
import { DBManager } from '@/db/db_manager';
import { startDatabaseEngine } from '@/platform/sqlite';

startDatabaseEngine();
DBManager.get()
  .init()
  .catch(() => undefined); // the splash sees the failure when it waits for the bank
