/*
 * Exercises the three profile editors as a user would, by typing, clicking and reading the screen,
 * with the data sources and the photo picker faked. The two page editors run on a real page stack
 * above a plain page, so a test can see whether and with what result they closed. The name dialog
 * gets its save function directly and needs no registered sources. Answers that must stay open for
 * a while come from a deferred promise which the test settles itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppLocalizationsProvider } from '@/core/localization';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { ProfileUpdate } from '@/features/profile/data/ProfileRemoteDatasource';
import { sl } from '@/injection/sl';
import { closeAllOverlays, OverlayHost } from '@/platform/overlay';
import { PageStack } from '@/platform/navigation/PageStack';
import { PageStackView } from '@/platform/navigation/PageStackView';
import type { RouteDef } from '@/platform/navigation/types';
import { ValueNotifier } from '@/platform/state';
import { deferred } from '@/testing/deferred';
import EditAffiliatorProfilePage from './EditAffiliatorProfilePage';
import { EditFullNameContent } from './EditFullNameDialog';
import EditProviderProfilePage from './EditProviderProfilePage';
import { ProfileSources } from './ProfileSources';

/**
 * Module mocks are lifted above the imports, so the function they refer to has to be created in a
 * hoisted block too.
 */
const pickPhoto = vi.hoisted(() => vi.fn());
vi.mock('@/core/widgets/PhotoSourceSheet', () => ({ pickPhotoWithSourceSheet: pickPhoto }));

const photo = { name: 'me.jpg', path: 'me.jpg', size: 3 };

/**
 * Registers sources whose only varying part is the update call, and returns the record of what was
 * written to the cache. Call it before mounting a page editor, which looks the sources up.
 */
function sources(updateProfile: (values: ProfileUpdate) => Promise<AccountProfileModel>) {
  const saved: Record<string, string> = {};
  // Builds a cache writer for one key, so a test can compare the whole record and also notice a
  // write that should not have happened.
  const keep = (key: string) => (value: string) => {
    saved[key] = value;
    return Promise.resolve();
  };
  sl.registerFactory(
    ProfileSources,
    () =>
      ({
        auth: {
          // The server's name differs from the cached "Ram Thapa", which lets a test tell which of
          // the two a field shows.
          getProfile: () =>
            Promise.resolve(
              new AccountProfileModel(
                'a1',
                '9800000003',
                true,
                'affiliator',
                'Gita Karki',
                null,
                'Karki',
                'Kathmandu',
              ),
            ),
        },
        profile: { updateProfile },
        cache: {
          revision: new ValueNotifier(0),
          getName: () => Promise.resolve('Ram Thapa'),
          getLocation: () => Promise.resolve('Cached place'),
          saveName: keep('name'),
          saveLocation: keep('location'),
          saveAvatarUrl: keep('avatar'),
        },
      }) as unknown as ProfileSources,
  );
  // The same object the writers fill, so it is empty now and must be read after the save.
  return saved;
}

/** The editor pushed over a page below, so a pop shows which result it closed with. */
function mount(page: ReactElement) {
  const stack = new PageStack({
    routes: [{ pattern: '/below', transition: 'plain', build: () => <p>below</p> }] satisfies RouteDef[],
    initialLocation: '/below',
  });
  render(
    <AppLocalizationsProvider>
      <PageStackView stack={stack} />
      <OverlayHost />
    </AppLocalizationsProvider>,
  );
  // A page may close with undefined, so the start value is a word that no editor here closes with.
  // "open" therefore means that the pop has not happened yet.
  let closed: unknown = 'open';
  act(() => {
    void stack.pushPage(page).then((result) => (closed = result));
  });
  // A function and not the value, because the result arrives after this return.
  return { closed: () => closed };
}

afterEach(() => {
  // Overlays live outside the page tree, so an open one is closed before its sources are taken
  // away.
  act(() => closeAllOverlays());
  // The name dialog tests register nothing, hence the check before removing.
  if (sl.isRegistered(ProfileSources)) sl.unregister(ProfileSources);
  vi.restoreAllMocks();
});

