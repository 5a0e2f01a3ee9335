/**
 * The profile tab of every role. Until the settings screen exists it shows which profile it stands
 * for and carries the account rows every role needs already: the switch between customer and
 * provider mode, the password change, logout (asked first) and the account deletion.
 */
import {
  ChevronRight,
  FileText,
  Flag,
  Headphones,
  Lock,
  LogOut,
  MapPin,
  Repeat,
  Trash2,
  Wrench,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import {
  pushContactUsPage,
  pushDeleteAccountPage,
  pushEditServicesPage,
  pushMyDocumentsPage,
  pushReportHistoryPage,
  showChangePassword,
  showLogoutConfirm,
  showSwitchToProvider,
} from '@/config/router/pageOpeners';
import { SessionService } from '@/features/auth/data/SessionService';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRegistrationData } from '@/features/registration/domain/ProviderRegistrationData';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { AppColors } from '@/config/theme/AppColors';
import { ProfileCubit } from './ProfileCubit';
import { ProfileSources } from './ProfileSources';
import styles from './ProfilePage.module.css';

export interface ProfilePageProps {
  readonly role: UserRole;
}

interface RowProps {
  readonly icon: typeof LogOut;
  readonly title: string;
  readonly subtitle?: string;
  readonly danger?: boolean;
  readonly disabled?: boolean;
  readonly trailing?: string;
  readonly onTap: () => void;
}

function Row({
  icon: Icon,
  title,
  subtitle,
  danger = false,
  disabled = false,
  trailing,
  onTap,
}: RowProps): ReactElement {
  const color = danger ? AppColors.error : AppColors.accent;
  return (
    <button
      type="button"
      className={danger ? `${styles.row} ${styles.danger}` : styles.row}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon size={20} color={color} aria-hidden="true" />
      <span className={styles.texts}>
        <span>{title}</span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {trailing && <span className={styles.subtitle}>{trailing}</span>}
      <ChevronRight size={18} color={AppColors.grey} aria-hidden="true" />
    </button>
  );
}

export function ProfilePage({ role }: ProfilePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const isCustomer = role === UserRole.customer;
  const cubit = useScreenBloc(() => new ProfileCubit(sl.get(ProfileSources), isCustomer));
  const { area } = useBlocState(cubit);
  // Only the customer's address line reads the holder here.
  useEffect(() => {
    if (isCustomer) cubit.start();
  }, [cubit, isCustomer]);

  const openAddresses = async () => {
    const { SavedAddressesDialog } = await import('./SavedAddressesDialog');
    await SavedAddressesDialog.show(cubit);
  };
  const documentsRow = (
    <Row
      icon={FileText}
      title={t('My Documents', 'मेरा कागजात')}
      onTap={() => void pushMyDocumentsPage(stack)}
    />
  );
  const servicesRow = (
    <Row
      icon={Wrench}
      title={t('My Services', 'मेरा सेवाहरू')}
      onTap={() => void pushEditServicesPage(stack, role === UserRole.provider)}
    />
  );
  const contactRow = (
    <Row
      icon={Headphones}
      title={t('Contact Us', 'सम्पर्क गर्नुहोस्')}
      onTap={() => void pushContactUsPage(stack)}
    />
  );

  const logout = async () => {
    if ((await showLogoutConfirm()) !== true) return;
    setBusy(true);
    try {
      await sl.get(SessionService).end({ tellServer: true });
    } catch (error) {
      // The teardown runs to its end regardless; the sign-in page comes up all the same.
      AppLogger.e(`[ProfilePage] logout failed: ${describeError(error)}`);
    }
    stack.go(role.loginRoute);
  };

  const switchToProvider = async () => {
    if ((await showSwitchToProvider()) !== true || !stillShown()) return;
    try {
      const provider = await sl.get(ProviderModeService).enter();
      if (provider) {
        if (stillShown()) stack.go('/provider-home');
        return;
      }
      const profile = sl.get(UserProfileLocalDatasource);
      const phone = (await profile.getPhone()) ?? '';
      const name = (await profile.getName()) ?? '';
      const location = (await profile.getLocation()) ?? '';
      const draft = new ProviderRegistrationData(phone);
      draft.existingAccount = true;
      draft.fullName = name;
      draft.location = location;
      if (stillShown()) void stack.push('/provider-basic-info', draft);
    } catch (error) {
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const switchToCustomer = async () => {
    try {
      await sl.get(ProviderModeService).leave();
      stack.go('/home');
    } catch (error) {
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  return (
    <TabPagePlaceholder page="ProfilePage" details={[['role', role.toString()]]}>
      <div className={styles.rows}>
        {isCustomer && (
          <Row
            icon={MapPin}
            title={t('Default Saved Address', 'पूर्वनिर्धारित ठेगाना')}
            subtitle={area}
            trailing={t('Change', 'परिवर्तन')}
            onTap={() => void openAddresses()}
          />
        )}
        {role === UserRole.affiliator && (
          <>
            {documentsRow}
            {servicesRow}
            {contactRow}
          </>
        )}
        {role === UserRole.provider && (
          <>
            {servicesRow}
            {documentsRow}
          </>
        )}
        <Row
          icon={Flag}
          title={t('Report an Issue', 'समस्या रिपोर्ट गर्नुहोस्')}
          onTap={() => void pushReportHistoryPage(stack)}
        />
        {role !== UserRole.affiliator && contactRow}
        {role === UserRole.customer && (
          <Row
            icon={Repeat}
            title={t('Switch to Provider Mode', 'सेवा प्रदायक मोडमा जानुहोस्')}
            subtitle={t('Earn money through providing services.', 'सेवा दिएर आम्दानी गर्नुहोस्।')}
            onTap={() => void switchToProvider()}
          />
        )}
        {role === UserRole.provider && (
          <Row
            icon={Repeat}
            title={t('Switch to Customer Mode', 'ग्राहक मोडमा जानुहोस्')}
            subtitle={t('Search & hire services as a customer', 'ग्राहकका रूपमा सेवा खोज्नुहोस् र लिनुहोस्')}
            onTap={() => void switchToCustomer()}
          />
        )}
        <Row
          icon={Lock}
          title={t('Change Password', 'पासवर्ड परिवर्तन')}
          onTap={() => void showChangePassword()}
        />
        <Row icon={LogOut} title={t('Logout', 'लगआउट')} disabled={busy} onTap={() => void logout()} />
        <Row
          icon={Trash2}
          title={t('Delete Account', 'खाता मेटाउनुहोस्')}
          danger
          onTap={() => void pushDeleteAccountPage(stack, role)}
        />
      </div>
    </TabPagePlaceholder>
  );
}
