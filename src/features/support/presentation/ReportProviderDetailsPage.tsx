/**
 * Step 3 of a provider report: optional details and the send. Each send files a new ticket; the
 * dialog after it leads to the report or back to the home tab.
 */
import { ArrowRight, Home, ShieldAlert } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppButton, AppButtonVariant } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { backToHome } from '@/core/widgets/backToHome';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { openOverlay } from '@/platform/overlay';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';
import { ReportEntry } from '../domain/ReportEntry';
import { ReportDetailPage } from './ReportDetailPage';
import { ProviderHeader } from './reportParts';
import { SupportSources } from './SupportSources';
import { SupportTicketCubit } from './SupportTicketCubit';
import styles from './report.module.css';

/**
 * Limits the textarea and feeds the counter. It counts the text as typed, before the cubit trims
 * it or replaces a text under five characters with its fixed sentence.
 */
export const PROVIDER_DETAILS_MAX = 300;

type ConfirmationAction = 'viewDetails' | 'backToHome';

/**
 * Does not close itself: a button passes its action to `answer`, and the code that opened the
 * dialog closes it with that value. This keeps navigation out of the dialog.
 */
function ReportSubmittedDialog({ answer }: { answer: (action: ConfirmationAction) => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <span className={styles.dialogIcon} aria-hidden="true">
        <ShieldAlert size={36} />
      </span>
      <h2 className={styles.title}>{t('Report Submitted', 'रिपोर्ट पठाइयो')}</h2>
      <p className={styles.grey}>
        {t(
          "Our team will review your report within 48 hours. We'll reach out if we need more information.",
          'हाम्रो टोलीले ४८ घण्टा भित्र तपाईंको रिपोर्ट हेर्नेछ। थप जानकारी चाहिए हामी सम्पर्क गर्नेछौं।',
        )}
      </p>
      <div className={styles.dialogButtons}>
        <AppButton
          label={t('Back to Home', 'होममा फर्कनुहोस्')}
          icon={Home}
          onPressed={() => answer('backToHome')}
        />
        <AppButton
          label={t('View Details', 'विवरण हेर्नुहोस्')}
          icon={ArrowRight}
          variant={AppButtonVariant.outline}
          onPressed={() => answer('viewDetails')}
        />
      </div>
    </div>
  );
}

/**
 * Opens the dialog and turns the pressed button into a promise value: `answer` closes the overlay
 * with the action, and `result` yields it. The overlay can be dismissed without a button, so
 * callers must also handle `undefined`. The label uses `appTr` because this is a plain function,
 * where a hook such as `useTr` may not be called.
 */
function showSubmitted(): Promise<ConfirmationAction | undefined> {
  return openOverlay<ConfirmationAction>(
    (handle) => <ReportSubmittedDialog answer={(action) => handle.close(action)} />,
    {
      layer: 'dialog',
      dismissible: true,
      barrier: 'dim',
      barrierColor: 'rgb(30 30 30 / 0.3)',
      label: appTr('Report Submitted', 'रिपोर्ट पठाइयो'),
    },
  ).result;
}

export function ReportProviderDetailsPage({
  provider,
  category,
}: {
  /**
   * The `id` is sent with the ticket as the related provider; the name and subtitle are shown in
   * the header above the form.
   */
  readonly provider: ProviderSearchResult;
  /** The English category of step 2: sent, not shown. */
  readonly category: string;
}): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const tickets = useScreenBloc(() => new SupportTicketCubit(sl.get(SupportSources)));
  // True from the moment a send starts until it succeeds or fails, which disables the submit
  // button for that time. It is already false again while the confirmation dialog is open.
  const { sending } = useBlocState(tickets);
  const [details, setDetails] = useState('');

  // Runs in two waits, first for the request and then for the user's answer in the dialog. The
  // page can disappear during either one, so `stillShown` is asked after both.
  const submit = async (): Promise<void> => {
    // No check on the details is needed here: empty or very short text is replaced by the cubit,
    // so the report is sent in any case.
    const result = await tickets.reportProvider(category, details, provider.id);
    // Leaves quietly when another send was running or the page has gone; in the second case the
    // ticket may still have been filed, but no dialog or error appears over a different page.
    if (result.skipped || !stillShown()) return;
    if (result.ticket === null) {
      AppSnackbar.showError(result.error ?? '');
      return;
    }
    // Built before the dialog opens, from the ticket the server returned, so "View Details" can
    // show the report without loading it first.
    const entry = ReportEntry.fromTicket(result.ticket);
    const action = await showSubmitted();
    // The earlier check no longer counts, because the dialog may have stayed open for any length
    // of time. Without this one, a late answer could navigate from a page that is not shown.
    if (!stillShown()) return;
    // A dismissed dialog gives `undefined` and matches neither branch, so the form stays as it was
    // with its text. Pressing submit again from there files another ticket.
    if (action === 'viewDetails') {
      void stack.pushPage(<ReportDetailPage entry={entry} />, { transition: 'lateralSlide' });
    } else if (action === 'backToHome') {
      backToHome(stack);
    }
  };

  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader
          title={t('Report a Provider', 'प्रदायकको रिपोर्ट गर्नुहोस्')}
          onBack={() => stack.pop()}
        />
        <ProviderHeader provider={provider} />
        <div className={styles.scroll}>
          <label className={styles.caption} htmlFor="report-provider-details">
            {t('Additional Details (optional)', 'थप विवरण (ऐच्छिक)')}
          </label>
          <div className={`${styles.box} ${styles.tall}`}>
            <textarea
              id="report-provider-details"
              className={styles.field}
              rows={3}
              maxLength={PROVIDER_DETAILS_MAX}
              value={details}
              placeholder={t(
                'You can describe the issue in detail so our team can review it accurately',
                'हाम्रो टोलीले ठीकसँग हेर्न सकोस् भनेर समस्या विस्तारमा लेख्न सक्नुहुन्छ',
              )}
              onChange={(event) => setDetails(event.target.value)}
            />
            <p className={styles.counter}>{`${details.length}/${PROVIDER_DETAILS_MAX}`}</p>
          </div>
        </div>
        <div className={styles.footer}>
          <AppButton
            label={t('Submit Report', 'रिपोर्ट पठाउनुहोस्')}
            onPressed={sending ? null : () => void submit()}
          />
          <p className={styles.note}>
            {t(
              'Reports are reviewed within 48 hours. Your identity will not be shared with the provider',
              'रिपोर्ट ४८ घण्टा भित्र हेरिन्छ। तपाईंको पहिचान प्रदायकसँग साझा गरिने छैन',
            )}
          </p>
        </div>
      </div>
    </AppGlowScaffold>
  );
}
