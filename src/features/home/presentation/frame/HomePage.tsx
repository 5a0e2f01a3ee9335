/**
 * The home tab of every role: one page whose header, feed and loads follow the signed-in role. It
 * is also where the signed-in side of the app starts while it is shown: the live events and the
 * socket, push, the deep-link router's knowledge that a home is visible, the inbox and its bell,
 * the cached profile in the header, and the update check after the first frame.
 */
import { ListChecks } from 'lucide-react';
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactElement, Ref } from 'react';
import { pushRequestDetailsPage, showAddProviderSmartphoneSheet } from '@/config/router/pageOpeners';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr, useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { initialsOf } from '@/core/utils/initialsOf';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { NotificationSound } from '@/core/services/NotificationSound';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { RequestSound } from '@/core/services/RequestSound';
import { AppUpdateService } from '@/core/services/app_update/AppUpdateService';
import { AdBanner } from '@/core/widgets/AdBanner';
import { openBannerLink } from '@/core/widgets/AdBannerLinks';
import { categoryPageArgs } from '@/core/widgets/categoryPageArgs';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppUpdateDialog } from '@/core/widgets/AppUpdateDialog';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { useNotifications } from '@/features/notifications/domain/useNotifications';
import type { MyProvider } from '@/features/provider_account/data/MyProvider';
import { ProviderAreaService } from '@/features/provider_account/data/ProviderAreaService';
import type { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { ProviderRegistrationData } from '@/features/registration/domain/ProviderRegistrationData';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { ValueNotifier, useBlocState, useScreenBloc } from '@/platform/state';
import type { AddedProvider } from '../../data/AddedProvider';
import { AffiliatorProvidersLocalDatasource } from '../../data/AffiliatorProvidersLocalDatasource';
import { ProviderMagicCallController } from '../../domain/ProviderMagicCallController';
import { AffiliatorHomeFeed } from '../AffiliatorHomeContent';
import { AffiliatorHomeCubit } from '../AffiliatorHomeCubit';
import type { AffiliatorHomeBodyHandle, CustomerHomeBodyHandle } from './homeBodyHandles';
import {
  CustomerHomeFeed,
  CustomerSearchBar,
  NearbyAffiliatorsSection,
  PopularCategoriesSection,
  RecentServiceFeedbackCard,
  usePopularCategories,
} from '../customer/CustomerHomeContent';
import { HomeGreetingHeader } from './HomeGreetingHeader';
import { listenToHomeEvents } from './homeLiveEvents';
import { HomeSuccessToast } from './HomeSuccessToast';
import { MagicCallBar, magicCallButtonShown } from '../magic_call/MagicCallBar';
import {
  ProviderJobRequestStatusCard,
  ProviderQuickLinkRow,
  ProviderRecordBanner,
  ProviderStatsRow,
} from '../provider/ProviderHomeContent';
import { recentProviderName, recentServiceLabel } from '../customer/rateRecentServiceFlow';
import { useCustomerHome } from '../customer/useCustomerHome';
import { useHomeToast } from './useHomeToast';
import { ActiveJobsCard } from '../provider/job_cards/ActiveJobsCard';
import { PendingRequestsCard } from '../provider/job_cards/PendingRequestsCard';
import styles from './HomePage.module.css';

export interface HomePageProps {
  readonly role: UserRole;
  /** Show the top toast "Account created successfully!" for 3 s after the first build. */
  readonly showWelcomeToast: boolean;
  /** Passed by the shells; the page draws no bar of its own for it. */
  readonly showOwnNavBar: boolean;
}

/** A shown provider home reloads its record and overview on every change; the provider shell adds 1. */
const providerRefresh = new ValueNotifier(0);

interface ProviderHomeBodyProps {
  readonly record: MyProvider | null;
  readonly numbers: ProviderOverview | null;
  readonly available: boolean;
  readonly onAvailable: (value: boolean) => void;
  readonly onRequestCalls: () => void;
}

const _ProviderHomeBody = function ProviderHomeBody({
  record,
  numbers,
  available,
  onAvailable,
  onRequestCalls,
}: ProviderHomeBodyProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.feed}>
      <ProviderStatsRow
        jobsDone={numbers?.jobsDone ?? 0}
        rating={numbers?.rating ?? null}
        ratingCount={numbers?.ratingCount ?? 0}
      />
      <ProviderJobRequestStatusCard available={available} onChanged={onAvailable} enabled={record !== null} />
      <PendingRequestsCard topSpacing={0} />
      <ProviderRecordBanner record={record} />
      <ActiveJobsCard topSpacing={0} />
      <ProviderQuickLinkRow
        icon={ListChecks}
        title={t('Request Calls', 'अनुरोध कलहरू')}
        subtitle={t('View dispatch records', 'पठाइएका अनुरोधको विवरण हेर्नुहोस्')}
        onTap={onRequestCalls}
      />
    </div>
  );
};

