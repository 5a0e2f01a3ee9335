/**
 * "Profile & Settings", the profile tab of every role: the header card, the address, the two
 * notification switches, a provider's numbers, the language, the role card and the settings rows.
 * One holder per page; a pull reloads it, and nothing waits on a loading view. What the page opens
 * beyond its own rows (the menu, the editors, the sheets, the share sheet) loads on first use.
 */
import {
  BadgeCheck,
  ChevronRight,
  Contact,
  FileText,
  Flag,
  Globe,
  LogOut,
  MapPin,
  Pencil,
  Phone,
  Repeat,
  Share2,
  ShieldCheck,
  Trash2,
  Wrench,
} from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLocale, useAppLocaleCode, useL10n, useTr } from '@/core/localization';
import { LanguageOptions } from '@/core/localization/LanguageOptions';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppSwitch } from '@/core/widgets/AppSwitch';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { AppColors } from '@/config/theme/AppColors';
import {
  pushContactUsPage,
  pushDeleteAccountPage,
  pushEditAffiliatorProfilePage,
  pushEditServicesPage,
  pushMyDocumentsPage,
  pushReportHistoryPage,
  pushTermsPrivacyPolicyPage,
  showLogoutConfirm,
  showSwitchToProvider,
} from '@/config/router/pageOpeners';
import { SessionService } from '@/features/auth/data/SessionService';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProviderAreaService } from '@/features/provider_account/data/ProviderAreaService';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRegistrationData } from '@/features/registration/domain/ProviderRegistrationData';
import { sl } from '@/injection/sl';
import { haptics } from '@/platform/device/haptics';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { AffiliatedBadge } from './AffiliatedBadge';
import { ProfileCubit } from './ProfileCubit';
import type { ProfileState } from './ProfileCubit';
import { ProfileSources } from './ProfileSources';
import { profileInitials } from './profileInitials';
import styles from './ProfilePage.module.css';

/**
 * The role picks the rows, cards and editors below, and whether it is the customer's is also told
 * to the holder when that is built.
 */
export interface ProfilePageProps {
  readonly role: UserRole;
}

/**
 * Runs an action unless the same one is still running: a second tap on a control whose request
 * is under way is dropped rather than sending the request again.
 */
function useSingleFlight(): (key: string, action: () => Promise<void>) => void {
  // Kept in a ref, the set outlives a render without causing one, and a key counts as taken at
  // once, before any re-render could change the button.
  const running = useRef(new Set<string>());
  return (key, action) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    // The key is freed on success and failure alike, so a failed attempt can be repeated. finally
    // passes a rejection on, so an action has to catch whatever error it wants to report.
    void action().finally(() => running.current.delete(key));
  };
}

/**
 * The caption is both the heading and the section's accessible name. Without one, aria-labelledby
 * is left off too, as it would point at an id that is not on the page.
 */
function SettingsCard({ caption, children }: { caption?: string; children: ReactNode }): ReactElement {
  // Several cards sit on one page, so each needs an id of its own for its heading.
  const captionId = useId();
  return (
    <section className={styles.card} aria-labelledby={caption ? captionId : undefined}>
      {caption && (
        <h2 id={captionId} className={styles.caption}>
          {caption}
        </h2>
      )}
      {children}
    </section>
  );
}

/**
 * A row described as data, so that the page can put together a different list for each role and
 * share single rows between them.
 */
interface SettingsRowProps {
  readonly icon: AppIcon;
  /**
   * Also the React key in Rows and the value of data-settings-row, so two rows of one list must
   * not have the same title.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly highlighted?: boolean;
  /**
   * Changes only the colours of the icon and the title; asking for confirmation is left to onTap.
   */
  readonly destructive?: boolean;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}

function SettingsRow({
  icon: Icon,
  title,
  subtitle,
  highlighted = false,
  destructive = false,
  onTap,
  disabled = false,
}: SettingsRowProps): ReactElement {
  // Only destructive decides the icon's colour. highlighted adds a class to the span around it, so
  // a row may carry both.
  const iconColor = destructive ? AppColors.error : AppColors.accent;
  return (
    <button
      type="button"
      className={styles.row}
      data-settings-row={title}
      disabled={disabled}
      onClick={onTap}
    >
      <span className={highlighted ? `${styles.rowIcon} ${styles.tinted}` : styles.rowIcon}>
        <Icon size={20} color={iconColor} aria-hidden="true" />
      </span>
      <span className={styles.texts}>
        <span className={destructive ? `${styles.rowTitle} ${styles.danger}` : styles.rowTitle}>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <ChevronRight size={18} color={AppColors.grey} aria-hidden="true" />
    </button>
  );
}

