/**
 * The image index's worker: SQLite in the origin-private file system through the "opfs-sahpool"
 * VFS, which needs no cross-origin isolation headers. The pool's files can be held by one worker
 * at a time, so a worker that starts while the previous page's is still letting go tries again for
 * a moment; when the pool stays out of reach (another tab holds it, or there is no OPFS) the index
 * lives in memory for this page.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './sql';
import type { IndexRequest, IndexResponse } from './workerProtocol';

const DB_FILE = '/velto-image-index.sqlite3';
const POOL_TRIES = 5;
const POOL_RETRY_MS = 200;

/** The worker's own global, as far as it is used here (the project's types describe the page). */
interface WorkerScope {
  postMessage(message: IndexResponse): void;
  onmessage: ((event: MessageEvent<IndexRequest>) => void) | null;
}

const scope = globalThis as unknown as WorkerScope;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function open(): Promise<{ db: Database; persistent: boolean }> {
  const sqlite3 = await sqlite3InitModule();
  for (let attempt = 1; attempt <= POOL_TRIES; attempt++) {
    try {
      // The retry flag is read by the installer but missing from its published types.
      const options = { name: 'velto-images', initialCapacity: 4, forceReinitIfPreviouslyFailed: true };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return { db: new pool.OpfsSAHPoolDb(DB_FILE), persistent: true };
    } catch (error) {
      if (attempt === POOL_TRIES) console.warn('[ImageCache] index kept in memory:', error);
      else await pause(POOL_RETRY_MS * attempt);
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false };
}

const opened = open();

void opened.then(
  ({ persistent }) => scope.postMessage({ kind: 'ready', persistent }),
  (error: unknown) => scope.postMessage({ kind: 'failed', error: String(error) }),
);

scope.onmessage = (event) => void answer(event.data);

async function answer({ id, sql, bind }: IndexRequest): Promise<void> {
  let response: IndexResponse;
  try {
    const { db } = await opened;
    response = { kind: 'rows', id, rows: runStatement(db, sql, bind) };
  } catch (error) {
    response = { kind: 'error', id, error: String(error) };
  }
  scope.postMessage(response);
}