// The customer dashboard: its loads live in `CustomerHomeCubit` (through `useCustomerHome`), its
// pieces in CustomerHomeContent; this body only lays them out and wires their taps.
const _CustomerHomeBody = function CustomerHomeBody({
  ref,
  toast,
}: {
  ref: Ref<CustomerHomeBodyHandle>;
  toast: (text: string) => void;
}): ReactElement {
  const stack = usePageStack();
  const { cubit, state, rateRecentService } = useCustomerHome(ref, toast);
  const popular = usePopularCategories(state.categories);
  const review = state.pendingReview;
  const providerName = review ? recentProviderName(review) : '';
  return (
    <CustomerHomeFeed>
      <PopularCategoriesSection
        categories={popular}
        loading={state.categoriesLoading}
        onCategoryTap={(category) => void stack.push('/search-category', categoryPageArgs(category))}
        onViewMore={() => {
          shellTabRequests.customer.value = AppNavTab.browse;
          stack.go('/browse');
        }}
      />
      <AdBanner placement="home" onTap={(link) => void openBannerLink(stack, link, state.categories)} />
      <NearbyAffiliatorsSection
        affiliators={state.nearby}
        loading={state.nearbyLoading}
        problem={state.nearbyProblem}
        error={state.nearbyError}
        onFix={() => void cubit.fixNearbyLocation()}
        onRetry={() => void cubit.retryNearby()}
      />
      {review && (
        <RecentServiceFeedbackCard
          initials={initialsOf(providerName)}
          image={review.provider?.image ?? null}
          name={providerName}
          label={recentServiceLabel(review)}
          onRate={() => void rateRecentService()}
          onNotYet={() => void cubit.dismissPendingReview()}
        />
      )}
    </CustomerHomeFeed>
  );
};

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

// ---- The affiliator's body: the network's numbers and providers, loaded by the body itself. ----

const _AffiliatorHomeBody = function AffiliatorHomeBody({
  ref,
}: {
  ref: Ref<AffiliatorHomeBodyHandle>;
}): ReactElement {
  const stack = usePageStack();
  const stillShown = useStillShown();
  const cubit = useScreenBloc(
    () => new AffiliatorHomeCubit(() => sl.get(AffiliatorProvidersLocalDatasource)),
  );
  const { providers, overview, loading, errorText } = useBlocState(cubit);
  const { loadAddedProviders } = cubit;

  useImperativeHandle(ref, () => ({ loadAddedProviders }), [loadAddedProviders]);

  useEffect(() => {
    void loadAddedProviders();
    const version = CatalogueRefresh.instance.version;
    const reload = () => void loadAddedProviders();
    version.addListener(reload);
    return () => version.removeListener(reload);
  }, [loadAddedProviders]);

  const _openProviderDetail = async (provider: AddedProvider) => {
    // True only when a removal or its withdrawal went through.
    const changed = await stack.push('/affiliator-provider-detail', provider);
    if (changed === true && !cubit.isClosed) await loadAddedProviders();
  };

  const _startAddProvider = async () => {
    const hasSmartphone = await showAddProviderSmartphoneSheet();
    if (hasSmartphone === undefined || cubit.isClosed || !stillShown()) return;
    const data = new ProviderRegistrationData('');
    data.hasSmartphone = hasSmartphone;
    void stack.push('/affiliator-add-provider-basic-info', data);
  };

  return (
    <div className={styles.feed}>
      <AffiliatorHomeFeed
        providers={providers}
        overview={overview}
        loading={loading}
        errorText={errorText}
        onAddProvider={() => void _startAddProvider()}
        onOpenProvider={(provider) => void _openProviderDetail(provider)}
      />
    </div>
  );
};

