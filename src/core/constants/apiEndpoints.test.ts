/*
 * Runs the path builders that take an id through one table: ordinary ids must come out unchanged,
 * ids with reserved characters must stay within their segment, and ids that no encoding can hold
 * must throw. The paths are also parsed as URLs, because a path that looks right as text can still
 * change when it is resolved. No request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from './apiEndpoints';

const api = ApiEndpoints.instance;

type Builder = (id: string) => string;
/**
 * The third entry is the expected path with `ID` where the id goes. `ID` must occur exactly once,
 * as the tests replace it or split on it. A new builder is covered only once it has a row here.
 */
const builders: [string, Builder, string][] = [
  ['serviceRequest', (id) => api.serviceRequest(id), '/service-requests/ID'],
  ['serviceRequestReview', (id) => api.serviceRequestReview(id), '/service-requests/ID/review'],
  ['serviceRequestCancel', (id) => api.serviceRequestCancel(id), '/service-requests/ID/cancel'],
  [
    'serviceRequestReviewDismiss',
    (id) => api.serviceRequestReviewDismiss(id),
    '/service-requests/ID/review-dismiss',
  ],
  [
    'serviceRequestNotHappened',
    (id) => api.serviceRequestNotHappened(id),
    '/service-requests/ID/not-happened',
  ],
  [
    'serviceRequestReportNoShow',
    (id) => api.serviceRequestReportNoShow(id),
    '/service-requests/ID/report-no-show',
  ],
  [
    'serviceRequestCancelService',
    (id) => api.serviceRequestCancelService(id),
    '/service-requests/ID/cancel-service',
  ],
  ['serviceRequestComplete', (id) => api.serviceRequestComplete(id), '/service-requests/ID/complete'],
  ['serviceRequestDecline', (id) => api.serviceRequestDecline(id), '/service-requests/ID/decline'],
  ['serviceRequestAccept', (id) => api.serviceRequestAccept(id), '/service-requests/ID/accept'],
  ['notificationRead', (id) => api.notificationRead(id), '/notifications/ID/read'],
  ['affiliatorProvider', (id) => api.affiliatorProvider(id), '/affiliator/providers/ID'],
  ['savedAddress', (id) => api.savedAddress(id), '/accounts/me/addresses/ID'],
];

/** Resolves like the HTTP client does: the path under the API root. */
function resolved(path: string): URL {
  // An unencoded "../me" in "/service-requests/../me" would come out here as "/api/me".
  return new URL(`https://api.example.test/api${path}`);
}

describe('ApiEndpoints builders', () => {
  it.each(builders)('%s gives the plain path for an ordinary id', (_name, build, template) => {
    for (const id of ['65f1c0ffee42', 'req_17-a.b', '42']) {
      expect(build(id)).toBe(template.replace('ID', id));
    }
  });

  it.each(builders)('%s keeps a hostile id inside its one segment', (_name, build, template) => {
    const [before, after] = template.split('ID') as [string, string];
    // '%2e%2e' becomes "%252e%252e", so the URL parser does not take it for ".."; '...' is no dot
    // segment and passes unchanged.
    for (const id of ['a/b', '../me', 'x?y=1', 'a#frag', '%2e%2e', '...']) {
      const path = build(id);
      // Same number of segments as the template, same fixed text around the id.
      expect(path.split('/')).toHaveLength(template.split('/').length);
      expect(path.startsWith(before) && path.endsWith(after)).toBe(true);
      const url = resolved(path);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      expect(url.pathname).toBe(`/api${path}`);
      // Cutting off the fixed text leaves the encoded id, such as "x%3Fy%3D1", which must decode
      // to "x?y=1" with nothing lost.
      expect(decodeURIComponent(path.slice(before.length, path.length - after.length))).toBe(id);
    }
  });

  it.each(builders)('%s refuses an id that cannot stay one segment', (_name, build) => {
    for (const id of ['', '.', '..']) expect(() => build(id)).toThrow(RangeError);
  });

  it('keeps the fixed paths of the table', () => {
    expect([
      api.login,
      api.logout,
      api.me,
      api.affiliatorProviders,
      api.serviceRequestsPendingReview,
    ]).toEqual([
      '/accounts/login',
      '/accounts/logout',
      '/accounts/me',
      '/affiliator/providers',
      '/service-requests/pending-review',
    ]);
    expect(ApiEndpoints.instance).toBe(api);
  });
});
