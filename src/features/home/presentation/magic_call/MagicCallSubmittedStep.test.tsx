/*
 * Checks that the submitted step reads its request again once a cancel ends while the step is
 * still on screen. A fake datasource goes into the service locator before each test, then one
 * mounted step is taken through idle, cancelling and idle again by re-rendering it with a changed
 * flag. The fake answers an accepted request, so the heading and the missing cancel button show
 * that the answer reached the screen. Each case runs in one locale and finds elements by that
 * language's texts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, AppLocalizationsProvider } from '@/core/localization';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { MagicCallSubmittedStep } from './MagicCallSubmittedStep';

const created = new Date('2025-03-05T10:00:00Z');
let getOne: ReturnType<typeof vi.fn<(id: string) => Promise<ServiceRequestModel>>>;

function view(cancelling: boolean) {
  return (
    <AppLocalizationsProvider>
      <MagicCallSubmittedStep
        transcript="Kitchen tap leaking"
        requestId="r1"
        createdAt={created}
        expiresAt={new Date(Date.now() + 5 * 60_000)}
        onCancelRequest={() => undefined}
        cancelling={cancelling}
        onClose={() => undefined}
      />
    </AppLocalizationsProvider>
  );
}

beforeEach(() => {
  // Echoes the id it is asked for and answers 'accepted', a status the step can only learn here,
  // since no prop carries one.
  getOne = vi.fn((id: string) =>
    Promise.resolve(
      new ServiceRequestModel({ id, status: 'accepted', latitude: 0, longitude: 0, createdAt: created }),
    ),
  );
  // The step only ever reads the request.
  const requests: Pick<ServiceRequestsRemoteDatasource, 'getOne'> = { getOne };
  sl.registerLazySingleton(
    ServiceRequestsRemoteDatasource,
    () => requests as ServiceRequestsRemoteDatasource,
  );
});

afterEach(() => {
  // Unmounts before the fake is unregistered, so no mounted step outlives its datasource. The
  // locale is shared between tests and has to go back to 'en' by hand.
  cleanup();
  sl.unregister(ServiceRequestsRemoteDatasource);
  AppLocale.instance.locale.value = 'en';
});

describe('the waiting step after a refused cancel', () => {
  it.each([
    ['en', 'A provider is on the way!', 'Cancel Request'],
    ['ne', 'सेवा प्रदायक आउँदै हुनुहुन्छ!', 'अनुरोध रद्द गर्नुहोस्'],
  ] as const)('reads the request again and shows where it is (%s)', async (locale, onTheWay, cancel) => {
    AppLocale.instance.locale.value = locale;
    const { rerender } = render(view(false));
    rerender(view(true));
    // The start of a cancel must not trigger a read; only its end does.
    expect(getOne).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: cancel })).toBeDisabled();

    rerender(view(false));
    // An empty async act lets the resolved read and the render it causes finish before the checks
    // below.
    await act(async () => {});
    expect(getOne).toHaveBeenCalledWith('r1');
    expect(screen.getByRole('heading', { name: onTheWay })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: cancel })).not.toBeInTheDocument();
  });
});