/**
 * The divider belongs to the row below it and is skipped for the first, so the customer's four
 * settings rows get three dividers and an empty list gets none.
 */
function Rows({ rows }: { rows: readonly SettingsRowProps[] }): ReactElement {
  return (
    <div className={styles.rows}>
      {rows.map((row, index) => (
        <div key={row.title} className={styles.rowWrap}>
          {index > 0 && <span className={styles.divider} aria-hidden="true" />}
          <SettingsRow {...row} />
        </div>
      ))}
    </div>
  );
}

/**
 * The visible text is hidden from assistive technology because the switch receives the same text
 * as its own label; otherwise it could be read twice. The row keeps no value itself: checked comes
 * from the caller.
 */
function ToggleRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactElement {
  return (
    <div className={styles.toggle}>
      <span className={styles.toggleLabel} aria-hidden="true">
        {label}
      </span>
      <AppSwitch checked={checked} onChange={onChange} label={label} />
    </div>
  );
}

function ProviderStatsCard({ state }: { state: ProfileState }): ReactElement | null {
  const t = useTr();
  const overview = state.providerOverview;
  // Until an overview has been loaded there is no card at all, rather than one full of zeros.
  if (!overview) return null;
  // Only null means "no rating" and shows a dash; a rating of 0 would show as 0.0. A rating of
  // 4.666 from 12 ratings shows as 4.7 (12).
  const rating =
    overview.rating === null ? (
      '—'
    ) : (
      <>
        {overview.rating.toFixed(1)}
        <small className={styles.count}> ({overview.ratingCount})</small>
      </>
    );
  // The label is the key of its cell as well, so the three labels have to differ in both
  // languages.
  const cells: readonly [string, ReactNode][] = [
    [t('Jobs Done', 'सम्पन्न कामहरू'), overview.jobsDone],
    [t('Pending', 'बाँकी'), overview.pendingOffers],
    [t('Rating', 'रेटिङ'), rating],
  ];
  return (
    <section className={`${styles.card} ${styles.stats}`} data-testid="profile-stats">
      {cells.map(([label, value], index) => (
        <div key={label} className={styles.statWrap}>
          {index > 0 && <span className={styles.verticalDivider} aria-hidden="true" />}
          <div className={styles.stat}>
            <span className={styles.statValue} data-stat-value>
              {value}
            </span>
            <span className={styles.statLabel}>{label}</span>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * Control runs from a tap to one of the actions below, from there to the holder or a service, and
 * back through the holder's state, which redraws the page. The actions differ by role, but the
 * header, address, notification and language cards are common to all.
 */
export function ProfilePage({ role }: ProfilePageProps): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  // Feeds the subtitle of the language row: 'ne' shows नेपाली, and any other code shows English.
  const languageCode = useAppLocaleCode();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // The second argument is true for a customer only; providers and affiliators both pass false.
  const cubit = useScreenBloc(() => new ProfileCubit(sl.get(ProfileSources), role === UserRole.customer));
  const state = useBlocState(cubit);
  // One set of running keys for the whole page: 'photo', 'area' and 'mode' do not block each
  // other, but two taps with the same key do.
  const once = useSingleFlight();
  // Separate from the keys above because it is not released again after a confirmed logout.
  const loggingOut = useRef(false);
  // Whatever start returns goes to React as the effect's cleanup, so the arrow must keep returning
  // it.
  useEffect(() => cubit.start(), [cubit]);

  // Asked again after each wait in the actions that work on the holder, since the page may have
  // gone while a sheet or request was open. It has to be a function: a value read once during
  // render would be out of date by then.
  const shown = () => !cubit.isClosed;
  const isCustomer = role === UserRole.customer;
  const isProvider = role === UserRole.provider;
  const isAffiliator = role === UserRole.affiliator;

  const changePhoto = async (): Promise<void> => {
    const { pickPhotoWithSourceSheet } = await import('@/core/widgets/PhotoSourceSheet');
    const file = await pickPhotoWithSourceSheet();
    // Covers both a picker left without a choice and a page closed while the picker was open;
    // neither shows a message.
    if (!file || !shown()) return;
    // The holder reports failure as a returned message, not by throwing: null means success, and
    // any other value is text ready for the snackbar.
    const error = await cubit.updateAvatar(file);
    if (!shown()) return;
    if (error === null) AppSnackbar.showSuccess(t('Profile photo updated', 'प्रोफाइल फोटो अपडेट भयो'));
    else AppSnackbar.showError(error);
  };

  // An affiliator goes straight to a full editor page, while the other two roles first get a menu
  // sheet. Either way the profile is loaded again afterwards, so that the header shows what the
  // editor saved.
  const openEditProfile = async (): Promise<void> => {
    if (isAffiliator) {
      await pushEditAffiliatorProfilePage(stack);
      // Waits for the push to settle, so the reload does not run ahead of the edit.
      if (shown()) await cubit.refresh();
      return;
    }
    const { EditProfileMenuSheet } = await import('./EditProfileMenuSheet');
    await EditProfileMenuSheet.show({
      name: state.name,
      onChangePhoto: isCustomer ? () => once('photo', changePhoto) : null,
      // The holder's result goes back to the sheet as it is, so this page shows no snackbar for a
      // name change.
      onSaveName: (name) => cubit.updateName(name),
      role,
      stack,
      // Called by the sheet, possibly after this page has closed, hence the check. The reload is
      // not awaited, as nothing follows it.
      onEditorClosed: () => {
        if (shown()) void cubit.refresh();
      },
    });
  };

  // Each role saves its address by another route: a customer through the dialog, an affiliator
  // through the holder, a provider through ProviderAreaService.
  const changeArea = async (): Promise<void> => {
    if (isCustomer) {
      const { SavedAddressesDialog } = await import('./SavedAddressesDialog');
      // The dialog is given the holder itself and makes its changes there, so no result needs
      // handling here.
      await SavedAddressesDialog.show(cubit);
      return;
    }
    const { LocationSearchSheet } = await import('@/core/widgets/LocationSearchSheet');
    const place = await LocationSearchSheet.show();
    // No place chosen, or the page closed meanwhile: nothing is saved.
    if (!place || !shown()) return;
    const updated = t('Service area updated', 'सेवा क्षेत्र अपडेट भयो');
    if (isAffiliator) {
      const error = await cubit.updateServiceArea(place);
      if (!shown()) return;
      if (error === null) AppSnackbar.showSuccess(updated);
      else AppSnackbar.showError(error);
      return;
    }
    // This branch is left for the provider. Unlike the holder's methods, the service signals
    // failure by throwing, so the error is turned into a message here.
    try {
      await sl.get(ProviderAreaService).save(place);
      // Runs only after the save has succeeded. If save throws, this line is skipped and the
      // holder keeps the address it had.
      await cubit.setLocalAddress(place.displayName);
      if (shown()) AppSnackbar.showSuccess(updated);
    } catch (error) {
      if (shown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  // Takes just the switch that moved, for example { serviceReminders: false }, so the other
  // preference is not sent along with a possibly old value. Success is silent; only an error gets
  // a snackbar.
  const savePrefs = async (prefs: { serviceReminders?: boolean; reviewRequests?: boolean }) => {
    // Comes before the request, so the tap is felt without waiting for the answer.
    void haptics.get().selectionClick();
    const error = await cubit.updateNotificationPrefs(prefs);
    if (error !== null && shown()) AppSnackbar.showError(error);
  };

  const openLanguageSheet = (): void => {
    // The sheet closes itself as soon as a language is picked, because onChanged is tied to its
    // close callback.
    void AppModalSheet.show<void>(
      (close) => <LanguageOptions locale={AppLocale.instance} onChanged={() => close()} />,
      { title: t('App language', 'एपको भाषा') },
    );
  };

  const shareProfile = async (): Promise<void> => {
    // Both modules are fetched side by side, so the first share waits for the slower one and not
    // for the sum of the two.
    const [{ profileShareText }, { share }] = await Promise.all([
      import('./profileShareText'),
      import('@/platform/device/share'),
    ]);
    // Reads the holder's current state instead of the state captured at render, which may have
    // been replaced while the modules loaded.
    const { text, subject } = profileShareText(cubit.state, l10n.isNepali);
    try {
      const outcome = await share.get().share({ text, subject });
      // Only a copy to the clipboard gets a message, since nothing else on screen would tell the
      // user that it happened.
      if (outcome === 'copied' && shown())
        AppSnackbar.showSuccess(t('Copied to clipboard', 'क्लिपबोर्डमा कपी भयो'));
    } catch (error) {
      // A failed share is written to the log and not shown to the user.
      AppLogger.w(`[ProfilePage] share failed: ${describeError(error)}`);
    }
  };

  const switchToProvider = async (): Promise<void> => {
    // Only an explicit true goes on; a dismissed prompt that yields undefined counts as a no.
    if ((await showSwitchToProvider()) !== true || !stillShown()) return;
    try {
      // A result means the provider side exists and its home opens. Without one, the user is sent
      // to registration with the known details filled in.
      const provider = await sl.get(ProviderModeService).enter();
      if (provider) {
        if (stillShown()) stack.go('/provider-home');
        return;
      }
      const profile = sl.get(UserProfileLocalDatasource);
      // A missing value becomes an empty string, so the draft's fields are always strings and the
      // form simply starts blank there.
      const phone = (await profile.getPhone()) ?? '';
      const name = (await profile.getName()) ?? '';
      const location = (await profile.getLocation()) ?? '';
      const draft = new ProviderRegistrationData(phone);
      // Marks the draft as belonging to a user who already has an account, as opposed to a new
      // sign-up.
      draft.existingAccount = true;
      draft.fullName = name;
      draft.location = location;
      // The draft travels with the push, so the registration page needs no second read of the
      // local profile.
      if (stillShown()) void stack.push('/provider-basic-info', draft);
    } catch (error) {
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  // Asks for no confirmation. The mode is left before the navigation, so if leave throws, the user
  // stays here and sees the message.
  const switchToCustomer = async (): Promise<void> => {
    try {
      await sl.get(ProviderModeService).leave();
      if (stillShown()) stack.go('/home');
    } catch (error) {
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const logout = async (): Promise<void> => {
    if (loggingOut.current || (await showLogoutConfirm()) !== true) return;
    // Set only after the confirmation, so a cancelled prompt leaves logout available. It also
    // drops later taps while the session is being ended.
    loggingOut.current = true;
    try {
      await sl.get(SessionService).end({ tellServer: true });
    } catch (error) {
      // The teardown runs to its end regardless; the sign-in page comes up all the same.
      AppLogger.e(`[ProfilePage] logout failed: ${describeError(error)}`);
    }
    // Outside the try, so it runs after a failure too, and without the still-shown check of the
    // mode switches. Each role has its own sign-in route.
    stack.go(role.loginRoute);
  };

  // This row and the three after it are built once and placed in the lists below, whose order
  // differs by role.
  const reportIssue: SettingsRowProps = {
    icon: Flag,
    title: t('Report an Issue', 'समस्या रिपोर्ट गर्नुहोस्'),
    onTap: () => void pushReportHistoryPage(stack),
  };
  const contactUs: SettingsRowProps = {
    icon: Contact,
    title: t('Contact Us', 'सम्पर्क गर्नुहोस्'),
    onTap: () => void pushContactUsPage(stack),
  };
  const myDocuments: SettingsRowProps = {
    icon: FileText,
    title: t('My Documents', 'मेरा कागजात'),
    onTap: () => void pushMyDocumentsPage(stack),
  };
  const myServices: SettingsRowProps = {
    icon: Wrench,
    title: t('My Services', 'मेरा सेवाहरू'),
    // The flag is true for a provider and false for an affiliator, the only other role that gets
    // this row.
    onTap: () => void pushEditServicesPage(stack, isProvider),
  };
  // The closing pair of every role's list. Logout asks first through its own prompt, while
  // deletion opens a page that is told the role.
  const accountEnd: readonly SettingsRowProps[] = [
    { icon: LogOut, title: t('Logout', 'लगआउट'), onTap: () => void logout() },
    {
      icon: Trash2,
      title: t('Delete Account', 'खाता मेटाउनुहोस्'),
      destructive: true,
      onTap: () => void pushDeleteAccountPage(stack, role),
    },
  ];
  // The final else is the affiliator's list. A role added later would land there silently, but in
  // the customer's branch of roleCard, so both chains need a look when roles change.
  let settings: readonly SettingsRowProps[];
  if (isCustomer) settings = [reportIssue, contactUs, ...accountEnd];
  else if (isProvider)
    settings = [
      myServices,
      myDocuments,
      {
        icon: Share2,
        title: t('Share your profile', 'आफ्नो प्रोफाइल सेयर गर्नुहोस्'),
        onTap: () => void shareProfile(),
      },
      reportIssue,
      contactUs,
      ...accountEnd,
    ];
  else
    settings = [
      contactUs,
      reportIssue,
      {
        icon: ShieldCheck,
        title: t('Terms & Privacy Policy', 'सर्त तथा गोपनीयता नीति'),
        onTap: () => void pushTermsPrivacyPolicyPage(stack),
      },
      ...accountEnd,
    ];

  // An affiliator gets the documents and services rows here instead of a mode switch, which is why
  // the settings list leaves them out for that role.
  let roleCard: ReactElement;
  if (isAffiliator) {
    roleCard = (
      <SettingsCard caption={t('My Account', 'मेरो खाता')}>
        <Rows rows={[myDocuments, myServices]} />
      </SettingsCard>
    );
  } else if (isProvider) {
    // Shares the key 'mode' with the switch in the other direction, so one change of mode must
    // finish before another can start.
    roleCard = (
      <SettingsCard>
        <SettingsRow
          icon={Repeat}
          highlighted
          title={t('Switch to Customer Mode', 'ग्राहक मोडमा जानुहोस्')}
          subtitle={t('Search & hire services as a customer', 'ग्राहकका रूपमा सेवा खोज्नुहोस् र लिनुहोस्')}
          onTap={() => once('mode', switchToCustomer)}
        />
      </SettingsCard>
    );
  } else {
    roleCard = (
      <SettingsCard>
        <SettingsRow
          icon={Repeat}
          highlighted
          title={t('Switch to Provider Mode', 'सेवा प्रदायक मोडमा जानुहोस्')}
          subtitle={t('Earn money through providing services.', 'सेवा दिएर आम्दानी गर्नुहोस्।')}
          onTap={() => once('mode', switchToProvider)}
        />
      </SettingsCard>
    );
  }

  return (
    <div className={styles.page} data-profile-role={role.toString()}>
      <RefreshIndicator onRefresh={() => cubit.refresh()}>
        <div className={styles.column}>
          <h1 className={styles.title}>{t('Profile & Settings', 'प्रोफाइल र सेटिङ')}</h1>
          <section className={styles.header} data-testid="profile-header">
            <AppAvatar imageUrl={state.avatarUrl} initials={profileInitials(state.name)} size={64} />
            <div className={styles.who}>
              {isProvider && <AffiliatedBadge name={state.affiliatorName} />}
              <p className={styles.name}>{state.name}</p>
              <p className={styles.line}>
                {isAffiliator ? (
                  <>
                    <BadgeCheck size={14} color={AppColors.success} aria-hidden="true" />
                    {t('Verified Affiliator', 'प्रमाणित एफिलिएटर')}
                  </>
                ) : (
                  <>
                    <Phone size={14} color={AppColors.grey} aria-hidden="true" />
                    {state.phone}
                  </>
                )}
              </p>
            </div>
            <button
              type="button"
              className={styles.edit}
              aria-label={t('Edit Profile', 'प्रोफाइल सम्पादन')}
              onClick={() => void openEditProfile()}
            >
              <Pencil size={18} color={AppColors.white} aria-hidden="true" />
            </button>
          </section>

          <SettingsCard caption={t('Default Saved Address', 'पूर्वनिर्धारित ठेगाना')}>
            <button
              type="button"
              className={styles.address}
              onClick={() => (isCustomer ? void changeArea() : once('area', changeArea))}
            >
              <MapPin size={18} color={AppColors.accent} aria-hidden="true" />
              <span className={styles.addressText}>{state.area}</span>
              <span className={styles.change}>{t('Change', 'परिवर्तन')}</span>
            </button>
          </SettingsCard>

          <SettingsCard caption={t('Notification Preferences', 'सूचना सेटिङ')}>
            <ToggleRow
              label={t('Service Reminders', 'सेवा सम्झना')}
              checked={state.notifyServiceReminders}
              onChange={(value) => void savePrefs({ serviceReminders: value })}
            />
            <span className={styles.divider} aria-hidden="true" />
            <ToggleRow
              label={t('Review Requests', 'समीक्षा अनुरोध')}
              checked={state.notifyReviewRequests}
              onChange={(value) => void savePrefs({ reviewRequests: value })}
            />
          </SettingsCard>

          {isProvider && <ProviderStatsCard state={state} />}

          <SettingsCard>
            <SettingsRow
              icon={Globe}
              title={t('Language', 'भाषा')}
              subtitle={languageCode === 'ne' ? 'नेपाली' : 'English'}
              onTap={openLanguageSheet}
            />
          </SettingsCard>

          {roleCard}

          <SettingsCard>
            <Rows rows={settings} />
          </SettingsCard>
          <div className={styles.barSpace} aria-hidden="true" />
        </div>
      </RefreshIndicator>
    </div>
  );
}
