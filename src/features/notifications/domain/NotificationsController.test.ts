/*
 * Tests the inbox state against a fake API whose list answers stay open until the test settles
 * them. That makes overlaps exact: a test can start a refresh, ask for another, clear the
 * controller, and only then let the first answer arrive. Read marks settle at once, with success
 * unless a test replaces that. Entries, unread count and the recorded calls together show what was
 * applied locally and what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { InboxPage, NotificationItem } from '@/features/notifications/data/NotificationItem';
import { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { NotificationsController } from './NotificationsController';

/**
 * A null readAt counts as unread, so the flag alone decides the entry's state.
 */
const item = (id: string, read = false) =>
  NotificationItem.fromJson({ id, title: `Title ${id}`, readAt: read ? '2026-01-01T00:00:00Z' : null });

/** Answers each call with the next prepared answer, and records the calls. */
class FakeApi extends NotificationsRemoteDatasource {
  readonly calls: string[] = [];
  /**
   * Kept in call order, so an older request can be settled after a newer one.
   */
  readonly lists: Deferred<InboxPage>[] = [];
  /**
   * Shared by both mark calls; a test replaces it to make them fail.
   */
  marks: () => Promise<void> = () => Promise.resolve();

  list(cursor: string | null = null): Promise<InboxPage> {
    this.calls.push(`list ${cursor ?? '-'}`);
    const next = deferred<InboxPage>();
    this.lists.push(next);
    return next.promise;
  }

  markRead(id: string): Promise<void> {
    this.calls.push(`read ${id}`);
    return this.marks();
  }

  markAllRead(): Promise<void> {
    this.calls.push('read-all');
    return this.marks();
  }

  /**
   * Settles the newest list call. To answer an earlier one, take its entry from lists before
   * another call is made.
   */
  answer(page: InboxPage): void {
    this.lists.at(-1)?.resolve(page);
  }
}

let api: FakeApi;
let controller: NotificationsController;

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  api = new FakeApi();
  controller = new NotificationsController(() => api);
});

/**
 * Use it when no load is running: the refresh has to send its request at once, because the answer
 * goes to the latest call before anything is awaited.
 */
async function loaded(items: NotificationItem[], cursor: string | null, unread: number): Promise<void> {
  const running = controller.refresh();
  api.answer(new InboxPage(items, cursor, unread));
  await running;
}

describe('NotificationsController', () => {
  it('appends a further page without the entries it already holds, and stops at the last page', async () => {
    await loaded([item('a'), item('b')], 'c2', 2);
    const more = controller.loadMore();
    // A further page asked while one runs is dropped.
    void controller.loadMore();
    api.answer(new InboxPage([item('b'), item('c', true)], null, 3));
    await more;
    // The second page repeated b, so c alone was added, while the count was taken over from that
    // page as 3.
    expect(controller.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(controller.unreadCount).toBe(3);
    await controller.loadMore();
    expect(api.calls).toEqual(['list -', 'list c2']);
  });

  it('refreshes once more after the load that ran while refreshes were asked, so new entries show', async () => {
    await loaded([item('a')], null, 1);
    const running = controller.refresh();
    // Both are asked during a running load and share one follow-up: with the first load and the
    // running one, that makes three list calls, not four.
    const asked = [controller.refresh(), controller.refresh()];
    api.answer(new InboxPage([item('b'), item('a')], null, 2));
    await running;
    expect(api.calls).toEqual(['list -', 'list -', 'list -']);
    api.answer(new InboxPage([item('d'), item('c'), item('b'), item('a')], null, 4));
    await Promise.all(asked);
    expect(controller.items.map((i) => i.id)).toEqual(['d', 'c', 'b', 'a']);
    expect(controller.unreadCount).toBe(4);
  });

  it('keeps a refused read mark applied and logs it, until a refresh brings the server view back', async () => {
    await loaded([item('a'), item('b')], null, 2);
    api.marks = () => Promise.reject(new Error('offline'));
    const marking = controller.markRead(controller.items[0]!);
    // Checked before the request is awaited: the mark and the lower count show immediately, and
    // the refusal below does not undo them.
    expect([controller.items[0]!.isRead, controller.unreadCount]).toEqual([true, 1]);
    await marking;
    expect([controller.items[0]!.isRead, controller.unreadCount]).toEqual([true, 1]);
    expect(AppLogger.w).toHaveBeenCalledWith('[Notifications] mark read failed: Error: offline');

    await controller.markAllRead();
    expect(controller.items.map((i) => i.isRead)).toEqual([true, true]);
    expect(controller.unreadCount).toBe(0);
    expect(AppLogger.w).toHaveBeenLastCalledWith('[Notifications] mark all read failed: Error: offline');

    await loaded([item('a'), item('b', true)], null, 1);
    expect(controller.items.map((i) => i.isRead)).toEqual([false, true]);
    expect(controller.unreadCount).toBe(1);
  });

  it('never counts below zero, and sends no read-all while nothing is unread by the count', async () => {
    // The server's count can disagree with its entries: two unread entries come with a count of 0,
    // and marking one must not take it to -1.
    await loaded([item('a'), item('b')], null, 0);
    await controller.markRead(controller.items[0]!);
    expect([controller.items[0]!.isRead, controller.unreadCount]).toEqual([true, 0]);
    // An entry still shows its dot, but the count says nothing is unread: no request.
    await controller.markAllRead();
    expect(controller.items[1]!.isRead).toBe(false);
    expect(api.calls.filter((c) => c === 'read-all')).toHaveLength(0);
  });

  it('reports failed only when a refresh failed with nothing held', async () => {
    // With an entry already held, a failed refresh keeps it and raises no failure; the same error
    // after clear, with nothing to show, does.
    await loaded([item('a')], null, 1);
    let running = controller.refresh();
    api.lists.at(-1)?.reject(new Error('500'));
    await running;
    expect([controller.failed, controller.items.length]).toEqual([false, 1]);

    controller.clear();
    running = controller.refresh();
    api.lists.at(-1)?.reject(new Error('500'));
    await running;
    expect(controller.failed).toBe(true);
    // An empty but successful answer ends the failed state too.
    await loaded([], null, 0);
    expect(controller.failed).toBe(false);
  });

  it("drops the old account's answer when cleared during a load, and lets the next one load", async () => {
    await loaded([item('a')], 'c2', 1);
    const oldRefresh = controller.refresh();
    // Held now, because the next refresh adds a newer call and answer would settle that one.
    const oldAnswer = api.lists.at(-1)!;
    controller.clear();
    expect([controller.items, controller.unreadCount, controller.nextCursor]).toEqual([[], 0, null]);

    const newRefresh = controller.refresh();
    expect(controller.loading).toBe(true);
    oldAnswer.resolve(new InboxPage([item('old')], 'old-cursor', 9));
    await oldRefresh;
    expect(controller.items).toEqual([]);
    // The late answer neither adds its entry nor ends the new load, which is still waiting for its
    // own answer.
    expect(controller.loading).toBe(true);

    api.answer(new InboxPage([item('new')], null, 1));
    await newRefresh;
    expect(controller.items.map((i) => i.id)).toEqual(['new']);
    expect([controller.unreadCount, controller.loading]).toEqual([1, false]);
  });
});
