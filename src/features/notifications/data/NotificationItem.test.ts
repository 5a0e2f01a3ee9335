/*
 * Covers the inbox from JSON to HTTP. The first group feeds raw values to the item and page
 * readers and checks which gaps get defaults and which fail the answer. The second sends real
 * axios requests to a mock server, records their method and path, and checks that error statuses
 * and wrong shapes both reject.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { InboxPage, NotificationItem } from './NotificationItem';
import { NotificationsRemoteDatasourceImpl } from './NotificationsRemoteDatasourceImpl';

/**
 * Stands for the current time: it is handed in as the clock and becomes createdAt when the given
 * date cannot be read.
 */
const readAt = new Date('2026-03-01T10:00:00Z');

describe('NotificationItem.fromJson', () => {
  it('takes defaults for everything but the id, and text forms of data values', () => {
    const item = NotificationItem.fromJson(
      {
        id: 'n1',
        createdAt: 'yesterday',
        data: { requestId: 'r-9', attempts: 3, urgent: true, screen: null, nested: { a: 1 } },
      },
      () => readAt,
    );
    expect(item).toMatchObject({ id: 'n1', type: '', title: '', body: '', isRead: false, createdAt: readAt });
    expect(Object.fromEntries(item.data)).toEqual({
      requestId: 'r-9',
      attempts: '3',
      urgent: 'true',
      screen: 'null',
      nested: '{"a":1}',
    });
    const read = NotificationItem.fromJson({
      id: 'n2',
      type: 'review.prompt',
      createdAt: '2026-02-28T18:15:00+05:45',
      readAt: '2026-02-28T13:00:00Z',
    });
    expect(read.isRead).toBe(true);
    expect(read.isReviewPrompt).toBe(true);
    // The offset is taken into account: 18:15 at +05:45 is 12:30 UTC.
    expect(read.createdAt.toISOString()).toBe('2026-02-28T12:30:00.000Z');
  });

  // The bad entry follows a good one, which shows that the page is refused as a whole instead of
  // skipping what it cannot read. A numeric id is refused like a missing one.
  it.each([[{ title: 'no id' }], [{ id: 7 }], ['text'], [null]])('fails the answer for %j', (json) => {
    expect(() => InboxPage.fromJson({ items: [{ id: 'ok' }, json] })).toThrow(DataFormatError);
  });

  // The unread count is cut to a whole number, so 4.9 reads as 4; missing or null gives 0.
  it.each([
    [{ items: [] }, null, 0],
    [{ items: [], nextCursor: 'c2', unreadCount: 4.9 }, 'c2', 4],
    [{ items: [], nextCursor: null, unreadCount: null }, null, 0],
  ])('reads a page %j', (json, cursor, unread) => {
    const page = InboxPage.fromJson(json);
    expect([page.nextCursor, page.unreadCount]).toEqual([cursor, unread]);
  });

  it('refuses a page without items', () => {
    expect(() => InboxPage.fromJson({ nextCursor: 'x' })).toThrow(DataFormatError);
  });
});

describe('NotificationsRemoteDatasourceImpl', () => {
  const server = setupServer();
  const seen: string[] = [];
  // Recorded as the request starts, whatever the handler answers, and with the path still encoded.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(`${request.method} ${url.pathname}${url.search}`);
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    // Emptied in place, since the listener above keeps pushing to this same array.
    seen.length = 0;
  });
  afterAll(() => server.close());

  const client = axios.create({ baseURL: 'http://backend.test/api' });
  const api = new NotificationsRemoteDatasourceImpl(client);

  it('pages with limit and cursor, and posts read marks to the item path', async () => {
    server.use(
      http.get('http://backend.test/api/notifications', () =>
        HttpResponse.json({ items: [{ id: 'a' }], nextCursor: 'n', unreadCount: 1 }),
      ),
      http.post(
        'http://backend.test/api/notifications/:id/read',
        () => new HttpResponse(null, { status: 204 }),
      ),
      http.post('http://backend.test/api/notifications/read-all', () => HttpResponse.json({ ok: true })),
    );
    await api.list();
    const page = await api.list('n');
    // The slash in the id has to be encoded as %2F; left as it is, it would add a path segment and
    // miss the handler for one id.
    await api.markRead('a/b');
    await api.markAllRead();
    expect(page.items.map((i) => i.id)).toEqual(['a']);
    expect(seen).toEqual([
      'GET /api/notifications?limit=20',
      'GET /api/notifications?limit=20&cursor=n',
      'POST /api/notifications/a%2Fb/read',
      'POST /api/notifications/read-all',
    ]);
  });

  it('throws for an error answer and for a wrong shape', async () => {
    server.use(
      http.get('http://backend.test/api/notifications', () =>
        HttpResponse.json({ message: 'no' }, { status: 500 }),
      ),
    );
    await expect(api.list()).rejects.toThrow();
    // Handlers added later are tried first, so this one takes over from the 500 above. Its answer
    // is a success whose body is a list where an object is expected.
    server.use(http.get('http://backend.test/api/notifications', () => HttpResponse.json([])));
    await expect(api.list()).rejects.toThrow(DataFormatError);
  });
});
