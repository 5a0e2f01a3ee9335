// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './serve.mjs';

/**
 * The served root lies one level inside this temporary directory, which leaves room for a file
 * just outside the build.
 */
let outside: string;
let root: string;
let server: StaticServer;

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// node:http rather than fetch, so paths such as "/../x" reach the server unnormalised.
function get(rawPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  // The server is started on port 0, so the real port is known only from its URL.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
  });
}

beforeAll(async () => {
  outside = mkdtempSync(path.join(os.tmpdir(), 'velto-serve-'));
  root = path.join(outside, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  // The traversal test looks for this text in the answers; finding it would mean that a path had
  // escaped the root.
  writeFileSync(path.join(outside, 'secret.txt'), 'outside the build');
  writeFileSync(
    path.join(root, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  );
  writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log("app");\n'.repeat(50));
  // The apiUrl is only copied into the "/.env" answer, so these tests need no backend listening
  // there.
  server = await startStaticServer({ root, port: 0, apiUrl: 'http://127.0.0.1:4300/api' });
});

afterAll(async () => {
  await server.close();
  // Removing the outer directory takes the build inside it along.
  rmSync(outside, { recursive: true, force: true });
});

describe('static server', () => {
  it.each(['/.env', '/app/home/.env'])('answers %s with the backend address', async (rawPath) => {
    const answer = await get(rawPath);
    // The geocoder and the tiles sit beside the API, so their addresses drop the "/api" ending:
    // ".../api" gives ".../geocoder".
    expect(answer.body.toString()).toBe(
      'BASE_URL=http://127.0.0.1:4300/api\nGEOCODER_URL=http://127.0.0.1:4300/geocoder\n' +
        'MAP_TILE_URL=http://127.0.0.1:4300/tiles/{z}/{x}/{y}.png\n',
    );
  });

  it('falls back to index.html, with a root base, for paths without an extension', async () => {
    const answer = await get('/app/home');
    expect(answer.status).toBe(200);
    // The page written in beforeAll has no base tag, so the server must have added it.
    expect(answer.body.toString()).toContain('<base href="/" />');
  });

  it('answers 404 for a missing file with an extension', async () => {
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // Plain dots, encoded dots, encoded slashes and a NUL byte. The first three end up as secret.txt
  // inside the root, where no such file exists; the NUL is refused. The body is checked rather
  // than the status, since the two cases answer 404 and 400.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/%00'])(
    'never serves a file outside the build for %s',
    async (rawPath) => {
      const answer = await get(rawPath);
      expect(answer.body.toString()).not.toContain('outside the build');
    },
  );

  it('sends scripts gzip-encoded when the client accepts it', async () => {
    const answer = await get('/assets/app.js', { 'Accept-Encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // node:http does not decompress, so the body is still the raw gzip stream.
    expect(gunzipSync(answer.body).toString()).toContain('console.log("app")');
  });
});
