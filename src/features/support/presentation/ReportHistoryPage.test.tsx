/*
 * Runs the history page inside a real page stack, with only the support API faked. Each test
 * queues the answers for the page's requests, acts as the user would and then checks both what is
 * listed and which cursors were asked for. The locator carries the fake to the page, so it has to
 * be registered before rendering and reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import { SupportRemoteDatasource } from '../data/SupportRemoteDatasource';
import type { NewSupportTicket, SupportTicketKind } from '../data/SupportRemoteDatasource';
import { SupportContact, SupportProvider, SupportTicket, SupportTicketPage } from '../data/SupportModels';
import ReportHistoryPage from './ReportHistoryPage';
import { SupportSources } from './SupportSources';

const ticket = (id: string, category: string, status = 'open') =>
  SupportTicket.fromJson({ id, ref: `SUP-${id}`, kind: 'issue', status, category });

/** Answers each first page from the queue in turn: a page, or an error to throw. */
class FakeSupport extends SupportRemoteDatasource {
  /**
   * The cursor of each request in order; null stands for a first page, so [null, null] means two
   * loads from the start and no further page.
   */
  readonly asked: (string | null)[] = [];
  constructor(private readonly answers: (SupportTicketPage | Error)[]) {
    super();
  }
  getMine(_kinds: readonly SupportTicketKind[], cursor: string | null = null): Promise<SupportTicketPage> {
    this.asked.push(cursor);
    // Takes the next queued answer; once the queue is used up, an empty last page is given, so an
    // extra request shows up in asked and not as a crash.
    const answer = this.answers.shift() ?? new SupportTicketPage([], null);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  createTicket(_ticket: NewSupportTicket): Promise<SupportTicket> {
    return Promise.reject(new Error('not sent in this test'));
  }
  getReportableProviders(): Promise<SupportProvider[]> {
    return Promise.resolve([]);
  }
  getContact(): Promise<SupportContact> {
    return Promise.reject(new Error('not read in this test'));
  }
}

function open(answers: (SupportTicketPage | Error)[]): FakeSupport {
  const support = new FakeSupport(answers);
  // Registered before render, because the page fetches its sources from the locator while it is
  // being built.
  sl.registerFactory(SupportSources, () => ({ support }));
  const stack = new PageStack({
    routes: [{ pattern: '/', transition: 'plain', build: () => <ReportHistoryPage /> }],
    initialLocation: '/',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
    </AppLocalizationsProvider>,
  );
  return support;
}

/**
 * The word "Details" lies inside the card's button and so is part of its accessible name, which
 * tells cards from the other buttons. The query returns an empty list when there are none.
 */
const cards = () => screen.queryAllByRole('button', { name: /Details/ });

describe('ReportHistoryPage', () => {
  afterEach(() => sl.reset());

  it('offers the retry in the message only while nothing is listed, then lists the reports', async () => {
    const support = open([
      new Error('Network is resting'),
      new SupportTicketPage([ticket('1', 'Poor service quality', 'closed')], null),
    ]);
    const retry = await screen.findByRole('button', { name: /Tap to retry/ });
    // The error's message and the hint share one button, parted by a line break.
    expect(retry.textContent).toBe('Network is resting\nTap to retry');
    fireEvent.click(retry);
    expect(await screen.findByText('Poor service quality')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Tap to retry/ })).toBeNull();
    expect(support.asked).toEqual([null, null]);
  });

  /** Opens the form from the history and closes it with its back button. */
  async function fileAndGoBack(): Promise<void> {
    fireEvent.click(screen.getByRole('button', { name: 'File a New Report' }));
    await screen.findByRole('heading', { name: 'Report an Issue' });
    await act(async () => {
      // The history stays in the stack beneath the form and has a back button too; the last one in
      // the document belongs to the form on top.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    });
  }

  it('closing the form with back still reloads the history, in place', async () => {
    const support = open([
      new SupportTicketPage([ticket('1', 'Poor service quality')], null),
      new SupportTicketPage([ticket('2', 'Other'), ticket('1', 'Poor service quality')], null),
    ]);
    await screen.findByText('Poor service quality');
    await fileAndGoBack();
    // Report 1 is in both answers. Two cards, not three, show that the reload replaced the list
    // and did not append to it.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(support.asked).toEqual([null, null]);
    expect(screen.queryByRole('heading', { name: 'Report an Issue' })).toBeNull();
  });

  it('a reload in place that fails keeps the list, without the retry form', async () => {
    const support = open([
      new SupportTicketPage([ticket('1', 'Poor service quality')], null),
      new Error('Network is resting'),
    ]);
    await screen.findByText('Poor service quality');
    await fileAndGoBack();
    await waitFor(() => expect(support.asked).toEqual([null, null]));
    // The request is recorded before its rejection is handled. This empty act lets the failure
    // reach the page first; without it the checks below could pass too early.
    await act(async () => {});
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /Tap to retry/ })).toBeNull();
  });
});
