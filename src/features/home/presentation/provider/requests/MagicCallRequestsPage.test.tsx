/*
 * Runs the requests page on a real page stack with a faked backend and profile, and checks what
 * the user sees on dismissing, on a failed load and with nothing pending. Each test queues the
 * answers for the list in advance, mounts the page, and settles the declines by hand, so the
 * screen can be checked between a tap and the backend's answer. The queues are renewed before each
 * test. The set of dismissed ids is shared by the whole module and is emptied after each one.
 */
import { AxiosError } from 'axios';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { AppLocalizationsProvider } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { sl } from '@/injection/sl';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import { httpError } from '@/testing/httpError';
import type { Deferred } from '@/testing/deferred';
import MagicCallRequestsPage from './MagicCallRequestsPage';
import { MagicCallRequestsSources } from './MagicCallRequestsSources';

// Vitest hoists this above the imports, so the page itself gets the stub. View Request then only
// records its arguments, and no details page has to be built.
vi.mock('@/config/router/pageOpeners', () => ({
  pushRequestDetailsPage: vi.fn(() => Promise.resolve()),
}));

/**
 * The description repeats the name with "Help " in front, so a card can be found by either text
 * and the two never match each other exactly.
 */
const model = (id: string, name: string) =>
  new ServiceRequestModel({
    id,
    latitude: 27.7,
    longitude: 85.3,
    createdAt: new Date(),
    customerName: name,
    description: `Help ${name}`,
  });

/**
 * The message travels in the response body, and the test expects that same text in the snackbar.
 */
const refusedWith = (message: string) => httpError(403, { message });

const THREE = [model('a', 'Sita Sharma'), model('b', 'Anil KC'), model('c', 'Maya Rai')];

/**
 * Answers for successive list loads, taken from the front: an Error makes that load fail, and a
 * load beyond the queued ones gets an empty list.
 */
let lists: (readonly ServiceRequestModel[] | Error)[];
/**
 * One entry for each decline call, in call order, left pending until the test resolves or rejects
 * it.
 */
let declines: Deferred<ServiceRequestModel>[];

function mount() {
  const routes: RouteDef[] = [
    { pattern: '/requests', transition: 'plain', build: () => <MagicCallRequestsPage /> },
  ];
  const stack = new PageStack({ routes, initialLocation: '/requests' });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
}

/**
 * The customer names in the order of the cards. The pattern is anchored at both ends, so "Help
 * Anil KC" does not count as a second match in the same card. It throws when there are no list
 * items, so use it only while a card is left.
 */
const cardNames = () =>
  screen
    .getAllByRole('listitem')
    .map((card) => within(card).getByText(/^(?:Sita Sharma|Anil KC|Maya Rai)$/).textContent);

beforeEach(() => {
  lists = [];
  declines = [];
  const fake = {
    getMine: () => {
      const next = lists.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    // Returns a promise that stays open. Without that, the early removal of the card could not be
    // told apart from a removal after the answer.
    decline: () => {
      const call = deferred<ServiceRequestModel>();
      declines.push(call);
      return call.promise;
    },
  };
  sl.registerFactory(MagicCallRequestsSources, () => ({
    requests: fake,
    profile: {
      getName: () => Promise.resolve('Ram Thapa'),
      getPhone: () => Promise.resolve('9800000002'),
    },
  }));
  // Failed loads and declines are logged through this method; the tests cause them on purpose, so
  // the output is silenced.
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
  sl.unregister(MagicCallRequestsSources);
  // The set outlives the page, so an id kept by an accepted decline would otherwise reach the next
  // test.
  ProviderMagicCallController.dismissedRequestIds.clear();
  vi.restoreAllMocks();
});

describe('MagicCallRequestsPage', () => {
  it('dismisses at once, and a refused decline puts the card back in its place with the reason', async () => {
    const user = userEvent.setup();
    lists.push(THREE);
    mount();
    expect(await screen.findByRole('heading', { name: 'Service Requests (3)' })).toBeInTheDocument();

    const second = screen.getAllByRole('listitem')[1];
    if (!second) throw new Error('no second card');
    await user.click(within(second).getByRole('button', { name: 'Dismiss' }));
    // The decline is still pending here: the count, the cards and the id set have all changed
    // before any answer.
    expect(screen.getByRole('heading', { name: 'Service Requests (2)' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Sita Sharma', 'Maya Rai']);
    expect(ProviderMagicCallController.dismissedRequestIds.has('b')).toBe(true);

    // Rejecting inside an async act lets the rollback and its render finish before the next check.
    await act(async () => declines[0]?.reject(refusedWith('Only a provider can decline a request')));
    // The card was at index 1 of three. The list is now Sita, Maya, so it goes in after the first
    // one and the old order returns.
    expect(cardNames()).toEqual(['Sita Sharma', 'Anil KC', 'Maya Rai']);
    expect(screen.getByRole('heading', { name: 'Service Requests (3)' })).toBeInTheDocument();
    expect(ProviderMagicCallController.dismissedRequestIds.has('b')).toBe(false);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Only a provider can decline a request');

    // An accepted decline keeps the id and says so.
    await user.click(
      within(screen.getAllByRole('listitem')[0] as HTMLElement).getByRole('button', { name: 'Dismiss' }),
    );
    // The second decline belongs to the first card, id a. Only the fact that it resolves matters,
    // since the cubit does not read the returned record.
    await act(async () => declines[1]?.resolve(model('b', 'Anil KC')));
    expect(cardNames()).toEqual(['Anil KC', 'Maya Rai']);
    expect(ProviderMagicCallController.dismissedRequestIds.has('a')).toBe(true);
    expect(screen.getByTestId('app-snackbar')).toHaveTextContent('Request for Sita Sharma dismissed');

    // With a gone, the first card is b, which is the id the details page must be given.
    await user.click(
      within(screen.getAllByRole('listitem')[0] as HTMLElement).getByRole('button', { name: 'View Request' }),
    );
    expect(vi.mocked(pushRequestDetailsPage)).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ id: 'b' }),
    );
  });

  it('shows a failed load as an error with Retry, never as "All caught up!", and Retry loads', async () => {
    const user = userEvent.setup();
    // The first load takes the error and the one started by Retry takes the three requests.
    lists.push(new AxiosError('Network Error', 'ERR_NETWORK'), THREE);
    mount();
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('All caught up!')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Service Requests (3)' })).toBeInTheDocument();
    expect(screen.getByText('Help Anil KC')).toBeInTheDocument();
  });

  it('with nothing pending shows "All caught up!"', async () => {
    lists.push([]);
    mount();
    expect(await screen.findByText('All caught up!')).toBeInTheDocument();
    expect(screen.getByText('No pending confirmation requests at the moment.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Service Requests (0)' })).toBeInTheDocument();
  });
});
