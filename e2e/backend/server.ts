// The fake backend on its own: `tsx e2e/backend/server.ts [--port 4000] [--test]`.
import { parseArgs } from 'node:util';
import { createBackend } from './app';

/**
 * An unknown option makes parseArgs throw, so a mistyped flag stops the start.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4000' },
    host: { type: 'string', default: '127.0.0.1' },
    test: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the integer check. Port 0 passes and lets the system
// pick a free port, which the address printed below then shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[backend] invalid --port ${values.port}`);
  process.exit(2);
}

const backend = await createBackend({ port, host: values.host, testControl: values.test });
console.log(`[backend] API on ${backend.apiUrl}${values.test ? ' (test-control API on /__test)' : ''}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal during shutdown is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    // The process exits only once closing has ended, with code 1 if it failed.
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('[backend] close failed:', error);
        process.exit(1);
      },
    );
  });
}
