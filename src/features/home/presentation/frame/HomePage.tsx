/**
 * The home tab of every role, as a frame: the greeting header, the one top toast, the Magic Call
 * bar of the customer, pull-to-refresh and the live events around the signed-in role's body. The
 * bodies load their own data through their own holders and hand the frame a small handle for the
 * pull and the live events; what runs while a signed-in home is shown is `useSignedInLifetime`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { pushRequestDetailsPage } from '@/config/router/pageOpeners';
import { UserRole } from '@/core/constants/UserRole';
import { appTr, useTr } from '@/core/localization';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationSound } from '@/core/services/NotificationSound';
import { RequestSound } from '@/core/services/RequestSound';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { useNotifications } from '@/features/notifications/domain/useNotifications';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { afterNextPaint, usePageStack } from '@/platform/navigation';
import { IncomingAlertPaint } from '../../domain/incomingAlertPaint';
import { ProviderMagicCallController } from '../../domain/ProviderMagicCallController';
import { AffiliatorHomeBody } from '../affiliator/AffiliatorHomeBody';
import { CustomerHomeBody } from '../customer/CustomerHomeBody';
import { CustomerSearchBar } from '../customer/CustomerHomeContent';
import { MagicCallBar, magicCallButtonShown } from '../magic_call/MagicCallBar';
import { ProviderHomeBody } from '../provider/ProviderHomeBody';
import type {
  AffiliatorHomeBodyHandle,
  CustomerHomeBodyHandle,
  ProviderHomeBodyHandle,
} from './homeBodyHandles';
import { HomeGreetingHeader } from './HomeGreetingHeader';
import { listenToHomeEvents } from './homeLiveEvents';
import { loadRequestAlert, preloadRequestAlert } from './requestAlertLoader';
import { HomeSuccessToast } from './HomeSuccessToast';
import { useHomeProfile } from './useHomeProfile';
import { useHomeToast } from './useHomeToast';
import { useSignedInLifetime } from './useSignedInLifetime';
import styles from './HomePage.module.css';

export interface HomePageProps {
  readonly role: UserRole;
  /** Show the top toast "Account created successfully!" for 3 s after the first build. */
  readonly showWelcomeToast: boolean;
  /** Passed by the shells; the page draws no bar of its own for it. */
  readonly showOwnNavBar: boolean;
}

/** The greeting band with the search bar lying across its lower edge; the place is not tappable. */
const _CustomerHeaderWithSearch = function CustomerHeaderWithSearch({
  name,
  place,
  unread,
  onBell,
  onSearch,
}: {
  name: string;
  place: string;
  unread: boolean;
  onBell: () => void;
  onSearch: () => void;
}): ReactElement {
  return (
    <div>
      <HomeGreetingHeader name={name} place={place} unread={unread} onBell={onBell} bottomSpace={50} />
      <CustomerSearchBar onTap={onSearch} onTrailingTap={onSearch} />
    </div>
  );
};

