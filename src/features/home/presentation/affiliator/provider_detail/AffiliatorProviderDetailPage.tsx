/**
 * The affiliator's page about one provider: a header with a more-options menu and three tabs,
 * drawn from one view made once when the page opens, either from the network's record or from a
 * packaged profile read by id. The page pops with true only when a removal (or its withdrawal)
 * went through, so the home reloads its list exactly then.
 */
import { UserMinus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppLoader } from '@/core/widgets/AppLoader';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { OneItemMenu } from '@/core/widgets/OneItemMenu';
import type { ProviderView } from '@/features/home/domain/ProviderView';
import { sl } from '@/injection/sl';
import { useBackHandler, usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { AffiliatorProviderDetailPageProps } from '../../routeArguments';
import { RemoveProviderBottomSheet, RemovalFlowEnd } from '../removal/RemoveProviderBottomSheet';
import { AffiliatorProviderDetailCubit } from './AffiliatorProviderDetailCubit';
import { AffiliatorProviderDetailSources } from './AffiliatorProviderDetailSources';
import { InfoTab } from './InfoTab';
import { JobsTab } from './JobsTab';
import { OverviewTab } from './OverviewTab';
import styles from './AffiliatorProviderDetailPage.module.css';

/**
 * Used as React keys. The order must match the labels and the panels below, since all three are
 * paired by index and the selected tab is stored as that index.
 */
const TABS = ['overview', 'jobs', 'info'] as const;

/**
 * Rendered only once there is a view, so a removal can always pass on the provider's name.
 */
function MoreMenu({ onRemove }: { onRemove: () => void }): ReactElement {
  const t = useTr();
  return (
    <OneItemMenu
      itemIcon={UserMinus}
      itemLabel={t('Remove Provider', 'प्रदायक हटाउनुहोस्')}
      onSelect={onRemove}
      buttonClassName={styles.moreButton}
    />
  );
}

export default function AffiliatorProviderDetailPage(props: AffiliatorProviderDetailPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // The cubit keeps the props it is made with, so a retry reads the same record or id again.
  const cubit = useScreenBloc(
    () => new AffiliatorProviderDetailCubit(sl.get(AffiliatorProviderDetailSources), props),
  );
  const load = useBlocState(cubit);
  const [tab, setTab] = useState(0);
  const panels = useRef<HTMLDivElement>(null);
  /** A removal went through since the page opened: the home's list is stale. */
  const [changed, setChanged] = useState(false);

  // The cubit ignores a second start, so an effect that runs twice still loads once.
  useEffect(() => cubit.start(), [cubit]);

  // Pops with the flag as of this render: false on an untouched page, true after a removal that
  // left the page open.
  const back = () => stack.pop(changed);
  // A system back after a removal still tells the home to reload.
  useBackHandler(() => back(), changed);

  const _comingSoon = () => AppSnackbar.showSuccess(t('Coming soon', 'चाँडै आउँदैछ'));

  // Opens the removal sheet and acts on how it ended: nothing sent leaves the page as it is,
  // stayed only marks the home's list as stale, and any other end leaves for the first page.
  const remove = async (view: ProviderView) => {
    // The network record's id wins over the id from the route. A view is made only from one of the
    // two, so the last fallback is not reached from the menu.
    const end = await RemoveProviderBottomSheet.show(stack, {
      addedProvider: props.provider,
      providerId: props.provider?.id ?? props.providerId ?? '',
      providerName: view.name,
    });
    if (end === RemovalFlowEnd.nothingSent) return;
    // Set before the next check, so that a user who stays on the page still pops with true later.
    setChanged(true);
    if (end === RemovalFlowEnd.stayed) return;
    // "Back to Home" or a withdrawal: return to the first page, reloading the home on the way.
    const first = stack.entries[0];
    // Pops with a literal true because the flag captured by this function still holds its value
    // from before setChanged. The first entry is picked out beforehand; with home, a list and this
    // page stacked, this pop leaves home and the list, and the next call takes the list away.
    stack.pop(true);
    stack.popUntil((entry) => entry === first);
  };

  // The state is set first, so the tab changes even where elements have no scrollTo. Panels are
  // taken to be as wide as their box: at 360 pixels, index 2 scrolls to 720.
  const selectTab = (index: number) => {
    setTab(index);
    const box = panels.current;
    box?.scrollTo?.({ left: index * box.clientWidth, behavior: 'smooth' });
  };

  // Follows a swipe by rounding to the nearest panel: at a width of 360, a scroll of 170 gives
  // 0.47 and stays on tab 0, while 200 gives 0.56 and selects tab 1. A box without width is
  // skipped, since dividing by zero yields no usable index.
  const onSwipe = () => {
    const box = panels.current;
    if (!box || box.clientWidth === 0) return;
    const index = Math.round(box.scrollLeft / box.clientWidth);
    if (index !== tab) setTab(index);
  };

  // Null while loading, when empty and on error. The branches below handle the first two before
  // testing for null, so a null view there means a failed load.
  const view = load.status === 'data' ? load.data : null;
  // Translated on each render, unlike the texts inside the view. Each label also names its tab
  // panel for assistive technology.
  const labels = [t('Overview', 'सारांश'), t('Jobs', 'कामहरू'), t('Info', 'जानकारी')];

  return (
    <AppGlowScaffold backgroundColor={AppColors.warmBackground}>
      <div className={styles.page}>
        <div className={styles.header}>
          <AppScreenHeader
            title={t('Provider Details', 'प्रदायकको विवरण')}
            onBack={back}
            trailing={view !== null ? <MoreMenu onRemove={() => void remove(view)} /> : undefined}
          />
        </div>
        {load.status === 'loading' ? (
          <AppLoader />
        ) : load.status === 'empty' ? (
          <p className={styles.notFound}>{t('Provider not found', 'प्रदायक फेला परेन')}</p>
        ) : view === null ? (
          <LoadStateView
            status="error"
            errorText={load.status === 'error' ? load.message : null}
            onRetry={() => void cubit.retry()}
            emptyTitle=""
          />
        ) : (
          <>
            <div className={styles.tabBar} role="tablist">
              {labels.map((label, index) => (
                <button
                  key={TABS[index]}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={tab === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                  onClick={() => selectTab(index)}
                >
                  <span className={styles.tabLabel}>{label}</span>
                </button>
              ))}
            </div>
            <div className={styles.panels} ref={panels} onScroll={onSwipe}>
              {[
                <OverviewTab view={view} available={view.availableForWork} onViewAll={_comingSoon} />,
                <JobsTab jobs={view.jobs} />,
                <InfoTab achievements={view.achievements} documents={view.documents} />,
              ].map((content, index) => (
                <div
                  key={TABS[index]}
                  className={styles.panel}
                  role="tabpanel"
                  aria-label={labels[index]}
                  tabIndex={0}
                  inert={tab !== index}
                >
                  {content}
                </div>
              ))}
            </div>
          </>
        )}
      </div>
    </AppGlowScaffold>
  );
}
