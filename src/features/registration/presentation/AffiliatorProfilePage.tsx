/**
 * The last step of an affiliator's sign-up ("/affiliator-profile"): full name, optional agency and
 * photo, and the service area from the place search; "Register Account" registers through the
 * page's own `AuthBloc`. The account then waits for review, so the expected answer is "pending".
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppTextField } from '@/core/widgets/AppTextField';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePageContext } from '@/config/router/PageContext';
import type { AccountChoice } from '@/features/auth/domain/AccountChoice';
import { AuthBloc } from '@/features/auth/presentation/AuthBloc';
import { AuthSources } from '@/features/auth/presentation/AuthSources';
import { RegisterRequested } from '@/features/auth/presentation/AuthEvent';
import {
  AuthAccountBlocked,
  AuthAccountPendingDeletion,
  AuthFailure,
  AuthLoading,
  AuthRegistrationPending,
  AuthSuccess,
} from '@/features/auth/presentation/AuthState';
import type { AuthState } from '@/features/auth/presentation/AuthState';
import { showAccountChoiceDialog } from '@/features/auth/presentation/accountRestoreDialogs';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { sl } from '@/injection/sl';
import { useBlocListener, useBlocState, useScreenBloc } from '@/platform/state';
import type { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { affiliatorStatusRoute } from '../domain/affiliatorStatusRoute';
import type { AffiliatorProfilePageProps } from './onboardingPageProps';
import { FullNameField, useFieldText } from './FullNameField';
import { ProfileStepLayout } from './ProfileStepLayout';
import styles from './AffiliatorProfilePage.module.css';

/** A name the validator accepts, a picked area and a place's coordinates. */
export function canRegister(name: string, area: string, latitude: number | null): boolean {
  // The validator returns null for a name it accepts. Latitude is compared with null, not tested
  // for truth, so 0 on the equator counts as a place. Longitude needs no check of its own because
  // `keepPlace` sets both together.
  return AppValidator.name(name) === null && area !== '' && latitude !== null;
}

// The draft is the road's record: written in place, so Back and forth keep what was written.
function keepPhoto(data: AffiliatorRegistrationData, photo: AffiliatorRegistrationData['photo']): void {
  data.photo = photo;
}

function keepPlace(data: AffiliatorRegistrationData, latitude: number, longitude: number): void {
  data.latitude = latitude;
  data.longitude = longitude;
}

function keepDetails(data: AffiliatorRegistrationData, name: string, agency: string, area: string): void {
  data.fullName = name;
  data.agency = agency;
  data.area = area;
}

/**
 * With `htmlFor` it is a real label tied to an input. Without it, it is a span whose `id` a group
 * can point to through `aria-labelledby`, as the service area does.
 */
function RequiredLabel({ text, htmlFor, id }: { text: string; htmlFor?: string; id?: string }) {
  const content = (
    <>
      {text} <span className={styles.star}>*</span>
    </>
  );
  return htmlFor === undefined ? (
    <span className={styles.label} id={id}>
      {content}
    </span>
  ) : (
    <label className={styles.label} htmlFor={htmlFor}>
      {content}
    </label>
  );
}

/**
 * The inputs live in two places: the draft `data`, which outlasts this page, and local state,
 * which makes React redraw. Photo and coordinates go into the draft as soon as they are picked;
 * name, agency and area are written to it on submit. `submit` sends the event to the bloc, and the
 * listener below turns each resulting state into a message, a dialog or a route.
 */
