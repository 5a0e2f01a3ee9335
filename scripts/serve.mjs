// Serves the built app beside the fake backend:
//   node scripts/serve.mjs [--test] [--app-port 4173] [--api-port 4300] [--no-build]
// The app reads BASE_URL from its own "/.env" at run time, so one build can point at any backend:
// this server answers that file with the backend's address.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

/**
 * Resolved from this module's own URL, so the paths built on it hold whatever directory the
 * command is started from.
 */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = path.join(ROOT, 'dist');

/**
 * Paths under ROOT whose modification times decide whether dist/ is stale. A change to a file that
 * is not covered here does not trigger an 'auto' rebuild.
 */
const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
};

/**
 * Extensions worth gzipping. Images, fonts and audio such as .png, .woff2 and .mp3 are compressed
 * formats already, so they are streamed from disk as they are.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);

/**
 * Walks a file or directory tree for its latest modification time. A missing path gives 0, so an
 * input that does not exist cannot make the build look stale.
 */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The directory's own time counts too: it moves when an entry is added, removed or renamed, and
  // a deleted source file would leave no other trace.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** True when dist/ holds a build that is newer than every input of the build. */
export function distIsFresh(dist = DIST) {
  const index = path.join(dist, 'index.html');
  if (!existsSync(index)) return false;
  // index.html stands for the whole build: its time is compared with the newest time of each
  // input, and equal times count as fresh.
  const built = statSync(index).mtimeMs;
  return BUILD_INPUTS.every((input) => newestMtime(path.join(ROOT, input)) <= built);
}

/** Runs a command in the project root with its output streamed; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
    child.on('error', (error) => {
      console.error(`[serve] could not start ${command}: ${error.message}`);
      // A command that cannot be started resolves with 1 instead of rejecting, so callers have
      // only an exit code to check.
      resolve(1);
    });
    // The code is null when a signal ended the child; that counts as a failure, 1.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

export async function buildApp() {
  console.log('[serve] building the app (vite build)');
  const code = await run('npx', ['vite', 'build']);
  if (code !== 0) throw new Error(`vite build failed with exit code ${code}`);
}

/** Starts the fake backend in this process (through tsx, since it is TypeScript). */
export async function startBackend({ port, testControl, host = '127.0.0.1' }) {
  const { createBackend } = await tsImport('../e2e/backend/app.ts', import.meta.url);
  return createBackend({ port, host, testControl });
}

export async function loadDemoSignIns() {
  const { demoSignIns } = await tsImport('../e2e/backend/resources/accounts/seed.ts', import.meta.url);
  return demoSignIns();
}

/**
 * Maps a URL path to a file under root, or to undefined for a malformed escape, a NUL or a path
 * that ends up elsewhere. The leading slash makes normalize drop any ".." that would climb above
 * the top: "/%2e%2e/secret.txt" decodes to "/../secret.txt", becomes "/secret.txt" and resolves to
 * secret.txt inside root.
 */
function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator is part of the prefix so that a sibling such as "dist-old" does not pass for
  // "dist". The check is also needed on Windows, where path.resolve treats backslashes as
  // separators and path.posix does not.
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * False for directories as well as missing paths, which is how "/" reaches the index.html fallback
 * in handle.
 */
function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * A small static server for a Vite build: SPA fallback to index.html for paths without an extension,
 * gzip for text assets (so the benchmark sees real transfer sizes) and "/.env" naming the backend.
 */
