/**
 * The confirmation after a removal request went out: a timeline of the 48-hour window (its times
 * fixed when the page opened), the way home, and the withdrawal, which adds the provider again.
 * The page pops with how it was left, so the page below can bring the home up to date.
 */
import { Check, Clock } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import { formatTime12h, monthOf, monthShortName } from '@/core/utils/dateFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { CancelRemovalSheetContent } from '@/core/widgets/CancelRemovalSheetContent';
import { DottedVerticalLine } from '@/core/widgets/DottedVerticalLine';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import type { RemovalTarget } from './RemoveProviderBottomSheet';
import styles from './RemovalFlow.module.css';

/**
 * What the two deliberate exits pop with. The back arrow pops without a value, which `show` turns
 * into `RemovalFlowEnd.stayed`.
 */
export type RemovalPageOutcome = 'home' | 'withdrawn';

/** The window in which the backend carries the removal out; the timeline's second step is its end. */
const NOTICE_MS = 48 * 60 * 60 * 1000;

/** "5 Mar 2026 · 2:07 PM": the month in the app language, "AM"/"PM" in both. */
export function timelineTime(at: Date): string {
  // Day and year are read in the device's local time, and their digits stay the same in Nepali: "5
  // मार्च 2026".
  return `${at.getDate()} ${monthShortName(monthOf(at))} ${at.getFullYear()} · ${formatTime12h(at)}`;
}

/**
 * The values double as class names (`styles[look]`) and as `data-step`, so renaming one means
 * renaming its class in the stylesheet too.
 */
type StepLook = 'done' | 'current' | 'later';

/**
 * Only 'done' draws the check mark; the other two leave an empty span for the stylesheet. 'later'
 * also puts a class on the whole row, not just on the marker.
 */
function Step({ look, title, detail }: { look: StepLook; title: string; detail: string }): ReactElement {
  return (
    <div className={look === 'later' ? `${styles.step} ${styles.later}` : styles.step} data-step={look}>
      <span className={`${styles.marker} ${styles[look]}`} aria-hidden="true">
        {look === 'done' ? <Check size={14} color={AppColors.white} strokeWidth={3} /> : <span />}
      </span>
      <span className={styles.stepTexts}>
        <span className={styles.stepTitle}>{title}</span>
        <span className={styles.stepDetail}>{detail}</span>
      </span>
    </div>
  );
}

/**
 * The default export is what `lazy` in the sheet's file loads. By the time this renders the
 * removal has been sent, so `providerId` is not needed here; the withdrawal works from
 * `addedProvider` alone.
 */
export default function RemovalRequestSubmittedPage({
  addedProvider,
  providerName,
}: RemovalTarget): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // The initialiser runs on the first render only, so re-rendering while a withdrawal runs does
  // not move the timeline. Opened on 5 Mar at 2:07 PM, the second step reads 7 Mar, 2:07 PM,
  // unless the clocks change in between.
  const [submittedAt] = useState(() => new Date());
  // Disables the cancel link and puts "Back to Home" into its loading state. It is reset only
  // after a failure, since success pops the page.
  const [withdrawing, setWithdrawing] = useState(false);

  const withdraw = async () => {
    // Narrows the type for the call below; without a record the link that leads here is not drawn
    // either.
    if (addedProvider === null) return;
    setWithdrawing(true);
    try {
      await sl.get(AffiliatorProvidersLocalDatasource).addProvider(addedProvider);
    } catch (error) {
      // Comes before the check so that the link works again for another try; the message is shown
      // only if the affiliator is still on this page.
      setWithdrawing(false);
      if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
      return;
    }
    // The page may have been left while the request ran. A pop would then hit whatever page is on
    // top instead of this one.
    if (!stillShown()) return;
    // `satisfies` ties the literal to the type `show` reads back from `pushPage`, so a misspelt
    // outcome fails to compile.
    stack.pop('withdrawn' satisfies RemovalPageOutcome);
    AppSnackbar.showSuccess(
      t(
        `Cancel Removal of ${providerName} Successful.`,
        `${providerName} लाई हटाउने अनुरोध सफलतापूर्वक रद्द भयो।`,
      ),
    );
  };

  const _showCancelRemovalSheet = () =>
    AppModalSheet.show<void>(
      (close) => (
        <CancelRemovalSheetContent
          providerName={providerName}
          onConfirm={() => {
            // The sheet closes before the request starts, so a failure's message appears over this
            // page and a retry begins at the link again. `withdraw` handles a failed request
            // itself, which is why its promise can be dropped.
            close();
            void withdraw();
          }}
        />
      ),
      { showHeader: false, label: t('Cancel this removal?', 'यो हटाउने अनुरोध रद्द गर्ने?') },
    );

  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page} data-testid="removal-submitted">
        <div className={styles.pageHeader}>
          <AppScreenHeader title="" onBack={() => stack.pop()} />
        </div>
        <div className={styles.pageBody}>
          <span className={styles.clockBadge} aria-hidden="true">
            <Clock size={34} color={AppColors.success} />
          </span>
          <h1 className={styles.title}>{t('Removal Request Submitted', 'हटाउने अनुरोध पठाइयो')}</h1>
          <p className={styles.text}>
            {t(
              `${providerName} has been notified and will be removed from your network within 48 hours. Until then, the connection remains active.`,
              `${providerName} लाई जानकारी दिइएको छ र ४८ घण्टा भित्र तपाईंको नेटवर्कबाट हटाइनेछ। तबसम्म जडान सक्रिय रहनेछ।`,
            )}
          </p>
          <div className={styles.timeline} data-testid="removal-timeline">
            <Step
              look="done"
              title={t('Request Submitted', 'अनुरोध पठाइयो')}
              detail={timelineTime(submittedAt)}
            />
            <div className={styles.line} aria-hidden="true">
              <DottedVerticalLine height={28} />
            </div>
            <Step
              look="current"
              title={t('Provider Notified', 'प्रदायकलाई जानकारी दिइयो')}
              detail={timelineTime(new Date(submittedAt.getTime() + NOTICE_MS))}
            />
            <div className={styles.line} aria-hidden="true">
              <DottedVerticalLine height={28} />
            </div>
            <Step
              look="later"
              title={t('Removal Completed', 'हटाउने काम सकियो')}
              detail={t('Only after confirmation', 'पुष्टि भएपछि मात्र')}
            />
          </div>
          {addedProvider !== null && (
            <>
              <div className={styles.divider} />
              <p className={styles.changed}>{t('Changed your mind?', 'मन परिवर्तन भयो?')}</p>
              <button
                type="button"
                className={styles.cancelLink}
                disabled={withdrawing}
                onClick={() => void _showCancelRemovalSheet()}
              >
                {t('Cancel Removal Request', 'हटाउने अनुरोध रद्द गर्नुहोस्')}
              </button>
            </>
          )}
        </div>
        <div className={styles.footer}>
          <AppButton
            label={t('Back to Home', 'होममा फर्कनुहोस्')}
            isLoading={withdrawing}
            onPressed={() => stack.pop('home' satisfies RemovalPageOutcome)}
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
