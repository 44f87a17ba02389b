// Makes the content database ("tovoem.db") and the user database ("quiz.db") ready once at
// start-up and holds their handles for the table access objects.
import {
  databaseExists,
  deleteDatabase,
  hasSqliteHeader,
  importDatabase,
  openDatabase,
  type SqlDatabase,
} from '@/platform/sqlite';
import { EncryptUtils } from '@/utils/encrypt';
import { Storage } from '@/utils/storage/storage';
import { DrawLists } from './dao/draw_lists';
import { ensureIndexes } from './dao/indexes';
import { replayKeptWrites } from './dao/kept_writes';
import { CONTENT_TABLES, SCHEMA_VERSION, USER_TABLES, type TableDef } from './schema';

export const CONTENT_DB = 'tovoem.db';
export const USER_DB = 'quiz.db';
export const CONTENT_ASSET = ['assets', 'db', 'tovoem.f'].join('/');
export const VERSION_KEY = 'FMDB_Version';
export const CONTENT_VERSION = 10;
/**
 * The asset is checked under this name, as a copy held in memory, before it is imported as the
 * bank (the pool has no rename, and a second file write would double the first-start cost).
 */
export const STAGING_DB = 'tovoem_import.db';

const TAG = '[DBManager]';

/** Opens `name`, running the creation or upgrade step when its schema version asks for it. */
export async function openWithSchema(name: string, tables: readonly TableDef[]): Promise<SqlDatabase> {
  const db = await openDatabase(name);
  const version = await db.getUserVersion();
  if (version === SCHEMA_VERSION || version > SCHEMA_VERSION) return db; // no downgrade step
  await db.transaction(async (tx) => {
    for (const t of tables) {
      if (version !== 0) await tx.execute(t.dropSql);
      await tx.execute(t.createSql);
    }
    await tx.setUserVersion(SCHEMA_VERSION);
  });
  return db;
}

/** True when `db` holds every content table in readable form. */
async function isUsableContent(db: SqlDatabase): Promise<boolean> {
  const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
  const present = new Set(rows.map((r) => r.name));
  for (const t of CONTENT_TABLES) {
    if (!present.has(t.name)) return false;
    await db.query(`SELECT * FROM ${t.name} LIMIT 1`);
  }
  const check = await db.query<{ quick_check: string }>('PRAGMA quick_check');
  return check.length === 1 && check[0].quick_check === 'ok';
}

export class DBManager {
  private static instance: DBManager | null = null;

  static get(): DBManager {
    DBManager.instance ??= new DBManager();
    return DBManager.instance;
  }

  /** Tests: start over with a fresh manager. */
  static resetForTests(): void {
    DBManager.instance = null;
  }

  private _dao: SqlDatabase | null = null;
  private _db: SqlDatabase | null = null;
  private running: Promise<void> | null = null;

  /** Content database handle; reading it before `init` fails. */
  get dao(): SqlDatabase {
    if (!this._dao) throw new Error('content database is not open');
    return this._dao;
  }

  /** User database handle; reading it before `init` fails. */
  get db(): SqlDatabase {
    if (!this._db) throw new Error('user database is not open');
    return this._db;
  }

  /** Open errors reach the caller; a failed copy does not. */
  init(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const version = await this.getVersion();
    const exists = await databaseExists(CONTENT_DB);
    const copied = (!exists || version < CONTENT_VERSION) && (await this.copy());
    await this.createDao();
    await this.createDb();
    await replayKeptWrites({ content: copied ? null : this.dao, user: this.db });
  }

  async getVersion(): Promise<number> {
    return Storage.getInt(VERSION_KEY);
  }

  /**
   * Makes the content file from the asset. The bank is replaced, and the version stored, only
   * when the decrypted bytes are a readable content database: an empty or failed decryption
   * leaves the old file and the old version, so the next start tries again.
   */
  async copy(): Promise<boolean> {
    const started = performance.now();
    try {
      const bytes = await EncryptUtils.decryptFile(CONTENT_ASSET);
      if (!hasSqliteHeader(bytes)) {
        console.debug(TAG, 'asset is not a database; bank left as it is', bytes.byteLength);
        return false;
      }
      const keep = bytes.slice(); // the first import hands its buffer to the worker
      await importDatabase(STAGING_DB, bytes, { temporary: true });
      try {
        const ok = await isUsableContent(await openDatabase(STAGING_DB));
        if (!ok) {
          console.debug(TAG, 'asset database failed its check; bank left as it is');
          return false;
        }
      } finally {
        await deleteDatabase(STAGING_DB).catch(() => {});
      }
      await importDatabase(CONTENT_DB, keep);
      // Read by the benchmarks; a measure costs next to nothing.
      performance.measure('zt:asset-import', { start: started });
      return await this.SaveVersion();
    } catch (e) {
      console.debug(TAG, 'copy failed', e);
      return false;
    }
  }

  async SaveVersion(): Promise<boolean> {
    return Storage.setInt(VERSION_KEY, CONTENT_VERSION);
  }

  async createDao(): Promise<void> {
    this._dao = await openWithSchema(CONTENT_DB, CONTENT_TABLES);
    await ensureIndexes(this._dao, 'content');
    DrawLists.forget(this._dao);
  }

  async createDb(): Promise<void> {
    this._db = await openWithSchema(USER_DB, USER_TABLES);
    await ensureIndexes(this._db, 'user');
  }
}
