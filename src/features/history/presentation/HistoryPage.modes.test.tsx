/*
 * Renders HistoryPage over faked sources and checks which list it opens on, what switches it, and
 * when the lists are fetched again. The two page fetchers are shared spies answering with empty
 * pages, so their call counts tell a reload from a mere redraw. The tests drive the page through
 * the same ask and counter objects it imports, and read the mode back from the aria-pressed state
 * of the toggle buttons.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import { AccountMemory } from '@/core/services/AccountMemory';
import { CallLogPage } from '@/features/call_logs/data/CallLogModel';
import { ServiceRequestPage } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import { historyRefresh } from '../domain/historyReloads';
import { historyTabRequests, requestCallsWindowMs } from '../domain/historyTabRequests';
import { DirectoryCallsSources } from './DirectoryCallsSources';
import { HistoryPage } from './HistoryPage';
import { HistorySources } from './HistorySources';
import { openPage } from './request_detail/testPageHost';

const getMinePage = vi.fn(() => Promise.resolve(new ServiceRequestPage([], null)));
const getPage = vi.fn(() => Promise.resolve(new CallLogPage([], null)));

// mockClear forgets the recorded calls but keeps the answers, so each test counts its fetches from
// zero and still gets empty pages.
beforeEach(() => {
  getMinePage.mockClear();
  getPage.mockClear();
  AccountMemory.resetAll();
  sl.registerFactory(HistorySources, () => ({
    requests: {
      getMinePage,
      getOne: vi.fn(),
      cancel: vi.fn(),
      review: vi.fn(),
      create: vi.fn(),
    },
    events: new BroadcastStream<DispatchEvent>().stream,
    reconnections: new ValueNotifier(0),
  }));
  sl.registerFactory(DirectoryCallsSources, () => ({
    calls: { getPage, getAreas: vi.fn(() => Promise.resolve([])) },
  }));
});

afterEach(() => {
  vi.useRealTimers();
  sl.unregister(HistorySources);
  sl.unregister(DirectoryCallsSources);
});

const requestCalls = () => screen.getByRole('button', { name: 'Request Calls' });

describe('the History page', () => {
  // The two rows sit on both sides of the bound: one millisecond before the end the ask still
  // counts, at exactly the window's length it no longer does.
  it.each([
    ['just after the ask', requestCallsWindowMs - 1, 'true'],
    ['once the window is over', requestCallsWindowMs, 'false'],
  ])('built %s, starts on Request Calls: %s', async (_, later, pressed) => {
    // Faking Date alone leaves the real timers running, which the polling of waitFor needs.
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    historyTabRequests.showRequestCalls();
    vi.setSystemTime(5_000_000 + later);
    openPage('en', <HistoryPage />);
    expect(requestCalls()).toHaveAttribute('aria-pressed', pressed);
    await waitFor(() => expect(getMinePage).toHaveBeenCalledTimes(1));
  });

  it('switches to Request Calls on an ask while shown, and stays there after the window', async () => {
    openPage('en', <HistoryPage />);
    await waitFor(() => expect(getPage).toHaveBeenCalledTimes(1));
    expect(requestCalls()).toHaveAttribute('aria-pressed', 'false');
    act(() => historyTabRequests.showRequestCalls());
    expect(requestCalls()).toHaveAttribute('aria-pressed', 'true');
    act(() => {
      historyRefresh.value += 1;
    });
    expect(requestCalls()).toHaveAttribute('aria-pressed', 'true');
  });

  it('reloads both lists on the shell counter, without placeholders, and the toggle reloads nothing', async () => {
    openPage('en', <HistoryPage />);
    await screen.findByText('No calls in this period. Providers you call directly will show up here.');
    expect(getMinePage).toHaveBeenCalledTimes(1);
    act(() => {
      historyRefresh.value += 1;
    });
    // Checked before any waiting, so a placeholder that flashes up during the reload would be
    // caught.
    expect(screen.queryByTestId('history-skeleton')).toBeNull();
    await waitFor(() => expect(getPage).toHaveBeenCalledTimes(2));
    expect(getMinePage).toHaveBeenCalledTimes(2);
    // A trip to the other list and back must leave both counts at two, as the cubits belong to the
    // page and not to the list shown.
    fireEvent.click(requestCalls());
    fireEvent.click(screen.getByRole('button', { name: 'Directory Calls' }));
    await screen.findByText('No calls in this period. Providers you call directly will show up here.');
    expect(getMinePage).toHaveBeenCalledTimes(2);
    expect(getPage).toHaveBeenCalledTimes(2);
  });
});
