// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NotificationsRemoteDatasourceImpl } from '@/features/notifications/data/NotificationsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the inbox through the app's client", () => {
  it('pages, marks one entry read and then all, in answers the app reads', async () => {
    const inbox = new NotificationsRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    const first = await inbox.list();
    expect(first.nextCursor).not.toBeNull();
    const rest = await inbox.list(first.nextCursor);
    const ids = [...first.items, ...rest.items].map((item) => item.id);
    // A set drops repeated ids, so equal sizes prove that the second page does not overlap the
    // first.
    expect(new Set(ids).size).toBe(ids.length);

    const unread = first.items.find((item) => !item.isRead);
    if (!unread) throw new Error('the demo inbox has no unread entry');
    await inbox.markRead(unread.id);
    const after = await inbox.list();
    // Exactly one less, because the chosen entry was unread; marking an entry that is already read
    // leaves the count as it was.
    expect(after.unreadCount).toBe(first.unreadCount - 1);
    expect(after.items.find((item) => item.id === unread.id)?.isRead).toBe(true);
    await inbox.markAllRead();
    // Read from a fresh list, so the zero comes from the stored entries and not from the answer to
    // the marking call.
    expect((await inbox.list()).unreadCount).toBe(0);
  });
});
