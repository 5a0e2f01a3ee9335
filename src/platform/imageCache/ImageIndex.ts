/**
 * The image cache's index in SQLite: one row per cached address with its size, when it was
 * stored, when it goes stale and when it was last shown. The bytes themselves live elsewhere
 * (`ImageBytes`); the index decides what is fresh and what goes first when the cache is full.
 */
import type { SqlDatabase, SqlRow } from './sql';

export interface ImageEntry {
  readonly url: string;
  readonly type: string;
  readonly size: number;
  /** Milliseconds since the epoch, as all times here. */
  readonly storedAt: number;
  readonly expiresAt: number;
  readonly usedAt: number;
}

export interface EvictionLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS images (
     url TEXT PRIMARY KEY,
     type TEXT NOT NULL,
     size INTEGER NOT NULL,
     stored_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS images_by_use ON images (used_at)',
];

const COLUMNS = 'url, type, size, stored_at, expires_at, used_at';

function entryOf(row: SqlRow): ImageEntry | null {
  const { url, type, size, stored_at, expires_at, used_at } = row;
  if (typeof url !== 'string' || typeof type !== 'string') return null;
  if (typeof size !== 'number' || typeof stored_at !== 'number') return null;
  if (typeof expires_at !== 'number' || typeof used_at !== 'number') return null;
  return { url, type, size, storedAt: stored_at, expiresAt: expires_at, usedAt: used_at };
}

export class ImageIndex {
  private constructor(private readonly db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<ImageIndex> {
    for (const statement of SCHEMA) await db.query(statement);
    return new ImageIndex(db);
  }

  get persistent(): boolean {
    return this.db.persistent;
  }

  async lookup(url: string): Promise<ImageEntry | null> {
    const [row] = await this.db.query(`SELECT ${COLUMNS} FROM images WHERE url = ?`, [url]);
    return row ? entryOf(row) : null;
  }

  async store(entry: ImageEntry): Promise<void> {
    await this.db.query(`INSERT OR REPLACE INTO images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.type,
      entry.size,
      entry.storedAt,
      entry.expiresAt,
      entry.usedAt,
    ]);
  }

  async touch(url: string, at: number): Promise<void> {
    await this.db.query('UPDATE images SET used_at = ? WHERE url = ?', [at, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.query('DELETE FROM images WHERE url = ?', [url]);
  }

  /**
   * Drops what is stale at `now`, then the least recently shown entries until both limits hold;
   * gives the addresses dropped, so their bytes can go too.
   */
  async evict(now: number, limits: EvictionLimits): Promise<string[]> {
    const rows = await this.db.query('SELECT url, size, expires_at FROM images ORDER BY used_at DESC, url');
    const dropped: string[] = [];
    let kept = 0;
    let bytes = 0;
    for (const { url, size, expires_at } of rows) {
      if (typeof url !== 'string') continue;
      const weight = typeof size === 'number' ? size : 0;
      const stale = typeof expires_at !== 'number' || expires_at <= now;
      if (!stale && kept < limits.maxEntries && bytes + weight <= limits.maxBytes) {
        kept++;
        bytes += weight;
      } else {
        dropped.push(url);
      }
    }
    for (const url of dropped) await this.remove(url);
    return dropped;
  }

  async count(): Promise<number> {
    const [row] = await this.db.query('SELECT COUNT(*) AS n FROM images');
    return typeof row?.n === 'number' ? row.n : 0;
  }
}
