// Table definitions of both databases, in creation order. The build script reads the same
// schema.json, so the shipped content file and the app agree column for column.
import type { SqlDatabase } from '@/platform/sqlite';
import schema from './schema.json';

export interface TableDef {
  readonly name: string;
  /** [column, declaration] in table order. */
  readonly columns: readonly (readonly [string, string])[];
  readonly createSql: string;
  readonly dropSql: string;
}

function table(name: string, columns: readonly (readonly [string, string])[]): TableDef {
  const body = columns.map(([c, d]) => `${c} ${d}`).join(', ');
  return {
    name,
    columns,
    createSql: `CREATE TABLE IF NOT EXISTS ${name} (${body})`,
    dropSql: `DROP TABLE IF EXISTS ${name}`,
  };
}

type Group = Record<string, string[][]>;
const tables = (g: Group) => Object.entries(g).map(([name, cols]) => table(name, cols.map(([c, d]) => [c, d] as const)));

/** quiz, quizsort, bili, light */
export const CONTENT_TABLES: readonly TableDef[] = tables(schema.content);
/** record, status, ladder */
export const USER_TABLES: readonly TableDef[] = tables(schema.user);

/** The schema version of both files; the asset builder writes it into the content file too. */
export const SCHEMA_VERSION: number = schema.schemaVersion;

export function tableDef(name: string): TableDef {
  const t = [...CONTENT_TABLES, ...USER_TABLES].find((d) => d.name === name);
  if (!t) throw new Error('unknown table ' + name);
  return t;
}

export async function createTable(db: SqlDatabase, name: string): Promise<void> {
  await db.execute(tableDef(name).createSql);
}

export async function dropTable(db: SqlDatabase, name: string): Promise<void> {
  await db.execute(tableDef(name).dropSql);
}
