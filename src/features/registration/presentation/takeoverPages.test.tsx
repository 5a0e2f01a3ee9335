/*
 * Tests the takeover road in two ways. The page tests render the app's own route table with its
 * overlays and drive it as a user would, while the submission test calls submitTakeover directly
 * and records the order of its backend calls. The draft given to a route is the object its pages
 * write to, so tests keep a reference and read the result from it. The service locator, back
 * button and overlays are shared by the whole module and are set up and cleared around each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@/config/router/appRoutes';
import { AppLocalizationsProvider } from '@/core/localization';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { sl } from '@/injection/sl';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import type { PageContext } from '@/config/router/PageContext';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { AffiliatorNameSources } from './AffiliatorNameSources';
import { ProviderRegistrationData, WorkLocation } from '../domain/ProviderRegistrationData';
import { NO_SERVICE_AREA } from './submitProviderApplication';
import { submitTakeover } from './takeoverSubmission';
import type { TakeoverCollaborators } from './takeoverSubmission';

/**
 * The first three fill the list to its limit; the fourth is kept back to replace the second one in
 * the edit step.
 */
const PLACES = ['Thamel, Kathmandu', 'Patan, Lalitpur', 'Boudha, Kathmandu', 'Kirtipur'] as const;

/**
 * Moves from '/splash' to the wanted page before rendering, so that page is the first one drawn.
 * The casts let one helper serve routes with different arguments, which means the compiler does
 * not check that extra suits the location.
 */
function show(location: string, extra?: unknown) {
  const stack = new PageStack({ routes: appRoutes, initialLocation: '/splash' });
  act(() => stack.go(location as '/provider-affiliated-control', extra as string));
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  return stack;
}

/**
 * Queries again on each use because the sheet's content changes between its details, edit and
 * delete steps. It throws unless exactly one dialog is open.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * Gives an empty array when there are no tiles. Area and label are joined without a separator, as
 * in 'Thamel, KathmanduHome Base'.
 */
const tiles = () =>
  within(screen.getByTestId('work-locations'))
    .queryAllByRole('button')
    .map((tile) => tile.textContent);

