/*
 * Drives the detail page of a history request through a real `HistoryCubit` whose request source
 * is a set of mocks. Reads, reviews and creates return deferred promises that are kept in lists,
 * so a test picks the moment and the outcome of each answer and can look at the page in between.
 * The helper `open` builds the cubit, puts the page on a test stack and hands back those lists
 * together with the promise of the push. The tests follow a status change, a review and a repeated
 * request from there.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '@/core/localization';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import {
  ServiceRequestModel,
  ServiceRequestProviderModel,
  ServiceRequestReviewModel,
} from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { closeAllOverlays } from '@/platform/overlay';
import { BroadcastStream, ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { HistoryCubit } from '../HistoryCubit';
import type { HistorySources } from '../HistorySources';
import { pushLiveRequestDetail } from './LiveRequestDetail';
import { openStack, topPage } from './testPageHost';

// Overlays such as toasts are closed inside `act`, because closing them updates mounted
// components; only then is the tree removed. The locale belongs to a shared instance and would
// carry over into the next test.
afterEach(() => {
  act(() => closeAllOverlays());
  cleanup();
  AppLocale.instance.locale.value = 'en';
});

/**
 * Given fields are spread last and so win over the defaults: `request({ id: 'r2' })` differs from
 * the base in its id alone.
 */
const request = (fields: Partial<ServiceRequestFields>) =>
  new ServiceRequestModel({
    id: 'r1',
    description: 'Kitchen tap leaking',
    phone: '9800000001',
    latitude: 27.7,
    longitude: 85.3,
    createdAt: new Date(2026, 0, 5, 9, 5),
    ...fields,
  });
const PROVIDER = new ServiceRequestProviderModel('Hari Prasad', null, '9801234567', 4.5, 12, 2.4);
/**
 * Three stars and a fixed date, chosen unlike the five stars given on the page below, so a test
 * can tell which of the two reviews is on screen.
 */
const reviewed = (comment: string) =>
  request({
    status: 'completed',
    provider: PROVIDER,
    review: new ServiceRequestReviewModel(3, comment, new Date(2026, 0, 6, 14, 30)),
  });

/** Every read, review and create waits until the test answers it. */
function open(opened: ServiceRequestModel) {
  // Filled in call order: `reads[0]` answers the first `getOne`, and an index is undefined until
  // that call has been made.
  const reads: Deferred<ServiceRequestModel>[] = [];
  const reviews: Deferred<ServiceRequestModel>[] = [];
  const creates: Deferred<ServiceRequestModel>[] = [];
  // Hides the Testing Library function of the same name inside `open`. It records a new deferred
  // answer and returns its promise, so the mocked call stays pending until a test settles it.
  const waitFor = <T,>(list: Deferred<T>[]): Promise<T> => {
    const answer = deferred<T>();
    list.push(answer);
    return answer.promise;
  };
  // The page load never settles, so no list result can arrive in the middle of a test and change
  // the request under examination.
  const requests: HistorySources['requests'] = {
    getMinePage: vi.fn(() => new Promise<never>(() => {})),
    getOne: vi.fn(() => waitFor(reads)),
    cancel: vi.fn(),
    review: vi.fn(() => waitFor(reviews)),
    create: vi.fn(() => waitFor(creates)),
  };
  const history = new HistoryCubit({
    requests,
    events: new BroadcastStream<DispatchEvent>().stream,
    reconnections: new ValueNotifier(0),
  });
  const stack = openStack('en');
  // Starts as a resolved promise because TypeScript does not count the assignment inside the
  // callback below; `act` runs that callback at once, so callers receive the promise of the push.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = pushLiveRequestDetail(stack, opened, history);
  });
  return { requests, reads, reviews, creates, closed };
}

describe('pushLiveRequestDetail', () => {
  it('reads the request again on opening and switches page when its status changed', async () => {
    const { requests, reads } = open(
      request({ status: 'pending', expiresAt: new Date(Date.now() + 60_000) }),
    );
    expect(await screen.findByText("We're finding you a provider")).toBeInTheDocument();
    // The read goes out once the page is up, which a loaded machine can show first.
    await waitFor(() => expect(requests.getOne).toHaveBeenCalledWith('r1'));
    // Resolving inside an async `act` lets the promise callbacks and the renders they cause finish
    // before the next check.
    await act(async () => reads[0]!.resolve(request({ status: 'accepted', provider: PROVIDER })));
    expect(await screen.findByRole('button', { name: 'Call Now' })).toBeInTheDocument();
    expect(screen.getByText('Hari Prasad')).toBeInTheDocument();
  });

  it('takes a review given elsewhere meanwhile, and keeps the one given on the page', async () => {
    const first = open(request({ status: 'completed', provider: PROVIDER }));
    expect(await screen.findByRole('button', { name: 'Give Review' })).toBeInTheDocument();
    await act(async () => first.reads[0]!.resolve(reviewed('From the home')));
    expect(screen.getByRole('button', { name: 'View Review you Gave' })).toBeInTheDocument();
    // Removes the first page before the second is opened; otherwise the queries by role could
    // match the buttons of both.
    cleanup();

    const second = open(request({ status: 'completed', provider: PROVIDER }));
    // The opening read is answered with an unreviewed request first, so that it is not still
    // pending when the review is given.
    await act(async () => second.reads[0]!.resolve(request({ status: 'completed', provider: PROVIDER })));
    await userEvent.click(await screen.findByRole('button', { name: 'Give Review' }));
    await userEvent.click(await topPage().findByRole('button', { name: 'Excellent' }));
    await userEvent.type(topPage().getByRole('textbox'), 'Tidy work');
    await userEvent.click(topPage().getByRole('button', { name: 'Submit Review' }));
    // The "Excellent" choice must arrive as 5, together with the typed words and the id of the
    // opened request.
    expect(second.requests.review).toHaveBeenCalledWith('r1', 5, 'Tidy work');
    // The server's answer carries other values; the page keeps what was just given.
    await act(async () => second.reviews[0]!.resolve(reviewed('Server copy')));
    await userEvent.click(await topPage().findByRole('button', { name: 'View Review you Gave' }));
    expect(await topPage().findByText('Tidy work')).toBeInTheDocument();
    expect(topPage().getByText('Just now')).toBeInTheDocument();
    // Five filled stars are the ones given here; the server copy would show three.
    expect(topPage().getAllByTestId('star-given')).toHaveLength(5);
  });

  it('sends an expired request again: an error keeps the page, success closes it', async () => {
    const { creates, closed } = open(request({ status: 'unmatched' }));
    const send = await screen.findByRole('button', { name: 'Send Request Again' });
    await userEvent.click(send);
    // The create fails, and the failure has to surface as an alert while the page stays open.
    await act(async () => creates[0]!.reject(new Error('offline')));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(topPage().getByText('Expired Request')).toBeInTheDocument();

    // The same button element is used again, so it has to survive the failed attempt. This second
    // tap makes a new create call, which is why the next answer is `creates[1]`.
    await userEvent.click(send);
    await act(async () => creates[1]!.resolve(request({ id: 'r2' })));
    // Settles once the pushed page has been left; if success did not close the page, the test
    // would hang here and time out.
    await closed;
    expect(await screen.findByText('Request sent again')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeVisible();
  });
});
