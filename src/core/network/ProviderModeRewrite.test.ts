/*
 * Checks which customer paths go out as provider job paths and which stay as they are. The table
 * calls the static mapping directly, so provider mode plays no part there. The second test goes
 * through `onRequest`, which reads the shared mode flag and cuts off the query before it uses the
 * same mapping.
 */
import { AxiosHeaders } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { ProviderModeRewrite } from './ProviderModeRewrite';

describe('ProviderModeRewrite.rewrite', () => {
  // Rows with two equal columns pin the paths that must stay. The pattern is anchored at both
  // ends, accepts five actions and is case-sensitive, so `/cancel`, `/accept/extra` and
  // `/Service-Requests` fall through.
  it.each([
    ['/service-requests/mine', '/provider/jobs'],
    ['/service-requests/abc-123', '/provider/jobs/abc-123'],
    ['/service-requests/abc-123/accept', '/provider/jobs/abc-123/accept'],
    ['/service-requests/abc-123/decline', '/provider/jobs/abc-123/decline'],
    ['/service-requests/abc-123/complete', '/provider/jobs/abc-123/complete'],
    ['/service-requests/abc-123/cancel-service', '/provider/jobs/abc-123/cancel-service'],
    ['/service-requests/abc-123/report-no-show', '/provider/jobs/abc-123/report-no-show'],
    ['/service-requests/pending-review', '/service-requests/pending-review'],
    ['/service-requests', '/service-requests'],
    ['/service-requests/abc-123/cancel', '/service-requests/abc-123/cancel'],
    ['/service-requests/abc-123/review', '/service-requests/abc-123/review'],
    ['/service-requests/abc-123/review-dismiss', '/service-requests/abc-123/review-dismiss'],
    ['/service-requests/abc-123/not-happened', '/service-requests/abc-123/not-happened'],
    ['/service-requests/abc-123/take-back', '/service-requests/abc-123/take-back'],
    ['/service-requests/abc-123/accept/extra', '/service-requests/abc-123/accept/extra'],
    // "mine" is the list, never a request id, whatever follows it.
    ['/service-requests/mine/accept', '/service-requests/mine/accept'],
    ['/accounts/me', '/accounts/me'],
    ['/provider/jobs/abc-123', '/provider/jobs/abc-123'],
    ['/Service-Requests/abc-123', '/Service-Requests/abc-123'],
  ])('%s -> %s', (path, expected) => {
    expect(ProviderModeRewrite.rewrite(path)).toBe(expected);
  });

  it('rewrites only the path of a request URL in provider mode; the query passes untouched', () => {
    const rewrite = new ProviderModeRewrite();
    // Builds a fresh config per call, because `onRequest` writes the new URL into the object it is
    // given.
    const request = (url: string): InternalAxiosRequestConfig => ({ url, headers: new AxiosHeaders() });

    setProviderModeActive(true);
    try {
      expect(rewrite.onRequest(request('/service-requests/mine?status=pending&as=provider')).url).toBe(
        '/provider/jobs?status=pending&as=provider',
      );
      // The cut falls at the first `?`, so the customer path inside the query is never matched.
      expect(rewrite.onRequest(request('/service-requests/r1/accept?x=/service-requests/mine')).url).toBe(
        '/provider/jobs/r1/accept?x=/service-requests/mine',
      );
      expect(rewrite.onRequest(request('/service-requests/pending-review?limit=20')).url).toBe(
        '/service-requests/pending-review?limit=20',
      );
    } finally {
      // The flag outlives this test, so it is reset even when an expectation fails.
      setProviderModeActive(false);
    }
    expect(rewrite.onRequest(request('/service-requests/r1/accept')).url).toBe('/service-requests/r1/accept');
  });
});
