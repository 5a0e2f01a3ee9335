/*
 * Checks the masking of paths and the bounded trail built from them. The trail test records
 * screens and calls in sequence, and its later expectations depend on the crumbs left by the
 * earlier steps.
 */
import { describe, expect, it } from 'vitest';
import { Breadcrumbs } from './Breadcrumbs';

describe('Breadcrumbs', () => {
  // Masking needs two digits straight after a slash: `/items/7` stays, while `/ab/12cd` loses just
  // its `12`.
  it.each([
    ['/service-requests/123/accept?x=1', '/service-requests/:id/accept'],
    ['/items/7', '/items/7'],
    ['/ab/12cd', '/ab/:idcd'],
    ['/service-requests/3F2B8C1E-9A7D-4C5B-8E6F-1A2B3C4D5E6F/review', '/service-requests/:id/review'],
    ['/accounts/9800000001?code=4821', '/accounts/:id'],
    ['/v2/x', '/v2/x'],
  ])('normalizes %s to %s', (path, expected) => {
    expect(Breadcrumbs.normalizePath(path)).toBe(expected);
  });

  it('drops repeated and empty screens, keeps the last 20, and snapshots by copy', () => {
    let tick = 0;
    // Each recorded crumb reads the clock once and moves it on a second; dropped screens never
    // read it.
    const crumbs = new Breadcrumbs(() => new Date(Date.UTC(2025, 0, 1, 0, 0, tick++)));
    crumbs.screen('/a');
    crumbs.screen('/a');
    crumbs.screen('');
    crumbs.screen('/b');
    crumbs.screen('/a');
    crumbs.api('GET', '/x/123', 200);
    crumbs.api('GET', '/x/123', 200);
    crumbs.api('POST', '/y', null);
    const early = crumbs.snapshot();
    expect(early.map((c) => [c.type, c.label, c.status])).toEqual([
      ['screen', '/a', undefined],
      ['screen', '/b', undefined],
      ['screen', '/a', undefined],
      ['api', 'GET /x/:id', 200],
      ['api', 'GET /x/:id', 200],
      ['api', 'POST /y', undefined],
    ]);
    expect('status' in (early[5] ?? {})).toBe(false);
    expect(early[0]?.at).toBe('2025-01-01T00:00:00.000Z');

    // Six crumbs plus 15 make 21, so the oldest `/a` drops out and `/b` leads.
    for (let i = 0; i < 15; i++) crumbs.screen(`/p${i}`);
    const full = crumbs.snapshot();
    expect(full).toHaveLength(20);
    expect(full[0]?.label).toBe('/b');
    expect(early).toHaveLength(6);
  });
});