function HomePageView({ role, showWelcomeToast }: HomePageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const inbox = useNotifications();
  const toast = useHomeToast();
  const showToast = toast.show;
  const mounted = useRef(true);
  const [nameShown, setNameShown] = useState<string | null>(null);
  const [placeShown, setPlaceShown] = useState<string | null>(null);
  // On the provider home the chip is the service area: once the provider record or a saved pick
  // has named it, the account profile's place (a late answer, or the cache it writes) must not
  // take its spot again.
  const serviceArea = useRef<string | null>(null);
  const [providerRecord, setProviderRecord] = useState<MyProvider | null>(null);
  const [providerNumbers, setProviderNumbers] = useState<ProviderOverview | null>(null);
  const [availability, setAvailability] = useState(false);
  const [buttonShown, setButtonShown] = useState(true);
  const [magicOverlayOpen, setMagicOverlayOpen] = useState(false);
  const customerBody = useRef<CustomerHomeBodyHandle>(null);
  const affiliatorBody = useRef<AffiliatorHomeBodyHandle>(null);
  // What the waits read after they end: the latest values, not those of the render that started them.
  const latest = useRef({ nameShown, providerRecord, availability });
  useLayoutEffect(() => {
    latest.current = { nameShown, providerRecord, availability };
  });
  const lastScrollTop = useRef(0);
  const feed = useRef<HTMLDivElement>(null);

  const loadLocalProfile = useCallback(async () => {
    const profile = sl.get(UserProfileLocalDatasource);
    const [name, place] = await Promise.all([profile.getName(), profile.getLocation()]);
    if (!mounted.current) return;
    if (name) setNameShown(name);
    if (place && serviceArea.current === null) setPlaceShown(place);
  }, []);

  const loadProfile = useCallback(async () => {
    try {
      await loadLocalProfile();
      const answer = await sl.get(AuthRemoteDatasource).getProfile();
      if (!mounted.current) return;
      if (answer.fullName) setNameShown(answer.fullName);
      if (answer.area && serviceArea.current === null) setPlaceShown(answer.area);
      // The request pages read the provider's own name and phone from this cache.
      const cache = sl.get(UserProfileLocalDatasource);
      if (answer.fullName) await cache.saveName(answer.fullName);
      if (answer.area) await cache.saveLocation(answer.area);
      if (answer.phone) await cache.savePhone(answer.phone);
      if (answer.avatarUrl) await cache.saveAvatarUrl(answer.avatarUrl);
    } catch (error) {
      AppLogger.w(`[HomePage] Background API profile fetch: ${describeError(error)}`);
    }
  }, [loadLocalProfile]);

  const loadProvider = useCallback(async () => {
    const remote = () => sl.get(ProviderRemoteDatasource);
    try {
      const record = await remote().getMe();
      if (record && mounted.current) {
        setProviderRecord(record);
        setAvailability(record.available);
        if (record.area) {
          serviceArea.current = record.area;
          setPlaceShown(record.area);
        }
      }
    } catch (error) {
      AppLogger.w(`[HomePage] provider profile failed: ${describeError(error)}`);
    }
    try {
      const numbers = await remote().getOverview();
      if (mounted.current) setProviderNumbers(numbers);
    } catch (error) {
      AppLogger.w(`[HomePage] provider numbers failed: ${describeError(error)}`);
    }
  }, []);

  // Start and teardown.
  useEffect(() => {
    mounted.current = true;
    const router = NotificationRouter.instance;
    const notifications = NotificationsController.instance;
    const catalogue = CatalogueRefresh.instance.version;
    // Looked up when used: a lookup that fails then only fails that load, which logs it.
    const profile = {
      getName: () => sl.get(UserProfileLocalDatasource).getName(),
      getPhone: () => sl.get(UserProfileLocalDatasource).getPhone(),
    };
    const requests = {
      getOne: (id: string) => sl.get(ServiceRequestsRemoteDatasource).getOne(id),
      decline: (id: string) => sl.get(ServiceRequestsRemoteDatasource).decline(id),
    };
    const reloadProvider = () => void loadProvider();
    const refreshNotifications = () => void notifications.refresh();
    const onProfileChanged = () =>
      void loadLocalProfile().catch((error: unknown) =>
        AppLogger.w(`[HomePage] cached profile unreadable: ${describeError(error)}`),
      );
    if (role === UserRole.provider) {
      reloadProvider();
      catalogue.addListener(reloadProvider);
      providerRefresh.addListener(reloadProvider);
    }
    refreshNotifications();
    catalogue.addListener(refreshNotifications);
    const subscription = listenToHomeEvents({
      role,
      events: DispatchSocketService.instance.events,
      isShown: () => mounted.current,
      requests,
      profile,
      headerName: () => latest.current.nameShown ?? appTr('Welcome', 'स्वागत छ'),
      ring: RequestSound.instance,
      notice: NotificationSound.instance,
      controller: ProviderMagicCallController,
      showAlert: async (onSkip, request) => {
        // The alert and its map load with the first request, not with the home page.
        const { MagicCallRequestSheet } = await import('../provider/requests/MagicCallRequestSheet');
        return MagicCallRequestSheet.show(onSkip, request);
      },
      openDetails: (request) => void pushRequestDetailsPage(stack, request),
      toast: (text) => showToast(text),
      customer: () => customerBody.current ?? undefined,
    });
    void DispatchSocketService.instance.connect();
    void PushNotificationService.instance.init();
    router.homeShown();
    // Started after the subscriptions, on the next tick, so the first render is not redrawn at once.
    void Promise.resolve().then(loadProfile);
    const revision = sl.isRegistered(UserProfileLocalDatasource)
      ? sl.get(UserProfileLocalDatasource).revision
      : null;
    revision?.addListener(onProfileChanged);
    return () => {
      mounted.current = false;
      router.homeHidden();
      catalogue.removeListener(refreshNotifications);
      catalogue.removeListener(reloadProvider);
      providerRefresh.removeListener(reloadProvider);
      revision?.removeListener(onProfileChanged);
      subscription.cancel();
    };
  }, [role, stack, showToast, loadProfile, loadLocalProfile, loadProvider]);

  useEffect(() => {
    if (showWelcomeToast) showToast();
    // Only the first build asks for it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once, after the first frame: a newer build opens the update dialog while this page is shown.
  useEffect(() => {
    const frame = requestAnimationFrame(
      () =>
        void AppUpdateDialog.checkAndShow(
          () => sl.get(AppUpdateService),
          () => mounted.current,
          'HomePage',
        ),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  const handleRefresh = async () => {
    const work: Promise<unknown>[] = [loadProfile(), NotificationsController.instance.refresh()];
    if (role === UserRole.customer) {
      AdBanner.refresh.value += 1;
      if (customerBody.current) work.push(customerBody.current.refresh());
    }
    if (role === UserRole.provider) work.push(loadProvider());
    if (role === UserRole.affiliator && affiliatorBody.current)
      work.push(affiliatorBody.current.loadAddedProviders());
    await Promise.allSettled(work);
  };

  const setAvailable = async (value: boolean) => {
    const record = latest.current.providerRecord;
    // The switch stays off until the record is here: the approval decides whether it may change.
    if (!record) return;
    if (!record.isActive) {
      AppSnackbar.showError(
        t(
          'You can take jobs once your profile is approved.',
          'तपाईंको प्रोफाइल स्वीकृत भएपछि मात्र काम लिन सक्नुहुन्छ।',
        ),
      );
      return;
    }
    const previous = latest.current.availability;
    setAvailability(value);
    try {
      const updated = await sl.get(ProviderRemoteDatasource).update({ available: value });
      if (mounted.current) {
        setProviderRecord(updated);
        setAvailability(updated.available);
      }
    } catch (error) {
      if (!mounted.current) return;
      setAvailability(previous);
      AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const openProviderServiceAreaPicker = async () => {
    const { ProviderServiceAreaDialog } = await import('../provider/ProviderServiceAreaDialog');
    const place = await ProviderServiceAreaDialog.show(latest.current.providerRecord?.area ?? null);
    if (!place || !mounted.current) return;
    try {
      await sl.get(ProviderAreaService).save(place);
      if (!mounted.current) return;
      serviceArea.current = place.displayName;
      setPlaceShown(place.displayName);
      AppSnackbar.showSuccess(appTr('Service area updated', 'सेवा क्षेत्र अपडेट भयो'));
      void loadProvider();
    } catch (error) {
      if (mounted.current) AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const openMagicCallActivity = () => {
    historyTabRequests.openMagicCallTab.value = true;
    shellTabRequests.provider.value = AppNavTab.activity;
  };

  const onFeedScroll = () => {
    const offset = feed.current?.scrollTop ?? 0;
    const delta = offset - lastScrollTop.current;
    lastScrollTop.current = offset;
    setButtonShown((current) => magicCallButtonShown(current, offset, delta));
  };

  const name = nameShown ?? t('Welcome', 'स्वागत छ');
  const place = placeShown ?? t('Add your location', 'आफ्नो स्थान थप्नुहोस्');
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
        onPlace={role === UserRole.provider ? () => void openProviderServiceAreaPicker() : undefined}
        bottomSpace={24}
      />
    );

  let body: ReactElement;
  if (role === UserRole.provider) {
    body = (
      <_ProviderHomeBody
        record={providerRecord}
        numbers={providerNumbers}
        available={availability}
        onAvailable={(value) => void setAvailable(value)}
        onRequestCalls={openMagicCallActivity}
      />
    );
  } else if (role === UserRole.affiliator) {
    body = <_AffiliatorHomeBody ref={affiliatorBody} />;
  } else {
    body = <_CustomerHomeBody ref={customerBody} toast={showToast} />;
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

export const HomePage = Object.assign(HomePageView, { providerRefresh });