describe('EditProviderProfilePage "Update Profile"', () => {
  it('sends the name and the picked photo, waits, caches the answer, then says so and closes', async () => {
    // Kept pending so the state between sending and answering can be examined: no message yet and
    // the page still open.
    const answer = deferred<AccountProfileModel>();
    const updateProfile = vi.fn((_: ProfileUpdate) => answer.promise);
    const saved = sources(updateProfile);
    const success = vi.spyOn(AppSnackbar, 'showSuccess');
    pickPhoto.mockResolvedValue(photo);
    const page = mount(<EditProviderProfilePage />);
    const name = await screen.findByRole('textbox', { name: 'Full Name' });
    expect(name).toHaveValue('Ram Thapa');
    await userEvent.clear(name);
    // The blanks around the name are typed on purpose; the call below must carry "Ram B. Thapa"
    // without them.
    await userEvent.type(name, '  Ram B. Thapa ');
    await userEvent.click(screen.getByRole('button', { name: 'Click to upload formal profile photo' }));
    // The picker answers asynchronously, so the save has to wait until the photo is on the page.
    await screen.findByTestId('picked-photo');
    await userEvent.click(screen.getByRole('button', { name: 'Update Profile' }));

    expect(updateProfile).toHaveBeenCalledWith({ fullName: 'Ram B. Thapa', avatar: photo });
    expect(success).not.toHaveBeenCalled();
    expect(page.closed()).toBe('open');
    // Only this answer holds the avatar address, so finding that address in the cache proves the
    // cache was filled from the response and not from the form.
    const served = new AccountProfileModel('p1', '', true, 'provider', 'Ram B. Thapa', '/uploads/avatars/p1');
    await act(async () => answer.resolve(served));
    await waitFor(() => expect(page.closed()).toBeUndefined());
    // There is no location key: this editor must leave the cached place alone.
    expect(saved).toEqual({ name: 'Ram B. Thapa', avatar: '/uploads/avatars/p1' });
    expect(success).toHaveBeenCalledWith('Profile updated');
  });

  it('keeps the page with the message when the backend refuses', async () => {
    sources(() => Promise.reject(new Error('offline')));
    const error = vi.spyOn(AppSnackbar, 'showError');
    const page = mount(<EditProviderProfilePage />);
    await screen.findByRole('textbox', { name: 'Full Name' });
    await userEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    // The error message marks the end of the failed save; only after it do the open page and the
    // enabled button mean anything.
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(page.closed()).toBe('open');
    expect(screen.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
  });

  it('with a blank name and no photo closes at once, sending nothing and saying nothing', async () => {
    const updateProfile = vi.fn();
    sources(updateProfile);
    const success = vi.spyOn(AppSnackbar, 'showSuccess');
    const page = mount(<EditProviderProfilePage />);
    await userEvent.clear(await screen.findByRole('textbox', { name: 'Full Name' }));
    // Blanks alone count as no name, and with no photo either there is nothing to send.
    await userEvent.type(screen.getByRole('textbox', { name: 'Full Name' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    // Wait for the close first, as the two negative checks below would pass trivially before the
    // click had any effect.
    await waitFor(() => expect(page.closed()).toBeUndefined());
    expect(updateProfile).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('a preset avatar and a photo exclude each other', async () => {
    sources(vi.fn());
    pickPhoto.mockResolvedValue(photo);
    mount(<EditProviderProfilePage />);
    const second = await screen.findByRole('button', { name: 'Avatar (Optional) 2' });
    // Goes both ways in turn: the avatar is chosen, the photo clears it, then choosing the avatar
    // again removes the photo.
    await userEvent.click(second);
    expect(second).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Click to upload formal profile photo' }));
    await screen.findByTestId('picked-photo');
    expect(second).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(second);
    expect(screen.queryByTestId('picked-photo')).toBeNull();
  });
});

describe('EditAffiliatorProfilePage Save', () => {
  // The columns are title, typed name, typed agency and picked place. A null agency marks the row
  // that must be refused: " G " trims to one letter, while "Gi" with two is accepted.
  it.each([
    ['a one-letter name is refused', ' G ', null, null],
    ['no picked place sends no area; an empty agency goes as empty', 'Gi', '', null],
    ['a picked place goes with its coordinates', 'Gita K', 'Agency', new OsmPlace('Patan', 27.67, 85.32)],
  ])('%s', async (_, name, agency, place) => {
    // Answers with the values of the row, as a server that accepted them would.
    const updateProfile = vi.fn(() =>
      Promise.resolve(
        new AccountProfileModel('a1', '', true, 'affiliator', name.trim(), null, agency, 'Patan'),
      ),
    );
    sources(updateProfile);
    const error = vi.spyOn(AppSnackbar, 'showError');
    const page = mount(<EditAffiliatorProfilePage />);
    // The server's profile wins over the cache.
    const nameField = await screen.findByRole('textbox', { name: 'Full Name' });
    // Typing starts only after the server's name is in, so the late load cannot mix with the typed
    // text.
    await waitFor(() => expect(nameField).toHaveValue('Gita Karki'));
    await userEvent.clear(nameField);
    await userEvent.type(nameField, name);
    const agencyField = screen.getByRole('textbox', { name: 'Agency/Trade Name' });
    await userEvent.clear(agencyField);
    // Null and the empty string both leave the cleared field as it is; only the expectations
    // differ.
    if (agency) await userEvent.type(agencyField, agency);
    if (place) {
      // The search sheet is replaced by its result, so no place lookup runs.
      vi.spyOn(LocationSearchSheet, 'show').mockResolvedValue(place);
      await userEvent.click(screen.getByRole('button', { name: /Location Area/ }));
      // The name on the page shows that the pick has arrived; saving earlier could miss it.
      await screen.findByText('Patan');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    // The refused row ends here, with the message shown and nothing sent.
    if (agency === null) {
      expect(error).toHaveBeenCalledWith('Enter your full name');
      expect(updateProfile).not.toHaveBeenCalled();
      return;
    }
    // Area and coordinates go together or not at all. The empty agency is still sent as an empty
    // string, which differs from leaving it out.
    expect(updateProfile).toHaveBeenCalledWith({
      fullName: name.trim(),
      agency,
      ...(place ? { area: 'Patan', latitude: 27.67, longitude: 85.32 } : {}),
    });
    // This editor closes with true, where the provider editor closes with undefined.
    await waitFor(() => expect(page.closed()).toBe(true));
  });
});

describe('EditFullNameDialog', () => {
  // Shows the dialog content with a given save function. The returned result is a function, so it
  // reads the state at the time of the call.
  async function open(currentName: string, save: (name: string) => Promise<string | null>) {
    render(
      <AppLocalizationsProvider>
        <OverlayHost />
      </AppLocalizationsProvider>,
    );
    let result = 'open';
    act(() => {
      void AppCenterDialog.show(
        <EditFullNameContent currentName={currentName} save={save} />,
        'Edit Full Name',
      ).then(() => (result = 'closed'));
    });
    return { field: await screen.findByRole('textbox', { name: 'Full Name' }), result: () => result };
  }

  it('ignores a blank name, and closes on the same name without sending it', async () => {
    const save = vi.fn(() => Promise.resolve(null));
    const dialog = await open('Sita Sharma', save);
    await userEvent.clear(dialog.field);
    // The blank try comes first and must leave the dialog open, so the same field can be used for
    // the second try.
    await userEvent.type(dialog.field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(dialog.result()).toBe('open');
    await userEvent.clear(dialog.field);
    // Equal to the current name once trimmed, and submitted with Enter instead of the button.
    await userEvent.type(dialog.field, ' Sita Sharma  {Enter}');
    await waitFor(() => expect(dialog.result()).toBe('closed'));
    expect(save).not.toHaveBeenCalled();
  });

  it('says "Saving..." while it saves, and shows a refusal under the field for another try', async () => {
    // Held open so the busy label and the disabled button can be seen before the answer comes.
    const answer = deferred<string | null>();
    const save = vi.fn(() => answer.promise);
    const dialog = await open('Sita Sharma', save);
    await userEvent.clear(dialog.field);
    await userEvent.type(dialog.field, ' Sita K ');
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(save).toHaveBeenCalledWith('Sita K');
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    // A refusal arrives as a resolved text and not as a rejection; null is the answer without one.
    await act(async () => answer.resolve('Full name must be 2-60 characters'));
    expect(await screen.findByText('Full name must be 2-60 characters')).toBeVisible();
    // The field keeps the text exactly as typed, blanks included, although the trimmed name was
    // sent.
    expect(dialog.field).toHaveValue(' Sita K ');
    expect(dialog.result()).toBe('open');
  });
});
