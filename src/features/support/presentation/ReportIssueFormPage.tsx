/**
 * Files an "issue" ticket: a category (sent in English), optional details, and a link into the
 * provider report. Filed, the page closes with the new entry.
 */
import { ChevronRight, Flag } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useL10n, useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { sl } from '@/injection/sl';
import { KnownLabels } from '@/l10n/KnownLabels';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { issueReportCategories, ReportEntry } from '../domain/ReportEntry';
import { ReportCategoryOption } from './reportParts';
import { ReportProviderSearchPage } from './ReportProviderSearchPage';
import { SupportSources } from './SupportSources';
import { SupportTicketCubit } from './SupportTicketCubit';
import styles from './report.module.css';

/**
 * The textarea's `maxLength` and the counter below it both read this value, and `submit` does not
 * check it again. The counter shows the raw length while the cubit trims before sending, so ten
 * characters with two blanks in front count as 12 but go out as 10.
 */
export const ISSUE_DETAILS_MAX = 250;

export function ReportIssueFormPage(): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const tickets = useScreenBloc(() => new SupportTicketCubit(sl.get(SupportSources)));
  const { sending } = useBlocState(tickets);
  // An index into `issueReportCategories`, not the category text. Index 0 is a real choice, so
  // "nothing chosen" has to be tested against `null`; a truthiness test would lose the first
  // category.
  const [selected, setSelected] = useState<number | null>(null);
  const [description, setDescription] = useState('');

  // The category and text are those of the render in which the button was pressed, so typing while
  // the request runs does not change the ticket already on its way.
  const submit = async (): Promise<void> => {
    // Takes the string from the list itself, not the label `KnownLabels` gives for the tile, so
    // the ticket does not depend on the display language. With no choice made this is `undefined`
    // and nothing is sent.
    const category = selected === null ? undefined : issueReportCategories[selected];
    if (category === undefined) return;
    const result = await tickets.reportIssue(category, description);
    // The user may have left while the request ran, and popping then would act on a stack this
    // page is no longer part of. A skipped result means an earlier send was still running, and
    // that call handles its own outcome.
    if (result.skipped || !stillShown()) return;
    // After a failure the page stays open with the choice and the text in place, so the user can
    // submit again without retyping.
    if (result.ticket === null) {
      AppSnackbar.showError(result.error ?? '');
      return;
    }
    // The header's back button pops without a value, so this page hands back an entry only when a
    // ticket was really created.
    stack.pop(ReportEntry.fromTicket(result.ticket));
  };

  return (
    <AppGlowScaffold>
      <div className={styles.page}>
        <AppScreenHeader title={t('Report an Issue', 'समस्या रिपोर्ट गर्नुहोस्')} onBack={() => stack.pop()} />
        <p className={styles.intro}>
          {t(
            'Select a category and describe the issue you experienced.',
            'वर्ग छान्नुहोस् र तपाईंले भोगेको समस्या वर्णन गर्नुहोस्।',
          )}
        </p>
        <div className={styles.scroll}>
          <div className={styles.options}>
            {issueReportCategories.map((category, index) => (
              <ReportCategoryOption
                key={category}
                label={KnownLabels.known(l10n, category)}
                selected={selected === index}
                onTap={() => setSelected(index)}
              />
            ))}
          </div>
          <label className={styles.caption} htmlFor="report-issue-details">
            {t('Tell others about it (optional)', 'अरूलाई यसबारे बताउनुहोस् (ऐच्छिक)')}
          </label>
          <div className={styles.box}>
            <textarea
              id="report-issue-details"
              className={styles.field}
              rows={3}
              maxLength={ISSUE_DETAILS_MAX}
              value={description}
              placeholder={t(
                'Punctual, friendly technician. Fixed the leak quickly!',
                'समयमै आउने, मिलनसार प्राविधिक। चुहावट छिट्टै मिलाइदिनुभयो!',
              )}
              onChange={(event) => setDescription(event.target.value)}
            />
            <p className={styles.counter}>{`${description.length} / ${ISSUE_DETAILS_MAX}`}</p>
          </div>
          <button
            type="button"
            className={styles.link}
            onClick={() => void stack.pushPage(<ReportProviderSearchPage />, { transition: 'lateralSlide' })}
          >
            <Flag size={16} aria-hidden="true" />
            {t('Report Provider', 'प्रदायकको रिपोर्ट गर्नुहोस्')}
            <ChevronRight size={16} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.footer}>
          <AppButton
            label={t('Submit Report', 'रिपोर्ट पठाउनुहोस्')}
            className={styles.halfOpacity}
            onPressed={selected !== null && !sending ? () => void submit() : null}
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
