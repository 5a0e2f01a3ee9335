/**
 * The little of SQLite the image index needs: run one statement with its bound values and get the
 * rows back. The same database object answers inside the browser's worker and, in memory, in
 * Node (tests) or where no worker can be started.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** True when the data outlives the page (the worker's OPFS pool); false in memory. */
  readonly persistent: boolean;
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

function cell(value: unknown): SqlValue {
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** One statement on an open database, its rows as plain objects. */
export function runStatement(db: Database, sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
  const rows: Record<string, SqlValue>[] = [];
  db.exec({
    sql,
    bind: bind.length > 0 ? [...bind] : undefined,
    rowMode: 'object',
    callback: (row) => {
      const copy: Record<string, SqlValue> = {};
      for (const [key, value] of Object.entries(row)) copy[key] = cell(value);
      rows.push(copy);
    },
  });
  return rows;
}

/** A database in this thread's memory: gone with the page, which only costs refetching images. */
export async function openMemoryDatabase(): Promise<SqlDatabase> {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  return {
    persistent: false,
    query: (sql, bind) => {
      try {
        return Promise.resolve(runStatement(db, sql, bind));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
}
