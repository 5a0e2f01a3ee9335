/*
 * Feeds made-up responses to the loader and looks at what AppEnvironment holds afterwards.
 * Readable files must yield the expected base URL; the others must fail with a particular problem
 * code and leave nothing loaded. AppEnvironment is shared by the cases, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment, EnvironmentError } from '@/core/constants/AppEnvironment';
import type { EnvironmentProblem } from '@/core/constants/AppEnvironment';
import { loadEnvironmentFile } from './loadEnvironmentFile';

// Without this, an address loaded by a reading case could still be there when a refusal case
// expects isLoaded to be false.
afterEach(() => AppEnvironment.resetForTest());

/**
 * Builds a new Response per call, since a response body can be read once.
 */
const answer = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

async function problemOf(load: Promise<void>): Promise<EnvironmentProblem | 'none'> {
  try {
    await load;
    return 'none';
  } catch (error) {
    if (error instanceof EnvironmentError) return error.problem;
    // Any other error is rethrown, so an unexpected failure is not mistaken for a refusal.
    throw error;
  }
}

describe('the environment file', () => {
  // The second file mixes a comment, a blank line, export, spaces around the equals sign, quotes,
  // a CRLF ending and an unrelated key; its trailing slash is gone from the expected address.
  it.each([
    ['BASE_URL=https://api.velto.example/api\n', 'https://api.velto.example/api'],
    ['# comment\n\nexport BASE_URL = "http://127.0.0.1:4300/api/"\r\nOTHER=1', 'http://127.0.0.1:4300/api'],
    ["BASE_URL='https://h.example/api'", 'https://h.example/api'],
  ])('reads %j', async (text, baseUrl) => {
    const fetchFile = answer(text);
    await loadEnvironmentFile(fetchFile);
    expect(AppEnvironment.baseUrl).toBe(baseUrl);
    expect(fetchFile).toHaveBeenCalledWith('./.env', { cache: 'no-store' });
  });

  it.each([
    ['a missing file', answer('Not found', 404), 'unreadable'],
    ['no connection', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), 'unreadable'],
    ['the page instead of the file', answer('<!doctype html><html></html>'), 'missingBaseUrl'],
    ['an empty BASE_URL', answer('BASE_URL=\n'), 'emptyBaseUrl'],
    ['a blank quoted BASE_URL', answer('BASE_URL="  "'), 'emptyBaseUrl'],
    ['a relative BASE_URL', answer('BASE_URL=/api'), 'invalidBaseUrl'],
    ['another scheme', answer('BASE_URL=javascript:alert(1)'), 'invalidBaseUrl'],
  ] as const)(
    'refuses %s, and keeps no address the client could fall back on',
    async (_case, fetchFile, problem) => {
      expect(await problemOf(loadEnvironmentFile(fetchFile))).toBe(problem);
      expect(AppEnvironment.isLoaded).toBe(false);
      expect(() => AppEnvironment.baseUrl).toThrow(EnvironmentError);
    },
  );
});
