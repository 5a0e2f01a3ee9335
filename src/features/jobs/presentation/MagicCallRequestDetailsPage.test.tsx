import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { HeartbeatVibration } from '@/core/services/HeartbeatVibration';
import { ProviderMagicCallController } from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { handleBack } from '@/platform/navigation/backHandlers';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { httpError } from '@/testing/httpError';
import MagicCallRequestDetailsPage from './MagicCallRequestDetailsPage';

vi.mock('@/features/home/presentation/provider/requests/MagicCallLocationPreview', () => ({
  MagicCallLocationPreview: () => <div>map</div>,
}));

const model = (fields: { status?: string; phone?: string; expiresAt?: Date | null } = {}) =>
  new ServiceRequestModel({
    id: 'r-1',
    latitude: 27.7,
    longitude: 85.3,
    createdAt: new Date(),
    customerName: 'Sita Sharma',
    description: 'The tap drips all night',
    ...fields,
  });

const offer = (expiresAt: Date | null = null) =>
  ProviderMagicCallRequest.fromServiceRequest(model({ expiresAt }), 'Ram Thapa', '9800000002');

type Answer = 'ok' | Error;
let answers: { accept: Answer; decline: Answer };
const sent: string[] = [];
let start: ReturnType<typeof vi.spyOn>;
let stop: ReturnType<typeof vi.spyOn>;

const answer = <T,>(given: Answer, value: T): Promise<T> =>
  given === 'ok' ? Promise.resolve(value) : Promise.reject(given);

/** The page over an unrouted page (a list) over the routed home, as the pending list opens it. */
function mount(request = offer(), acceptedAt: Date | null = null): PageStack {
  const routes: RouteDef[] = [{ pattern: '/home', transition: 'plain', build: () => <p>home</p> }];
  const stack = new PageStack({ routes, initialLocation: '/home' });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  act(() => {
    void stack.pushPage(<p>requests list</p>);
    void stack.pushPage(<MagicCallRequestDetailsPage request={request} acceptedAt={acceptedAt} />);
  });
  return stack;
}

const button = (name: string) => screen.getByRole('button', { name });
const snackbar = () => screen.queryByTestId('app-snackbar');
const click = async (name: string) => {
  await act(async () => {
    fireEvent.click(button(name));
    await Promise.resolve();
  });
};

beforeEach(() => {
  answers = { accept: 'ok', decline: 'ok' };
  sent.length = 0;
  const fake = {
    accept: () => {
      sent.push('accept');
      return answer(answers.accept, model({ status: 'accepted', phone: '9800000001' }));
    },
    decline: () => {
      sent.push('decline');
      return answer(answers.decline, model({ status: 'declined' }));
    },
    cancelService: () => (sent.push('cancel'), Promise.resolve(model({ status: 'cancelled' }))),
    reportNoShow: () => (sent.push('no-show'), Promise.resolve(model({ status: 'accepted' }))),
  };
  sl.registerFactory(
    ServiceRequestsRemoteDatasource,
    () => fake as unknown as ServiceRequestsRemoteDatasource,
  );
  start = vi.spyOn(HeartbeatVibration, 'start').mockResolvedValue();
  stop = vi.spyOn(HeartbeatVibration, 'stop').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  act(() => closeAllOverlays());
  sl.unregister(ServiceRequestsRemoteDatasource);
  ProviderMagicCallController.activeJob.value = null;
  ProviderMagicCallController.dismissedRequestIds.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MagicCallRequestDetailsPage, an offer', () => {
  it('counts down from 30:58 to 00:00 and changes nothing else: the heartbeat goes on, Accept stays', async () => {
    vi.useFakeTimers();
    mount();
    expect(screen.getByTestId('expiry')).toHaveTextContent('30:58');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('expiry')).toHaveTextContent('30:57');
    await act(() => vi.advanceTimersByTimeAsync(1857_000));
    expect(screen.getByTestId('expiry')).toHaveTextContent('00:00');
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('expiry')).toHaveTextContent('00:00');
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.getByText('Request expires in:')).toBeInTheDocument();
    expect(button('Accept Request & Reveal Number')).toBeEnabled();
    expect(start).toHaveBeenCalledOnce();
    expect(stop).not.toHaveBeenCalled();
  });

  // The phone's clock may run ahead of the backend's: an expiry already passed on the phone still
  // lets the provider accept, and the backend's answer decides.
  it.each([
    ['gives the job', 'ok' as const, 'In-Progress'],
    ['says another provider was faster', httpError(409), 'Request no longer available'],
  ])('accepts at 00:00 when the backend %s', async (_case, accept, shown) => {
    answers.accept = accept;
    const stack = mount(offer(new Date(Date.now() - 60_000)));
    expect(screen.getByTestId('expiry')).toHaveTextContent('00:00');
    await click('Accept Request & Reveal Number');
    expect(sent).toEqual(['accept']);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(stop).toHaveBeenCalled();
    expect(stack.entries).toHaveLength(3);
  });

  it('closes after the request-gone notice has counted down', async () => {
    vi.useFakeTimers();
    answers.accept = httpError(409);
    const stack = mount();
    await click('Accept Request & Reveal Number');
    expect(screen.getByText('Request no longer available')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByText('Request no longer available')).toBeNull();
    expect(stack.entries).toHaveLength(2);
  });

  it.each([
    ['goes through', 'ok' as const],
    ['fails', new Error('offline')],
  ])('Not Interested that %s', async (_case, decline) => {
    answers.decline = decline;
    const stack = mount();
    const { requestsOnScreen, dismissedRequestIds } = ProviderMagicCallController;
    expect(requestsOnScreen.shows('r-1')).toBe(true);
    await click('Not Interested');
    expect(sent).toEqual(['decline']);
    expect(stop).toHaveBeenCalled();
    if (decline === 'ok') {
      expect(stack.entries).toHaveLength(2);
      expect(dismissedRequestIds.has('r-1')).toBe(true);
      expect(requestsOnScreen.shows('r-1')).toBe(false);
      expect(snackbar()).toBeNull();
    } else {
      // The backend never heard it: the offer stays open, and the heartbeat starts again.
      expect(stack.entries).toHaveLength(3);
      expect(dismissedRequestIds.has('r-1')).toBe(false);
      expect(snackbar()).toHaveTextContent('Could not decline — please try again');
      expect(start).toHaveBeenCalledTimes(2);
      expect(button('Not Interested')).toBeEnabled();
    }
  });
});

describe('MagicCallRequestDetailsPage, system back', () => {
  const accepted = () => mount(offer(), new Date());
  const cancelled = async () => {
    const stack = accepted();
    await click('Cancel Service');
    fireEvent.click(screen.getByRole('radio', { name: "I'm taking a break" }));
    await click('Confirm Cancellation');
    expect(await screen.findByText('Service Cancelled')).toBeInTheDocument();
    return stack;
  };
  const reported = async () => {
    const stack = accepted();
    await click('No-Show');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Called customer 3+ times with no answer' }));
    await click('Confirm Report No-Show');
    await click('Back to Home');
    expect(await screen.findByText('Reported — Under Review')).toBeInTheDocument();
    return stack;
  };

  // [phase, how the page gets there, pages left: the list below it, or the home alone]
  it.each([
    ['pending', () => Promise.resolve(mount()), 2],
    ['active', () => Promise.resolve(accepted()), 1],
    ['cancelled', cancelled, 1],
    ['reportedNoShow', reported, 1],
  ] as const)('in phase %s', async (_phase, open, left) => {
    const stack = await open();
    act(() => void handleBack());
    expect(stack.entries).toHaveLength(left);
  });
});
