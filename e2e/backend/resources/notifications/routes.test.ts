// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';
import { isRecord } from '../../json';

const backend = useTestBackend();

async function call(
  method: string,
  path: string,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${backend().apiUrl}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // The body is always parsed as JSON, so this helper suits only routes that answer with some; an
  // empty 204 would make it reject.
  return { status: response.status, json: await response.json() };
}

function ids(json: unknown): string[] {
  // An answer of another shape gives an empty list, which then fails the length checks.
  if (!isRecord(json) || !Array.isArray(json.items)) return [];
  // An entry without a text id becomes "?" instead of being dropped, so the length still counts
  // it.
  return json.items.map((item: unknown) => (isRecord(item) && typeof item.id === 'string' ? item.id : '?'));
}

describe('the inbox', () => {
  it('pages newest first with a cursor and the unread count, and refuses strangers and bad cursors', async () => {
    const token = backend().store.issueToken('user-customer-1');
    const first = await call('GET', '/notifications?limit=20', token);
    expect(first.status).toBe(200);
    expect(ids(first.json)).toHaveLength(20);
    expect(ids(first.json)[0]).toBe('ntf-c-01');
    // The next cursor is the offset plus the entries sent: 0 + 20 gives "o20", as the inbox holds
    // more than that.
    expect(first.json).toMatchObject({ nextCursor: 'o20' });
    const unread = isRecord(first.json) ? first.json.unreadCount : null;
    expect(typeof unread).toBe('number');

    const last = await call('GET', '/notifications?limit=20&cursor=o20', token);
    // The seeded inbox has 26 entries, so offset 20 leaves 6. As 20 + 6 reaches the end, the
    // cursor is null, while the unread count still covers the whole inbox and matches the first
    // page.
    expect(ids(last.json)).toHaveLength(6);
    expect(last.json).toMatchObject({ nextCursor: null, unreadCount: unread });

    expect((await call('GET', '/notifications')).status).toBe(401);
    // A bare number lacks the "o" that a cursor starts with, so it is refused.
    expect((await call('GET', '/notifications?cursor=20', token)).status).toBe(400);
    // Zero is below the smallest limit and is refused, unlike a limit above the maximum, which is
    // lowered to it.
    expect((await call('GET', '/notifications?limit=0', token)).status).toBe(400);
  });

  it("marks one of the caller's own entries read, or all of them, and nobody else's", async () => {
    const customer = backend().store.issueToken('user-customer-1');
    const provider = backend().store.issueToken('user-provider-1');
    // The id exists, but only in the customer's inbox, so the provider gets 404. The customer's
    // count is read afterwards and must still include this entry.
    expect((await call('POST', '/notifications/ntf-c-01/read', provider)).status).toBe(404);
    const before = await call('GET', '/notifications', customer);
    const marked = await call('POST', '/notifications/ntf-c-01/read', customer);
    expect(marked.status).toBe(200);
    // If either answer is not an object, the expression is false instead of a number, and the
    // check fails.
    expect(
      isRecord(marked.json) &&
        isRecord(before.json) &&
        Number(before.json.unreadCount) - Number(marked.json.unreadCount),
    ).toBe(1);

    expect((await call('POST', '/notifications/read-all', customer)).json).toMatchObject({ unreadCount: 0 });
    expect((await call('GET', '/notifications', customer)).json).toMatchObject({ unreadCount: 0 });
    const providerInbox = await call('GET', '/notifications', provider);
    expect(isRecord(providerInbox.json) && Number(providerInbox.json.unreadCount)).toBeGreaterThan(0);
  });

  it('stores a test notification at the top of the inbox', async () => {
    // Test controls sit under /__test on the server's root address, not under the API address, and
    // this one takes the user id in the body instead of a token.
    const response = await fetch(`${backend().url}/__test/notifications`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: 'user-provider-1', type: 'broadcast', title: 'Hello', body: 'World' }),
    });
    expect(response.status).toBe(200);
    const token = backend().store.issueToken('user-provider-1');
    const inbox = await call('GET', '/notifications', token);
    // The control puts the entry at the front of the list and the inbox is not sorted again when
    // read, so index 0 must be the new one.
    expect(isRecord(inbox.json) && Array.isArray(inbox.json.items) && inbox.json.items[0]).toMatchObject({
      title: 'Hello',
      readAt: null,
    });
  });
});
