// `npm start`: builds the app, starts the fake backend with its seeded accounts and serves the app.
import net from 'node:net';
import { closeOnSignals, printReady, serve } from './serve.mjs';

function isFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The preferred port, else one of the next few, else any free port (0). */
async function pickPort(preferred, taken = []) {
  for (let port = preferred; port < preferred + 20; port += 1) {
    if (!taken.includes(port) && (await isFree(port))) return port;
  }
  return 0;
}

try {
  const appPort = await pickPort(5173);
  const apiPort = await pickPort(4000, [appPort]);
  const running = await serve({ test: false, appPort, apiPort, build: 'always' });
  closeOnSignals(running.close);
  await printReady(running, { test: false });
} catch (error) {
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