async function addLocation(place: string, label: string) {
  const user = userEvent.setup();
  // The place search is replaced before it is opened and answers once, so each call of this helper
  // gets its own place and no real search runs.
  vi.spyOn(LocationSearchSheet, 'show').mockResolvedValueOnce(new OsmPlace(place, 27.7, 85.3));
  await user.click(screen.getByRole('button', { name: 'Add Locations' }));
  expect(within(sheet()).getByRole('heading', { name: 'Add Work Location' })).toBeInTheDocument();
  const save = within(sheet()).getByRole('button', { name: 'Save Location' });
  // Saving needs an area but not a label: the button is disabled here and can be clicked once the
  // place is chosen.
  expect(save).toBeDisabled();
  await user.click(within(sheet()).getByRole('button', { name: /^Select your area/ }));
  if (label !== '') await user.type(within(sheet()).getByLabelText('Custom Label'), label);
  await user.click(save);
  // Waits until the sheet is gone; a leftover dialog would make the next sheet() find the old one,
  // or two at once.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

beforeEach(() => {
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  // The pages look up the affiliator's name through this locator entry, so the name given here is
  // the one the page texts are expected to contain.
  sl.registerFactory(AffiliatorNameSources, () => ({
    provider: { getMe: () => Promise.resolve(new MyProvider('active', null, false, 'Boudha', 'Gita Karki')) },
  }));
});
afterEach(() => {
  // Closing overlays updates components that may still be mounted, so it runs inside act.
  act(() => closeAllOverlays());
  backButton.reset();
  sl.unregister(AffiliatorNameSources);
  vi.restoreAllMocks();
});

describe('the takeover pages behind their routes', () => {
  it('the notice names the affiliator and starts the road with a new draft for the phone', async () => {
    const stack = show('/provider-affiliated-control', '9811000002');
    expect(await screen.findByRole('heading', { name: "You're Now in Control" })).toBeInTheDocument();
    expect(
      await screen.findByText(/customers will contact Gita Karki who may route work to you/),
    ).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'I Understand, Continue' }));
    expect(stack.location).toBe('/provider-affiliated-basic-info');
    // The route was given only a phone string; the button is what creates the draft, so it is read
    // from the newest stack entry.
    const draft = stack.entries.at(-1)?.extra;
    expect(draft).toBeInstanceOf(ProviderRegistrationData);
    expect(draft).toMatchObject({ phone: '9811000002', workLocations: [] });
  });

  it('keeps up to three work locations in the draft: edited in place, deleted after confirming', async () => {
    const data = new ProviderRegistrationData('9811000002');
    const user = userEvent.setup();
    const stack = show('/provider-affiliated-service-area', data);
    expect(await screen.findByText(/^Gita Karki handles customer calls/)).toBeInTheDocument();
    expect(
      screen.getByText("You've used 0 of 3 work locations covered in your affiliator's zone."),
    ).toBeInTheDocument();

    // The labels are typed with stray spaces to show the trimming: '  Home Base ' is stored as
    // 'Home Base', and the blank label of the second place becomes '' so that its tile shows the
    // area alone.
    await addLocation(PLACES[0], '  Home Base ');
    expect(screen.getAllByText('Work location added successfully').length).toBeGreaterThan(0);
    await addLocation(PLACES[1], '   ');
    await addLocation(PLACES[2], 'Afternoon Zone');
    expect(tiles()).toEqual([`${PLACES[0]}Home Base`, PLACES[1], `${PLACES[2]}Afternoon Zone`]);
    // Read from the object the test created, which shows that the page saves into the draft itself
    // and not into a copy.
    expect(data.workLocations.map((entry) => [entry.area, entry.label])).toEqual([
      [PLACES[0], 'Home Base'],
      [PLACES[1], ''],
      [PLACES[2], 'Afternoon Zone'],
    ]);
    // Full: the footer never counts past three.
    expect(
      screen.getByText("You've used 3 of 3 work locations covered in your affiliator's zone."),
    ).toBeInTheDocument();
    // At three entries the limit is kept by disabling the button, so no fourth sheet can be opened
    // from here.
    expect(screen.getByRole('button', { name: 'Add Locations' })).toBeDisabled();

    // Edit keeps the entry's place in the list.
    await user.click(screen.getByRole('button', { name: PLACES[1] }));
    await user.click(within(sheet()).getByRole('button', { name: 'Edit Location' }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('heading', { name: 'Edit Work Location' })).toBeInTheDocument(),
    );
    // The answer queued for the earlier add is used up, so the edit needs its own before the
    // search is opened again.
    vi.spyOn(LocationSearchSheet, 'show').mockResolvedValueOnce(new OsmPlace(PLACES[3], 27.68, 85.27));
    await user.click(within(sheet()).getByRole('button', { name: /^Select your area/ }));
    await user.click(within(sheet()).getByRole('button', { name: 'Save Location' }));
    // Index 1 now holds the fourth place and the length is still three, so the entry was replaced
    // and not removed and appended.
    await waitFor(() => expect(tiles()[1]).toBe(PLACES[3]));
    expect(tiles()).toHaveLength(3);

    // Delete asks first; Cancel keeps the entry.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${PLACES[0]}`) }));
    await user.click(within(sheet()).getByRole('button', { name: 'Delete Location' }));
    await waitFor(() =>
      expect(
        within(sheet()).getByRole('heading', { name: 'Delete your saved location?' }),
      ).toBeInTheDocument(),
    );
    // Cancel closes the whole sheet instead of returning to the details, so the tile has to be
    // tapped again before the second attempt.
    await user.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tiles()).toHaveLength(3);
    // Matched by its beginning because the tile's name also contains the label; the unlabelled
    // tile above could be matched by its exact text.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${PLACES[0]}`) }));
    await user.click(within(sheet()).getByRole('button', { name: 'Delete Location' }));
    await waitFor(() =>
      expect(within(sheet()).getByRole('button', { name: 'Yes, Delete' })).toBeInTheDocument(),
    );
    await user.click(within(sheet()).getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(tiles()).toEqual([PLACES[3], `${PLACES[2]}Afternoon Zone`]));
    expect(screen.getAllByText('Work location deleted successfully').length).toBeGreaterThan(0);
    // With two of three places used, adding is possible again.
    expect(screen.getByRole('button', { name: 'Add Locations' })).toBeEnabled();

    // Skip goes on like Continue, with the same draft.
    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(stack.location).toBe('/provider-affiliated-categories');
    // Compared by identity: an equal copy would fail, and later pages would then write to a
    // different draft.
    expect(stack.entries.at(-1)?.extra).toBe(data);
  });

  it('the review stops at the unlocated service area, from its button and its Skip alike, and sends nothing', async () => {
    const data = new ProviderRegistrationData('9811000002');
    // Only the home location is filled in, so the refusal also shows that it does not stand in for
    // the service area.
    data.location = 'Boudha, Kathmandu';
    const profile = { updateProfile: vi.fn() };
    sl.registerFactory(ProfileRemoteDatasource, () => profile as unknown as ProfileRemoteDatasource);
    try {
      const user = userEvent.setup();
      const stack = show('/provider-affiliated-review', data);
      for (const name of ['Go to Home-Page', 'Skip']) {
        await user.click(await screen.findByRole('button', { name }));
        expect(await screen.findByText(NO_SERVICE_AREA)).toBeInTheDocument();
        // Removes the first message before the next round; otherwise the Skip button could pass on
        // the text left by the main button.
        act(() => closeAllOverlays());
      }
      expect(stack.location).toBe('/provider-affiliated-review');
      expect(profile.updateProfile).not.toHaveBeenCalled();
    } finally {
      // The shared afterEach does not unregister this entry, so it is done here, also when an
      // assertion fails.
      sl.unregister(ProfileRemoteDatasource);
    }
  });
});

