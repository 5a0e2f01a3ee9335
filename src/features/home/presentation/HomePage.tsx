/**
 * The home tab page of every role. Until its dashboards exist it shows which home it stands for,
 * and it already starts the signed-in side of the app while it is shown: the live connection, push,
 * the inbox with the bell that opens it, and the deep-link router's knowledge that a home is visible
 * (a link that waited through the sign-in is applied now).
 */
import { Bell } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { AdBanner } from '@/core/widgets/AdBanner';
import { openBannerLink } from '@/core/widgets/AdBannerLinks';
import { AppUpdateService } from '@/core/services/app_update/AppUpdateService';
import { AppUpdateDialog } from '@/core/widgets/AppUpdateDialog';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { useNotifications } from '@/features/notifications/domain/useNotifications';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { ValueNotifier, useValueListenable } from '@/platform/state';
import { AppColors } from '@/config/theme/AppColors';
import { MagicCallBar } from './magic_call/MagicCallBar';
import { ActiveJobsCard } from './widgets/magic_call_request/ActiveJobsCard';
import { PendingRequestsCard } from './widgets/magic_call_request/PendingRequestsCard';
import styles from './HomePage.module.css';

export interface HomePageProps {
  readonly role: UserRole;
  /** Show the top toast "Account created successfully!" for 3 s after the first build. */
  readonly showWelcomeToast: boolean;
  /** Draw a bottom bar of its own; honoured only for roles other than customer. */
  readonly showOwnNavBar: boolean;
}

/** A shown provider home reloads its record and overview on every change; the provider shell adds 1. */
const providerRefresh = new ValueNotifier(0);

function InboxBell(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const inbox = useNotifications();
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={t('Notifications', 'सूचनाहरू')}
      onClick={() => void stack.push('/notifications')}
    >
      <Bell size={22} color={AppColors.darkText} aria-hidden="true" />
      {inbox.unreadCount >= 1 && <span className={styles.dot} data-testid="bell-dot" />}
    </button>
  );
}

function HomePageView({ role, showWelcomeToast, showOwnNavBar }: HomePageProps): ReactElement {
  const refreshCount = useValueListenable(providerRefresh);
  const stack = usePageStack();

  // Once, after the first frame: a newer build opens the update dialog while this page is shown.
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(
      () =>
        void AppUpdateDialog.checkAndShow(
          () => sl.get(AppUpdateService),
          () => shown,
          'HomePage',
        ),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    const router = NotificationRouter.instance;
    const inbox = NotificationsController.instance;
    const catalogue = CatalogueRefresh.instance.version;
    void DispatchSocketService.instance.connect();
    void PushNotificationService.instance.init();
    router.homeShown();
    void inbox.refresh();
    const reloadInbox = () => void inbox.refresh();
    catalogue.addListener(reloadInbox);
    return () => {
      catalogue.removeListener(reloadInbox);
      router.homeHidden();
    };
  }, []);

  const details: [string, string][] = [
    ['role', role.toString()],
    ['showWelcomeToast', String(showWelcomeToast)],
    ['showOwnNavBar', String(showOwnNavBar)],
  ];
  if (role === UserRole.provider) details.push(['providerRefresh', String(refreshCount)]);
  return (
    <TabPagePlaceholder page="HomePage" details={details}>
      <div className={styles.header}>
        <InboxBell />
      </div>
      {role === UserRole.provider && (
        <>
          <PendingRequestsCard topSpacing={0} />
          <ActiveJobsCard topSpacing={0} />
        </>
      )}
      {/* The catalogue's categories join the links once the customer dashboard loads them. */}
      {role === UserRole.customer && (
        <AdBanner placement="home" onTap={(link) => void openBannerLink(stack, link, [])} />
      )}
      {role === UserRole.customer && <MagicCallBar />}
    </TabPagePlaceholder>
  );
}

export const HomePage = Object.assign(HomePageView, { providerRefresh });
