/*
 * Runs the real inbox page and controller over a stubbed data source, checking what the user sees
 * and what leaves the page. Each case goes through `setup`, which puts the page above a plain home
 * page and hands back recorders for data source calls, emitted events and opened screens. Loads
 * answer by promise, so a case first waits with a `findBy` query and only then reads the rest
 * synchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import { InboxPage, NotificationItem } from '@/features/notifications/data/NotificationItem';
import { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { PageStack, PageStackView } from '@/platform/navigation';
import NotificationsPage from './NotificationsPage';

/**
 * A negative argument gives a moment ahead of the clock: `minutesAgo(-10)` is ten minutes from
 * now.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

class Api extends NotificationsRemoteDatasource {
  /**
   * Looked up at each `list` call, so a case can swap the answer between two loads of one
   * controller.
   */
  answer: () => Promise<InboxPage> = () => Promise.resolve(new InboxPage([], null, 0));
  list = vi.fn((): Promise<InboxPage> => this.answer());
  markRead = vi.fn(() => Promise.resolve());
  markAllRead = vi.fn(() => Promise.resolve());
}

const page = (items: unknown[], unread: number) =>
  Promise.resolve(
    new InboxPage(
      items.map((json) => NotificationItem.fromJson(json)),
      null,
      unread,
    ),
  );

function setup(items: unknown[], unread: number, first?: () => Promise<InboxPage>) {
  const api = new Api();
  // `first` answers every load until the case assigns `api.answer` anew, not just the first load.
  api.answer = first ?? (() => page(items, unread));
  // A controller per case, so entries and counts do not carry over as they would in the
  // process-wide instance.
  const controller = new NotificationsController(() => api);
  const emitted: DispatchEvent[] = [];
  const opened: string[] = [];
  const stack = new PageStack({
    routes: [
      { pattern: '/home', transition: 'plain', build: () => <p>home page</p> },
      {
        pattern: '/notifications',
        transition: 'plain',
        build: () => (
          <NotificationsPage
            controller={controller}
            events={{ emit: (event) => void emitted.push(event) }}
            router={{ open: (name) => Promise.resolve(void opened.push(name)) }}
          />
        ),
      },
    ],
    initialLocation: '/home',
  });
  // Pushed above `/home` before rendering, so a pop shows as the location `/home`: that is how the
  // cases tell that a tap left the inbox.
  void stack.push('/notifications');
  render(<PageStackView stack={stack} />);
  return { api, stack, emitted, opened };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

describe('NotificationsPage', () => {
  it('tells each age in whole units', async () => {
    // Ages are cut down, not rounded: 23 × 60 + 59 = 1439 minutes gives 23 hours, and 30 hours
    // gives 1 day. The entry ten minutes ahead has a negative age and counts as just now.
    setup(
      [
        { id: 'f', title: 'future', createdAt: minutesAgo(-10) },
        { id: 'h', title: 'hours', createdAt: minutesAgo(60 * 23 + 59) },
        { id: 'd', title: 'a day', createdAt: minutesAgo(60 * 30) },
      ],
      0,
    );
    expect(await screen.findByText('Just now')).toBeInTheDocument();
    expect(screen.getByText('23 hr ago')).toBeInTheDocument();
    expect(screen.getByText('1 days ago')).toBeInTheDocument();
  });

  it('shows the failed state when the first load fails, and the list after pulling again', async () => {
    const { api } = setup([], 0, () => Promise.reject(new Error('offline')));
    const failed = await screen.findByText("Couldn't load notifications. Pull down to try again.");
    // No page arrived, so the unread count is still 0 and the button stays off.
    expect(screen.getByRole('button', { name: 'Mark all read' })).toHaveAttribute('aria-disabled', 'true');

    api.answer = () => page([{ id: 'a', title: 'Back online' }], 1);
    // Matched on part of the class attribute, because CSS modules may rewrite the full class name.
    const scroller = failed.closest('div[class*="scroller"]')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByText('Back online')).toBeInTheDocument();
    // One load from the visit and one from the pull.
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('replays an entry naming a request, opens a known screen, and otherwise only marks read', async () => {
    const { api, stack, emitted, opened } = setup(
      [
        {
          id: 'p',
          type: 'review.prompt',
          title: 'Rate Ram',
          body: 'How was it?',
          data: { event: 'review_prompt', requestId: 'r7' },
          createdAt: minutesAgo(5),
        },
        {
          id: 'n',
          type: 'request.accepted',
          title: 'No request',
          data: { event: 'accepted', requestId: null },
        },
        { id: 'x', type: 'broadcast', title: 'Odd screen', data: { screen: 'admin' } },
        { id: 's', type: 'broadcast', title: 'See history', data: { screen: 'history' } },
      ],
      4,
    );
    const user = userEvent.setup();
    expect(await screen.findByText('Tap to Leave Review')).toBeInTheDocument();
    expect(screen.getByText('5 min ago')).toBeInTheDocument();

    // "null" is no request id, and an unknown screen leads nowhere: the page stays, the dot goes.
    await user.click(screen.getByRole('button', { name: /No request/ }));
    // Its data has neither an event nor a request id, so only the screen name is looked at.
    await user.click(screen.getByRole('button', { name: /Odd screen/ }));
    expect(stack.location).toBe('/notifications');
    expect(api.markRead.mock.calls).toEqual([['n'], ['x']]);
    // All four entries arrived unread. The two tapped ones lost their dots; "Rate Ram" and "See
    // history" keep theirs.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: /Rate Ram/ }));
    expect(stack.location).toBe('/home');
    expect(emitted).toEqual([
      expect.objectContaining({ type: 'review_prompt', requestId: 'r7', title: 'Rate Ram', opened: true }),
    ]);

    // The page mounts anew over the same controller, which still holds the entries from the first
    // visit.
    void stack.push('/notifications');
    await user.click(await screen.findByRole('button', { name: /See history/ }));
    await waitFor(() => expect(stack.location).toBe('/home'));
    expect(opened).toEqual(['history']);
  });

  it('marks all read only while the count is above zero', async () => {
    const { api } = setup([{ id: 'a', title: 'A' }], 1);
    const button = await screen.findByRole('button', { name: 'Mark all read' });
    // The button is on screen before the load answers, so wait for the count of 1 to switch it on.
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    await act(() => userEvent.click(button));
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
    // The controller sets its count to 0 and marks the held entries itself, so button and dots
    // change without another load.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});