describe('submitTakeover', () => {
  it('updates the signed-in account in place, enters provider mode and goes home; it never applies', async () => {
    const data = new ProviderRegistrationData('9811000002');
    data.fullName = 'Sunita Lama';
    data.area = 'Boudha, Kathmandu';
    data.latitude = 27.72;
    data.longitude = 85.36;
    data.workLocations.push(new WorkLocation('Thamel, Kathmandu', 'Home Base'));
    data.services.set('cleaning', new Set(['deep']));
    const calls: string[] = [];
    // Each mock notes its name at the moment it is called, so the array shows the order of the
    // calls. It resolves to the new length of the array, so the fourth call gives 4, a truthy
    // value.
    const record = (name: string) => vi.fn(() => Promise.resolve(calls.push(name)));
    // There is no apply here, so a submission that tried to apply would fail with a TypeError and
    // break the expectations below.
    const collaborators = {
      profile: { updateProfile: record('profile') },
      provider: { update: record('provider'), setServices: record('services') },
      providerMode: { enter: record('provider mode') },
    };
    const showError = vi.fn();
    const go = vi.fn();
    // Holds only mounted and stack.go; anything else the submission read from the context would be
    // undefined.
    const context = { mounted: true, stack: { go } } as unknown as PageContext;
    // The error callback is an argument of its own here, not one of the collaborators as in
    // submitProviderApplication.
    await submitTakeover(context, data, () => collaborators as unknown as TakeoverCollaborators, showError);
    expect(calls).toEqual(['profile', 'provider', 'services', 'provider mode']);
    expect(collaborators.profile.updateProfile).toHaveBeenCalledWith({ fullName: 'Sunita Lama' });
    // Arguments are compared by content, so a newly built WorkLocation with the same area and
    // label matches the one in the draft.
    expect(collaborators.provider.update).toHaveBeenCalledWith({
      area: 'Boudha, Kathmandu',
      latitude: 27.72,
      longitude: 85.36,
      workLocations: [new WorkLocation('Thamel, Kathmandu', 'Home Base')],
    });
    expect(go).toHaveBeenCalledExactlyOnceWith('/provider-home');
    expect(showError).not.toHaveBeenCalled();
  });
});