export function HomePage({ role, showWelcomeToast }: HomePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const inbox = useNotifications();
  const toast = useHomeToast();
  const showToast = toast.show;
  const profile = useHomeProfile();
  // On the provider home the chip is the service area: once the provider record or a saved pick
  // has named it, the account profile's place (a late answer, or the cache it writes) must not
  // take its spot again.
  const [serviceArea, setServiceArea] = useState<string | null>(null);
  const [buttonShown, setButtonShown] = useState(true);
  const [magicOverlayOpen, setMagicOverlayOpen] = useState(false);
  const customerBody = useRef<CustomerHomeBodyHandle>(null);
  const providerBody = useRef<ProviderHomeBodyHandle>(null);
  const affiliatorBody = useRef<AffiliatorHomeBodyHandle>(null);
  // What the live events read when they come: the latest name, not that of the render that subscribed.
  const latestName = useRef(profile.name);
  useLayoutEffect(() => {
    latestName.current = profile.name;
  });
  const lastScrollTop = useRef(0);
  const feed = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let shown = true;
    // Looked up when used: a lookup that fails then only fails that load, which logs it.
    const cachedProfile = {
      getName: () => sl.get(UserProfileLocalDatasource).getName(),
      getPhone: () => sl.get(UserProfileLocalDatasource).getPhone(),
    };
    const requests = {
      getOne: (id: string) => sl.get(ServiceRequestsRemoteDatasource).getOne(id),
      decline: (id: string) => sl.get(ServiceRequestsRemoteDatasource).decline(id),
    };
    const subscription = listenToHomeEvents({
      role,
      events: DispatchSocketService.instance.events,
      isShown: () => shown,
      requests,
      profile: cachedProfile,
      headerName: () => latestName.current ?? appTr('Welcome', 'स्वागत छ'),
      ring: RequestSound.instance,
      notice: NotificationSound.instance,
      controller: ProviderMagicCallController,
      alertPaint: IncomingAlertPaint,
      afterPaint: afterNextPaint,
      showAlert: async (onSkip, request) => {
        // Not in the home's chunk: loaded while the home is idle, or here by a request before that.
        const { MagicCallRequestSheet } = await loadRequestAlert();
        return MagicCallRequestSheet.show(onSkip, request);
      },
      openDetails: (request) => void pushRequestDetailsPage(stack, request),
      toast: (text) => showToast(text),
      customer: () => customerBody.current ?? undefined,
    });
    const takesAlerts = role === UserRole.provider || role === UserRole.affiliator;
    const cancelPreload = takesAlerts ? preloadRequestAlert() : () => undefined;
    return () => {
      shown = false;
      cancelPreload();
      subscription.cancel();
    };
  }, [role, stack, showToast]);

  useSignedInLifetime();

  useEffect(() => {
    if (showWelcomeToast) showToast();
    // Only the first build asks for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRefresh = async () => {
    const work: Promise<unknown>[] = [profile.reload(), NotificationsController.instance.refresh()];
    if (role === UserRole.customer) {
      if (customerBody.current) work.push(customerBody.current.refresh());
    }
    if (role === UserRole.provider && providerBody.current) work.push(providerBody.current.refresh());
    if (role === UserRole.affiliator && affiliatorBody.current)
      work.push(affiliatorBody.current.loadAddedProviders());
    await Promise.allSettled(work);
  };

  const onFeedScroll = () => {
    const offset = feed.current?.scrollTop ?? 0;
    const delta = offset - lastScrollTop.current;
    lastScrollTop.current = offset;
    setButtonShown((current) => magicCallButtonShown(current, offset, delta));
  };

  const name = profile.name ?? t('Welcome', 'स्वागत छ');
  const place = serviceArea ?? profile.place ?? t('Add your location', 'आफ्नो स्थान थप्नुहोस्');
  const openInbox = () => void stack.push('/notifications');
  const header =
    role === UserRole.customer ? (
      <_CustomerHeaderWithSearch
        name={name}
        place={place}
        unread={inbox.unreadCount > 0}
        onBell={openInbox}
        onSearch={() => void stack.push('/search')}
      />
    ) : (
      <HomeGreetingHeader
        name={name}
        place={place}
        unread={inbox.unreadCount > 0}
        onBell={openInbox}
        onPlace={role === UserRole.provider ? () => void providerBody.current?.pickServiceArea() : undefined}
        bottomSpace={24}
      />
    );

  let body: ReactElement;
  if (role === UserRole.provider) {
    body = <ProviderHomeBody ref={providerBody} onServiceArea={setServiceArea} />;
  } else if (role === UserRole.affiliator) {
    body = <AffiliatorHomeBody ref={affiliatorBody} />;
  } else {
    body = <CustomerHomeBody ref={customerBody} toast={showToast} />;
  }

  const veiled =
    role === UserRole.customer && magicOverlayOpen ? 'strong' : toast.visible ? 'soft' : undefined;
  return (
    <div className={styles.root} data-home-role={role}>
      <div className={styles.page} data-veil={veiled} inert={veiled !== undefined}>
        {header}
        <RefreshIndicator
          onRefresh={handleRefresh}
          onScroll={onFeedScroll}
          scrollRef={feed}
          className={styles.refresh}
        >
          {body}
        </RefreshIndicator>
      </div>
      {role === UserRole.customer && (
        <MagicCallBar buttonShown={buttonShown} onOverlayChange={setMagicOverlayOpen} />
      )}
      {toast.visible && (
        <>
          <div className={styles.veil} aria-hidden="true" />
          <div className={styles.toast}>
            <HomeSuccessToast
              text={toast.text ?? t('Account created successfully!', 'खाता सफलतापूर्वक बन्यो!')}
            />
          </div>
        </>
      )}
    </div>
  );
}