export function startStaticServer({ root, port, host = '127.0.0.1', apiUrl }) {
  const absRoot = path.resolve(root);
  // Compressed bodies by file path. Each is kept with the file's modification time, so a rebuild
  // under a running server replaces the entry on the next request.
  const gzipCache = new Map();
  // The fake backend's stand-in geocoder and tile server sit beside its API, so no place lookup or
  // map tile leaves the machine.
  const envText = apiUrl
    ? `BASE_URL=${apiUrl}\nGEOCODER_URL=${apiUrl.replace(/\/api$/, '')}/geocoder\n` +
      `MAP_TILE_URL=${apiUrl.replace(/\/api$/, '')}/tiles/{z}/{x}/{y}.png\n`
    : undefined;

  // Gives either a whole buffer, with a flag for whether it is gzipped, or `stream: true`, which
  // tells handle to pipe the file from disk. index.html is read and rewritten on each request and
  // bypasses the cache.
  async function body(file, acceptsGzip) {
    const ext = path.extname(file).toLowerCase();
    if (path.basename(file) === 'index.html') {
      let html = await readFile(file, 'utf8');
      // The build uses relative asset paths; a reload on a nested route must still find them.
      if (!/<base\s/i.test(html)) html = html.replace(/<head([^>]*)>/i, '<head$1>\n    <base href="/" />');
      const buffer = Buffer.from(html);
      return acceptsGzip ? { buffer: gzipSync(buffer), gzip: true } : { buffer, gzip: false };
    }
    if (!acceptsGzip || !COMPRESSIBLE.has(ext)) return { stream: true };
    const { mtimeMs } = statSync(file);
    const cached = gzipCache.get(file);
    if (cached && cached.mtimeMs === mtimeMs) return { buffer: cached.buffer, gzip: true };
    const buffer = gzipSync(await readFile(file));
    gzipCache.set(file, { mtimeMs, buffer });
    return { buffer, gzip: true };
  }

  async function handle(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = (request.url ?? '/').split('?')[0] ?? '/';
    // Only the last segment is compared, so "/app/home/.env" is answered like "/.env". This comes
    // before the file lookup, so a .env inside the build is not what the app reads. Without an
    // apiUrl the request is treated as any other path.
    if (envText !== undefined && path.posix.basename(urlPath) === '.env') {
      response.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(request.method === 'HEAD' ? undefined : envText);
      return;
    }
    let file = resolveInside(absRoot, urlPath);
    if (file === undefined) {
      response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    if (!isFile(file)) {
      const last = urlPath.split('/').pop() ?? '';
      // A dot in the last segment marks a file request: "/assets/missing.js" gets a 404 instead of
      // HTML with status 200, while "/app/home" is a route and gets index.html.
      if (last.includes('.')) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(absRoot, 'index.html');
      if (!isFile(file)) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No build: index.html is missing');
        return;
      }
    }
    const ext = path.extname(file).toLowerCase();
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    // A year of immutable caching holds only while a changed file under assets/ gets a new name.
    // Everything else, index.html included, must be revalidated before reuse, so a new build is
    // picked up.
    const hashed = file.startsWith(path.join(absRoot, 'assets') + path.sep);
    const headers = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const result = await body(file, acceptsGzip);
    if (result.stream) {
      response.writeHead(200, { ...headers, 'Content-Length': statSync(file).size });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
      return;
    }
    if (result.gzip) headers['Content-Encoding'] = 'gzip';
    // The length is that of the bytes sent, after compression. HEAD gets the same headers as GET,
    // without the body.
    response.writeHead(200, { ...headers, 'Content-Length': result.buffer.length });
    response.end(request.method === 'HEAD' ? undefined : result.buffer);
  }

  const server = http.createServer((request, response) => {
    // handle is async, so a failure arrives as a rejection; uncaught, it would end the process.
    // The status can be set only while no headers have gone out.
    handle(request, response).catch((error) => {
      console.error('[serve] request failed:', error);
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
      response.end('Internal error');
    });
  });

  return new Promise((resolve, reject) => {
    // A port in use is reported through the 'error' event, not thrown by listen, so this is what
    // makes the promise reject.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      // With port 0 the system picks the port, so the URL is built from the address the server
      // really got.
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://${host}:${actualPort}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // close() stops new connections but waits for open ones; ending those too keeps a
            // browser's keep-alive connection from holding up the shutdown.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * Builds when needed, then starts the backend and the app server.
 * build: 'auto' (when dist/ is stale), 'always' or 'never'.
 */
export async function serve({ test = false, appPort = 4173, apiPort = 4300, build = 'auto', dist = DIST }) {
  if (build === 'always' || (build === 'auto' && !distIsFresh(dist))) await buildApp();
  else if (build === 'auto') console.log('[serve] dist/ is up to date; not rebuilding');
  // The backend starts first because the app server needs its apiUrl for the "/.env" answer.
  const backend = await startBackend({ port: apiPort, testControl: test });
  let app;
  try {
    app = await startStaticServer({ root: dist, port: appPort, apiUrl: backend.apiUrl });
  } catch (error) {
    // Without this, a failed app server, for instance on a port in use, would leave the backend
    // running with nobody holding a handle to close it.
    await backend.close();
    throw error;
  }
  return {
    appUrl: app.url,
    apiUrl: backend.apiUrl,
    backendUrl: backend.url,
    close: async () => {
      await app.close();
      await backend.close();
    },
  };
}

export async function printReady(running, { test }) {
  const demos = await loadDemoSignIns();
  const lines = [
    '',
    `Velto is running${test ? ' (test mode)' : ''}`,
    `  App:      ${running.appUrl}`,
    `  Backend:  ${running.apiUrl}`,
  ];
  if (test) lines.push(`  Test-control API: ${running.backendUrl}/__test`);
  lines.push('', 'Demo sign-ins (phone / password):');
  for (const demo of demos) {
    lines.push(`  ${demo.role.padEnd(11)} ${demo.phone} / ${demo.password}   (${demo.fullName})`);
  }
  lines.push('', 'One-time codes the backend "sends" are printed here as "[sms] <phone>: <code>".');
  lines.push('Press Ctrl+C to stop.', '');
  console.log(lines.join('\n'));
}

/** Closes everything on SIGINT/SIGTERM and exits 0. */
export function closeOnSignals(close) {
  // Shared by both signals: a second Ctrl+C during shutdown is ignored, so close runs once.
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      close().then(
        () => process.exit(0),
        (error) => {
          console.error('[serve] shutdown failed:', error);
          process.exit(1);
        },
      );
    });
  }
}

/**
 * Accepts whole numbers from 0 to 65535; "80.5", "abc" and "70000" throw an error that names the
 * option. 0 passes and leaves the choice to the system.
 */
function parsePort(text, name) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid ${name}: ${text}`);
  return port;
}

async function main() {
  // Ports are declared as strings because parseArgs knows only strings and booleans; parsePort
  // converts them. An unknown option throws here and ends in the catch at the bottom.
  const { values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      'app-port': { type: 'string', default: '4173' },
      'api-port': { type: 'string', default: '4300' },
      'no-build': { type: 'boolean', default: false },
      dist: { type: 'string' },
    },
  });
  // A given --dist is resolved against the working directory, while the default lies under the
  // project root.
  const running = await serve({
    test: values.test,
    appPort: parsePort(values['app-port'], '--app-port'),
    apiPort: parsePort(values['api-port'], '--api-port'),
    build: values['no-build'] ? 'never' : 'auto',
    dist: values.dist ? path.resolve(values.dist) : DIST,
  });
  closeOnSignals(running.close);
  await printReady(running, { test: values.test });
}

// True only when node was started with this script, so importing the module, as start.mjs does,
// starts nothing. argv[1] is turned into a file URL to be comparable with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(`[serve] ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
