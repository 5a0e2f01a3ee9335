/** The page's side of the index worker: one statement per message, answered in order of arrival. */
import type { SqlDatabase, SqlRow, SqlValue } from './sql';
import type { IndexRequest, IndexResponse } from './workerProtocol';

/** Resolves once the worker has opened its database; rejects when the worker cannot start. */
export function openWorkerDatabase(): Promise<SqlDatabase> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./indexWorker.ts', import.meta.url), {
      type: 'module',
      name: 'image-index',
    });
    // Calls posted but not yet answered, keyed by the id that the worker copies into its reply; a
    // reply takes its entry out.
    const waiting = new Map<number, { resolve: (rows: SqlRow[]) => void; reject: (error: Error) => void }>();
    let nextId = 1;
    // Once set, later queries reject at once; a message posted to a terminated worker would leave
    // its promise pending forever.
    let broken: Error | null = null;

    // Serves failures both before and after opening. Before `ready`, `reject` settles the opening
    // promise; afterwards that call does nothing, and callers learn of the failure through their
    // waiting queries or through `broken`.
    const fail = (error: Error) => {
      broken = error;
      for (const call of waiting.values()) call.reject(error);
      waiting.clear();
      reject(error);
      worker.terminate();
    };

    worker.onerror = (event) => fail(new Error(`image index worker failed: ${event.message}`));
    worker.onmessage = (event: MessageEvent<IndexResponse>) => {
      const message = event.data;
      if (message.kind === 'failed') return fail(new Error(message.error));
      if (message.kind === 'ready') {
        resolve({
          persistent: message.persistent,
          query: (sql: string, bind: readonly SqlValue[] = []) => {
            if (broken) return Promise.reject(broken);
            const id = nextId++;
            return new Promise<SqlRow[]>((done, refuse) => {
              waiting.set(id, { resolve: done, reject: refuse });
              worker.postMessage({ id, sql, bind } satisfies IndexRequest);
            });
          },
        });
        return;
      }
      // The two start-up kinds have returned by now, so the message carries an id. After `fail`
      // has emptied the map, a late reply finds no call and is dropped.
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.kind === 'rows') call?.resolve(message.rows);
      else call?.reject(new Error(message.error));
    };
  });
}
