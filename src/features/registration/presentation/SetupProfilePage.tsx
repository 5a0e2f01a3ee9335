/**
 * The last step of a customer's sign-up ("/setup-profile"): photo, full name and default place,
 * then the account is created and signed in through the page's own `AuthBloc`. A number whose
 * deleted account can still be restored is asked to restore it or start fresh first.
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppValidator } from '@/core/utils/AppValidator';
import type { PickedFile } from '@/core/utils/PickedFile';
import { FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePageContext } from '@/config/router/PageContext';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { AccountChoice } from '@/features/auth/domain/AccountChoice';
import { AuthBloc } from '@/features/auth/presentation/AuthBloc';
import { AuthSources } from '@/features/auth/presentation/AuthSources';
import { RegisterRequested } from '@/features/auth/presentation/AuthEvent';
import {
  AuthAccountPendingDeletion,
  AuthFailure,
  AuthLoading,
  AuthSuccess,
} from '@/features/auth/presentation/AuthState';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import { showAccountChoiceDialog } from '@/features/auth/presentation/accountRestoreDialogs';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { sl } from '@/injection/sl';
import { useBlocListener, useBlocState, useScreenBloc } from '@/platform/state';
import type { CustomerRegistrationData } from '../domain/CustomerRegistrationData';
import { FullNameField, useFieldText } from './FullNameField';
import { ProfileStepLayout } from './ProfileStepLayout';
import styles from './SetupProfilePage.module.css';

/**
 * Applies the same required rule as the name field's validator, so the button and the field's
 * error agree. An empty location means no place has been picked yet.
 */
function isFormValid(name: string, location: string): boolean {
  return AppValidator.required(name) === null && location !== '';
}

/** The draft is the road's record: later pages and a Back to this one see what was written. */
function keepPhoto(draft: CustomerRegistrationData, photo: PickedFile): void {
  draft.photo = photo;
}

/**
 * Called from `submit` only, so the draft does not follow each keystroke; the photo, by contrast,
 * is written as soon as it is picked.
 */
function keepDetails(draft: CustomerRegistrationData, fullName: string, location: string): void {
  draft.fullName = fullName;
  draft.location = location;
}

/** Writes the cached profile; a failure is logged, the account and session exist all the same. */
async function cacheProfile(draft: CustomerRegistrationData): Promise<void> {
  try {
    // The lookup sits inside the try as well, so a failure to resolve the datasource is logged
    // like a failed write. The writes run one after another, and the first failure skips the rest.
    const profile = sl.get(UserProfileLocalDatasource);
    await profile.saveName(draft.fullName);
    await profile.saveLocation(draft.location);
    await profile.savePhone(draft.phone);
  } catch (error) {
    AppLogger.e(`[SetupProfilePage] profile cache write failed: ${describeError(error)}`);
  }
}

export default function SetupProfilePage({
  draft,
}: {
  readonly draft: CustomerRegistrationData;
}): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const nameId = useId();
  const locationId = useId();
  const bloc = useScreenBloc(() => new AuthBloc(sl.get(AuthSources)));
  const state = useBlocState(bloc);
  // Created in a state initialiser, so the same key and text model survive every re-render.
  const [formKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextFieldModel());
  // The initials and the valid flag follow the typed name.
  const nameText = useFieldText(name);
  const [location, setLocation] = useState('');
  // Mirrors `draft.photo`: changing the draft does not redraw the page, so the state drives the
  // preview while the draft feeds the request. Starting from the draft shows a photo picked on an
  // earlier visit.
  const [photo, setPhoto] = useState<PickedFile | null>(draft.photo);
  const loading = state instanceof AuthLoading;
  const isValid = isFormValid(nameText, location);

  const choosePlace = (displayName: string) => setLocation(displayName);

  // Runs once without a choice and, if the number has a restorable account, again with the user's
  // answer. The second run validates and sends the whole registration anew, using whatever the
  // fields hold by then.
  const submit = (accountChoice: AccountChoice | null = null) => {
    if (!formKey.validate()) return;
    // Has to precede the event, which takes name and location from the draft. The name is trimmed
    // here, so "  Abc " is sent and later cached as "Abc".
    keepDetails(draft, name.text.trim(), location);
    bloc.add(
      new RegisterRequested(
        draft.phone,
        draft.password,
        UserRole.customer,
        draft.fullName,
        draft.location,
        null,
        draft.photo,
        accountChoice,
      ),
    );
  };

  const askAccountChoice = async (restoreUntil: Date | null): Promise<void> => {
    const choice = await showAccountChoiceDialog(restoreUntil);
    // A null choice means the dialog ended without an answer, and nothing is sent. The page may
    // also have been left while the dialog was open, so it must still be mounted before submitting
    // again.
    if (choice !== null && context.mounted) submit(choice);
  };

  // Handles the one-off effects of a state, while `useBlocState` above drives the loading display.
  // A failure only shows its message; the page stays with its input, so the user can submit again.
  useBlocListener<AuthState>(bloc, (next) => {
    if (next instanceof AuthFailure) AppSnackbar.showError(next.message);
    else if (next instanceof AuthAccountPendingDeletion) void askAccountChoice(next.restoreUntil);
    else if (next instanceof AuthSuccess) {
      // Taken from the signed-in account rather than assumed to be customer, so the home route
      // fits whatever role the success state carries.
      const role = next.entity.role;
      // `cacheProfile` catches its own errors, so this continuation runs whether or not the cache
      // was written, and a storage problem does not hold the user on this page.
      void cacheProfile(draft).then(() => {
        // The cache writes are asynchronous; if the page was left meanwhile, neither the provider
        // mode nor the location may be changed from here.
        if (!context.mounted) return;
        ProviderModeService.followSession(role);
        stack.go(role.homeRoute);
      });
    }
  });

  return (
    <ProfileStepLayout
      formKey={formKey}
      photo={photo}
      fullName={nameText}
      onPhoto={(picked) => {
        // Both are needed: the draft is what `submit` sends, and the state is what makes the new
        // picture appear.
        keepPhoto(draft, picked);
        setPhoto(picked);
      }}
      loading={loading}
      canSubmit={isValid}
      onSubmit={() => submit()}
    >
      <label className={styles.label} htmlFor={nameId}>
        {t('Full Name', 'पूरा नाम')}
      </label>
      <FullNameField
        id={nameId}
        controller={name}
        validator={(text) => AppValidator.required(text, t('Full Name', 'पूरा नाम'))}
      />

      <span className={styles.label} id={locationId}>
        {t('Default Address / Location', 'पूर्वनिर्धारित ठेगाना / स्थान')}
      </span>
      <div aria-labelledby={locationId} role="group">
        <LocationSearchField
          value={location}
          onSelected={(place) => choosePlace(place.displayName)}
          placeholder={t('Address / Location', 'ठेगाना / स्थान')}
          icon={FeatherGlyphs.mapPin.icon}
        />
      </div>
    </ProfileStepLayout>
  );
}