export default function AffiliatorProfilePage({ data }: AffiliatorProfilePageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const nameId = useId();
  const agencyId = useId();
  const areaId = useId();
  const bloc = useScreenBloc(() => new AuthBloc(sl.get(AuthSources)));
  const state = useBlocState<AuthState>(bloc);
  // Form key and text models are made in `useState` initialisers so that one instance survives
  // every redraw; a new one per render would lose the typed text. The models take their first text
  // from the draft and do not follow later changes to it.
  const [formKey] = useState(() => new FormKey());
  const [name] = useState(() => new TextFieldModel(data.fullName));
  const nameText = useFieldText(name);
  const [agency] = useState(() => new TextFieldModel(data.agency));
  const [area, setArea] = useState(data.area);
  const [photo, setPhoto] = useState(data.photo);
  const loading = state instanceof AuthLoading;
  // Latitude is read from the mutable draft, so this is only as fresh as the last redraw. Picking
  // a place changes `area`, and that state change brings the new latitude in.
  const canSubmit = canRegister(nameText, area, data.latitude);

  const submit = (accountChoice: AccountChoice | null = null) => {
    // Validated here as well as through `canSubmit`, because `askAccountChoice` calls `submit`
    // directly without passing the button.
    if (!formKey.validate()) return;
    // Has to come before the event, which reads name, agency and area back from the draft. "
    // Kamal Thapa " is thus sent as "Kamal Thapa", and an agency of blanks trims to '' and goes
    // out as null. The password is passed on exactly as stored.
    keepDetails(data, name.text.trim(), agency.text.trim(), area);
    bloc.add(
      new RegisterRequested(
        data.phone,
        data.password,
        UserRole.affiliator,
        data.fullName,
        data.area,
        data.agency === '' ? null : data.agency,
        data.photo,
        accountChoice,
        data.latitude,
        data.longitude,
      ),
    );
  };

  // Registers a second time with the same details plus the user's choice. Closing the dialog
  // without choosing gives null and sends nothing. The page may be gone by the time the dialog
  // closes, so `mounted` is checked after the wait.
  const askAccountChoice = async (restoreUntil: Date | null): Promise<void> => {
    const choice = await showAccountChoiceDialog(restoreUntil);
    if (choice !== null && context.mounted) submit(choice);
  };

  // Finished sign-ups leave with `go`, not `push`: it replaces the whole stack, so Back cannot
  // return to a sign-up that has already been registered.
  useBlocListener<AuthState>(bloc, (next) => {
    if (next instanceof AuthFailure) AppSnackbar.showError(next.message);
    else if (next instanceof AuthRegistrationPending) stack.go('/affiliator-pending-review', data);
    else if (next instanceof AuthAccountPendingDeletion) void askAccountChoice(next.restoreUntil);
    else if (next instanceof AuthSuccess) {
      // Registered and signed in at once (an account the backend did not hold for review).
      ProviderModeService.followSession(next.entity.role);
      // The home route comes from the role in the sign-in answer, not from the role this page
      // registered with.
      stack.go(next.entity.role.homeRoute);
    } else if (next instanceof AuthAccountBlocked) {
      // Gives a route and its argument as a pair, or nothing when the status has no page. For
      // example 'rejected' with the reason "Blurry ID" leads to '/affiliator-declined' carrying
      // reason, phone and password, while 'pending' leads to '/affiliator-pending' with no
      // argument. Without a route the message is shown and the page stays.
      const target = affiliatorStatusRoute(next.accountStatus, next.reason, data.phone, data.password);
      if (target) stack.go(...target);
      else AppSnackbar.showError(next.message);
    }
  });

  return (
    <ProfileStepLayout
      formKey={formKey}
      photo={photo}
      fullName={nameText}
      onPhoto={(picked) => {
        // Writing to the draft does not redraw anything, so the state is set too; the draft copy
        // is the one that gets registered.
        keepPhoto(data, picked);
        setPhoto(picked);
      }}
      loading={loading}
      canSubmit={canSubmit}
      onSubmit={() => submit()}
    >
      <RequiredLabel text={t('Full Name', 'पूरा नाम')} htmlFor={nameId} />
      <FullNameField id={nameId} controller={name} validator={(text) => AppValidator.name(text)} />

      <label className={styles.label} htmlFor={agencyId}>
        {t('Agency or trade name ', 'एजेन्सी वा व्यापारिक नाम ')}
        <span className={styles.optional}>{t('(Optional)', '(ऐच्छिक)')}</span>
      </label>
      <AppTextField
        id={agencyId}
        name="agency"
        controller={agency}
        hintText={t('e.g Sunkoshi Services', 'जस्तै: सुनकोशी सर्भिसेज')}
        textInputAction="next"
        autoComplete="organization"
      />

      <RequiredLabel text={t('Service Area', 'सेवा क्षेत्र')} id={areaId} />
      <div aria-labelledby={areaId} role="group">
        <LocationSearchField
          value={area}
          onSelected={(place) => {
            // The coordinates go straight into the draft, and `setArea` then triggers the redraw
            // in which `canSubmit` sees them. Both come from the same place, so the area name and
            // the position sent belong together.
            keepPlace(data, place.lat, place.lon);
            setArea(place.displayName);
          }}
          placeholder={t('Select your area', 'आफ्नो क्षेत्र छान्नुहोस्')}
          icon={FeatherGlyphs.mapPin.icon}
        />
      </div>
    </ProfileStepLayout>
  );
}
