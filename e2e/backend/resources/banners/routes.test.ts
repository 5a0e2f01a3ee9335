// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';
import { isRecord } from '../../json';

/**
 * Gives both `apiUrl`, for the routes the app uses, and `url`, under which the test controls are
 * reached.
 */
const backend = useTestBackend();

/**
 * Without a tag, or with an empty one, no `If-None-Match` is sent and the answer is a full one.
 */
async function banners(placement: string, etag?: string) {
  const response = await fetch(`${backend().apiUrl}/banners?placement=${placement}`, {
    headers: etag ? { 'If-None-Match': etag } : {},
  });
  // Read as text first, because the empty body of a 304 would make JSON parsing throw.
  const text = await response.text();
  return {
    status: response.status,
    etag: response.headers.get('etag'),
    json: text ? (JSON.parse(text) as unknown) : null,
  };
}

/**
 * An entry that is not an object shows up as '?', so it fails the comparison instead of vanishing.
 */
const ids = (json: unknown) =>
  isRecord(json) && Array.isArray(json.banners)
    ? json.banners.map((b: unknown) => (isRecord(b) ? b.id : '?'))
    : [];

describe('the banners', () => {
  it('answers 304 to the current tag and a new set with a new tag after a change', async () => {
    const first = await banners('home');
    expect(first.status).toBe(200);
    expect(ids(first.json)).toEqual(['home-1', 'home-2', 'home-3']);
    expect(isRecord(first.json) && typeof first.json.now).toBe('string');

    const unchanged = await banners('home', first.etag ?? '');
    expect([unchanged.status, unchanged.json, unchanged.etag]).toEqual([304, null, first.etag]);

    await fetch(`${backend().url}/__test/banners`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        placement: 'home',
        banners: [
          { id: 'soon', imageUrl: '/x.png', startsInMinutes: 5 },
          { id: 'now', imageUrl: '/y.png', endsInMinutes: 10 },
        ],
      }),
    });
    // Sends the old tag on purpose: it no longer matches the running set, so a full answer must
    // come.
    const changed = await banners('home', first.etag ?? '');
    expect(changed.status).toBe(200);
    expect(changed.etag).not.toBe(first.etag);
    // 'soon' starts only in five minutes, so it is stored but not yet running.
    expect(ids(changed.json)).toEqual(['now']);
    const nextChangeAt = isRecord(changed.json) ? String(changed.json.nextChangeAt) : '';
    // The next change is the start of 'soon' after 5 minutes, not the end of 'now' after 10. Time
    // has passed since the post, so at most 5 minutes remain; the lower bound leaves a minute for
    // a slow run.
    expect(Date.parse(nextChangeAt) - Date.now()).toBeGreaterThan(4 * 60_000);
    expect(Date.parse(nextChangeAt) - Date.now()).toBeLessThanOrEqual(5 * 60_000);
  });

  it('refuses an unknown placement and serves only the seed pictures, counting each fetch', async () => {
    expect((await banners('footer')).status).toBe(400);
    const picture = await fetch(`${backend().apiUrl}/uploads/banners/home-1.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The encoded slash keeps the text in one path segment; decoded, the name is `../users.json`,
    // which the file name pattern rejects.
    expect((await fetch(`${backend().apiUrl}/uploads/banners/..%2Fusers.json`)).status).toBe(404);
    const hits = (await (await fetch(`${backend().url}/__test/banner-image-hits`)).json()) as unknown;
    // Only the picture that was served is counted, not the refused name.
    expect(hits).toEqual({ hits: { 'home-1.png': 1 } });
  });
});
