/**
 * The user's own reports, newest first as the server sends them, with the way to file a new one.
 * A pull and the return from the form reload in place; a further page that fails says nothing.
 */
import { Calendar, ChevronRight, FilePlus } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { pagedListStatus, LoadingSpinner } from '@/core/widgets/LoadStateView';
import { useL10n, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { useLoadMoreNearEnd } from '@/core/widgets/useLoadMoreNearEnd';
import { sl } from '@/injection/sl';
import { KnownLabels } from '@/l10n/KnownLabels';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { ReportEntry } from '../domain/ReportEntry';
import { ReportDetailPage } from './ReportDetailPage';
import { ReportHistoryCubit } from './ReportHistoryCubit';
import { ReportIssueFormPage } from './ReportIssueFormPage';
import { ReportStatusBadge } from './reportParts';
import { SupportSources } from './SupportSources';
import styles from './report.module.css';

/**
 * The whole card is one button, so its content is made of spans. The category is translated here
 * on render, while the subtitle and date are shown as the entry fixed them.
 */
function ReportHistoryCard({ entry, onTap }: { entry: ReportEntry; onTap: () => void }): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  return (
    <button type="button" className={`${styles.card} ${styles.cardButton}`} onClick={onTap}>
      <ReportStatusBadge status={entry.status} />
      <span className={styles.title}>{KnownLabels.known(l10n, entry.category)}</span>
      <span className={styles.grey}>{entry.subtitle}</span>
      <span className={styles.divider} aria-hidden="true" />
      <span className={styles.row}>
        <span className={`${styles.inline} ${styles.grey}`}>
          <Calendar size={14} aria-hidden="true" />
          {entry.dateLabel}
        </span>
        <span className={`${styles.inline} ${styles.green}`}>
          {t('Details', 'विवरण')}
          <ChevronRight size={16} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

export default function ReportHistoryPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const cubit = useScreenBloc(() => new ReportHistoryCubit(sl.get(SupportSources)));
  const state = useBlocState(cubit);
  // start() ignores every call after its first on the same cubit, so an effect that runs again
  // does not send a second request.
  useEffect(() => cubit.start(), [cubit]);
  // The hook gets the number of listed items and the way to ask for more; its ref and scroll
  // handler are passed to the RefreshIndicator below, which holds the scrolling list.
  const { scrollRef, onScroll } = useLoadMoreNearEnd(state.items.length, () => cubit.loadMore());
  const status = pagedListStatus(state);

  const fileNewReport = async (): Promise<void> => {
    // The await lasts until the form is closed. Its result is not looked at, so leaving with the
    // back button reloads just as sending a report does.
    await stack.pushPage(<ReportIssueFormPage />, { transition: 'lateralSlide' });
    // The history itself may have left the screen while the form was open; then there is nothing
    // to reload for.
    if (stillShown()) await cubit.reloadInPlace();
  };
  // Not awaited, unlike the form: the detail page changes no report, so the list needs no reload
  // afterwards.
  const openDetail = (entry: ReportEntry): void => {
    void stack.pushPage(<ReportDetailPage entry={entry} />, { transition: 'lateralSlide' });
  };

  // Exactly one of three bodies is shown. A reload in place that fails while reports are listed
  // ends in the last branch, so the list stays and the retry button does not appear.
  let body: ReactElement;
  if (status === 'loading') {
    body = <LoadingSpinner />;
  } else if (status === 'error') {
    // The retry uses the plain reload, not the one in place, as there is no list to keep on
    // screen. If the state holds no error text, the line above the hint is empty.
    body = (
      <div className={styles.centre}>
        <button type="button" className={styles.retry} onClick={() => void cubit.reload()}>
          {`${state.refreshError ?? ''}\n${t('Tap to retry', 'फेरि प्रयास गर्न थिच्नुहोस्')}`}
        </button>
      </div>
    );
  } else {
    // The indicator wraps the empty message as well as the list, so a user without reports can
    // still pull to refresh. The small spinner goes below the last card while a further page
    // loads. Cards are keyed by ticket id, which lets React keep a card's element when a reload
    // moves it down the list.
    body = (
      <RefreshIndicator onRefresh={() => cubit.reloadInPlace()} scrollRef={scrollRef} onScroll={onScroll}>
        {state.items.length === 0 ? (
          <p className={styles.empty}>
            {t("You haven't filed any reports yet.", 'तपाईंले अहिलेसम्म कुनै रिपोर्ट गर्नुभएको छैन।')}
          </p>
        ) : (
          <div className={styles.scroll}>
            {state.items.map((entry) => (
              <ReportHistoryCard key={entry.id} entry={entry} onTap={() => openDetail(entry)} />
            ))}
            {state.loadingMore && <LoadingSpinner size={20} />}
          </div>
        )}
      </RefreshIndicator>
    );
  }

  // The header and the footer stay outside the changing body, so going back and filing a new
  // report remain possible while the list loads or after it failed.
  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader title={t('Report History', 'रिपोर्टको इतिहास')} onBack={() => stack.pop()} />
        {body}
        <div className={styles.footer}>
          <AppButton
            label={t('File a New Report', 'नयाँ रिपोर्ट गर्नुहोस्')}
            icon={FilePlus}
            onPressed={() => void fileNewReport()}
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
