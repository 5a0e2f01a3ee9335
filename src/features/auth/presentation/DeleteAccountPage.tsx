/**
 * Deleting the signed-in account: a reason, optional feedback, and the password in a dialog. The
 * backend deactivates the account (it is erased after 30 days unless the user signs in again), and
 * the app then ends the session without a logout call and opens the role's sign-in.
 *
 * A deletion that succeeds after the user left the dialog still ends the session: the app must not
 * stay signed in to an account the backend no longer serves.
 */
import { Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useL10n, useTr } from '@/core/localization';
import type { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppGlowScaffold, GlowPresets } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { SessionService } from '@/features/auth/data/SessionService';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { sl } from '@/injection/sl';
import { KnownLabels } from '@/l10n/KnownLabels';
import { usePageStack } from '@/platform/navigation';
import { openOverlay } from '@/platform/overlay';
import { useValueListenable } from '@/platform/state';
import { DialogHero } from './DialogHero';
import { DialogPasswordField } from './DialogPasswordField';
import { useMountedFlag } from './useDialogRequest';
import dialogStyles from './accountDialogs.module.css';
import styles from './DeleteAccountPage.module.css';

/** Sent in English whatever the language on screen. */
export const DELETE_REASONS = [
  "I don't find it useful",
  'I have privacy concerns',
  'I found a better alternative',
  "I'm taking a break",
  'Other',
] as const;

/**
 * Shared by the textarea's `maxLength`, the cut in its change handler and the counter, so the
 * three cannot disagree. It counts UTF-16 units, as JavaScript string lengths do, so one visible
 * Nepali letter may use up several.
 */
export const FEEDBACK_MAX = 250;

/**
 * Joins the two answers into the single text the backend receives. "Other" with " too slow "
 * becomes "Other — too slow", while feedback of spaces alone counts as none and leaves just
 * "Other".
 */
export function reasonText(reason: string, feedback: string): string {
  const extra = feedback.trim();
  return extra === '' ? reason : `${reason} — ${extra}`;
}

/** Null when deleted, else the message to show. */
type DeleteCallback = (password: string) => Promise<string | null>;

/**
 * The dialog's content. It collects the password and shows progress and errors, while the request
 * itself belongs to `onDelete`. It answers true only after `onDelete` reported success; the close
 * glyph and Cancel answer false, and a failed attempt keeps the dialog open for another try.
 */
function DeleteConfirmView({
  onDelete,
  answer,
  dialog,
}: {
  onDelete: DeleteCallback;
  answer: (value: boolean) => void;
  /**
   * One mutable object shared with `confirmDeletion`, not a copied flag, so a request that
   * finishes late reads the current value instead of the one from the render that started it.
   */
  dialog: { open: boolean };
}): ReactElement {
  const t = useTr();
  const [password] = useState(() => new TextFieldModel());
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref beside the `busy` state, because state changes show only after the next render. Two
  // submits before that render would both read `busy` as false; the ref is already true for the
  // second. It also covers submitting from the keyboard, which the disabled button does not stop.
  const busyRef = useRef(false);
  const mounted = useMountedFlag();

  const remove = async (): Promise<void> => {
    // Taken as typed, without trimming, since spaces can be part of a password. Only a completely
    // empty field is turned down here, before any request is made.
    const typed = password.text;
    if (typed === '') {
      setError(t('Enter your password to confirm.', 'पुष्टि गर्न आफ्नो पासवर्ड लेख्नुहोस्।'));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    const failure = await onDelete(typed);
    // Released before the early return below, so the guard is cleared whichever way the attempt
    // ended.
    busyRef.current = false;
    // If the dialog was closed meanwhile, there is nothing left to answer or to draw in. The
    // outcome is not lost: `confirmDelete` waits for the same promise.
    if (!mounted.current || !dialog.open) return;
    if (failure === null) {
      answer(true);
      return;
    }
    setBusy(false);
    setError(failure);
  };

  return (
    <div className={`${dialogStyles.dialog} ${dialogStyles.danger}`}>
      <DialogHero
        icon={<Trash2 size={32} />}
        title={t('Delete your account?', 'आफ्नो खाता मेट्ने?')}
        text={t(
          'Your account is deactivated now and permanently erased after 30 days. Log in again within 30 days to restore it with everything intact. Providers will see you as "Deleted user".',
          'तपाईंको खाता अहिले निष्क्रिय हुन्छ र ३० दिनपछि सधैँका लागि मेटिन्छ। सबै कुरासहित फिर्ता ल्याउन ३० दिन भित्र फेरि लग इन गर्नुहोस्। प्रदायकहरूले तपाईंलाई "मेटिएको प्रयोगकर्ता" का रूपमा देख्नेछन्।',
        )}
        onClose={() => answer(false)}
      />
      <DialogPasswordField
        controller={password}
        hintText={t('Your password', 'तपाईंको पासवर्ड')}
        ariaLabel={t('Your password', 'तपाईंको पासवर्ड')}
        textInputAction="done"
        autoComplete="current-password"
        onFieldSubmitted={() => void remove()}
        errorText={error}
      />
      <button type="button" className={dialogStyles.filled} disabled={busy} onClick={() => void remove()}>
        {busy ? t('Deleting...', 'मेट्दै...') : 'Delete Account'}
      </button>
      <button type="button" className={dialogStyles.outlined} disabled={busy} onClick={() => answer(false)}>
        {t('Cancel', 'रद्द गर्नुहोस्')}
      </button>
    </div>
  );
}

/**
 * Opens the dialog and resolves once it is gone: true after a deletion, false for Cancel or the
 * close glyph, undefined when it ended without an answer. It runs outside rendering, where hooks
 * are not allowed, hence `appTr` for the label instead of `useTr`.
 */
async function confirmDeletion(onDelete: DeleteCallback): Promise<boolean | undefined> {
  const dialog = { open: true };
  const answer = await openOverlay<boolean>(
    (handle) => (
      <DeleteConfirmView onDelete={onDelete} answer={(value) => handle.close(value)} dialog={dialog} />
    ),
    {
      layer: 'dialog',
      dismissible: true,
      barrier: 'dim',
      barrierColor: 'rgb(0 0 0 / 0.3)',
      label: appTr('Delete your account?', 'आफ्नो खाता मेट्ने?'),
    },
  ).result;
  // Lowered as soon as the result is in, so a request still running cannot call `answer` on a
  // closed dialog.
  dialog.open = false;
  return answer;
}

/**
 * One radio button of the reasons group. It is a plain button, so the role and `aria-checked` are
 * what tell a screen reader that it is a choice and whether it is selected.
 */
function ReasonOption({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? `${styles.reason} ${styles.chosen}` : styles.reason}
      onClick={onTap}
    >
      <span className={styles.reasonLabel}>{label}</span>
      <span className={styles.mark} aria-hidden="true" />
    </button>
  );
}

export interface DeleteAccountPageProps {
  /**
   * Used after the deletion, to pick which sign-in page opens.
   */
  readonly role: UserRole;
}

function DeleteAccountPage({ role }: DeleteAccountPageProps): ReactElement {
  const t = useTr();
  const l10n = useL10n();
  const stack = usePageStack();
  // The index into `DELETE_REASONS`, not the label, because the label on screen is translated
  // while the English entry is what gets sent. Null until the user picks one.
  const [chosen, setChosen] = useState<number | null>(null);
  const [feedback] = useState(() => new TextFieldModel());
  // Subscribes the page to the model, so the textarea and the counter are drawn again on each
  // change.
  const feedbackText = useValueListenable(feedback);

  // Null both before a choice and for an index outside the list; the delete button stays disabled
  // in either case.
  const reason = chosen === null ? null : (DELETE_REASONS[chosen] ?? null);

  // Runs the whole deletion: confirm, delete, end the session, go to the sign-in. The order
  // matters, because the session may end only once the server has confirmed the deletion; until
  // then a failure must leave the user signed in.
  const confirmDelete = async (): Promise<void> => {
    if (reason === null) return;
    const sent = reasonText(reason, feedback.text);
    // Holds the latest request where this function can reach it after the dialog has closed. Null
    // means no password was ever submitted; a retry after a failure replaces the earlier promise.
    const attempt: { running: Promise<string | null> | null } = { running: null };
    // Turns a rejected request into the message to show, so the promise carries either null or a
    // text. That lets both the dialog and the check after it await the same promise without
    // catching anything.
    const deleteOnServer: DeleteCallback = (password) => {
      const running = sl
        .get(ProfileRemoteDatasource)
        .deleteAccount(password, sent)
        .then(
          () => null,
          (error: unknown) => FailureHandler.handle(error).message,
        );
      attempt.running = running;
      return running;
    };
    // Three ways on from here, when the answer is not true: nothing was submitted, so the page
    // stays as it was; a request was running and ends with a message, so again nothing happens; or
    // it ends with null, and the session is ended just as if the dialog had answered true.
    const answer = await confirmDeletion(deleteOnServer);
    // Left while the request ran: whatever it ends with decides, not the way the dialog closed.
    if (answer !== true && (attempt.running === null || (await attempt.running) !== null)) return;
    try {
      await sl.get(SessionService).end({ tellServer: false });
    } catch (error) {
      // The teardown ran to its end regardless; the account is gone, so the sign-in comes next.
      AppLogger.e(`[DeleteAccountPage] session end failed: ${describeError(error)}`);
    }
    // Reached even when ending the session threw, since the catch above only logs. The notice
    // comes after the move, so it is shown over the sign-in page.
    stack.go(role.loginRoute);
    AppSnackbar.showSuccess(
      appTr(
        'Your account was deleted. Log in within 30 days to restore it.',
        'तपाईंको खाता मेटियो। फिर्ता ल्याउन ३० दिन भित्र लग इन गर्नुहोस्।',
      ),
    );
  };

  return (
    <AppGlowScaffold {...GlowPresets.danger} className={styles.scaffold}>
      <div className={styles.page}>
        <AppScreenHeader title={t('Delete Account', 'खाता मेटाउनुहोस्')} onBack={() => stack.pop()} />
        <p className={styles.lead}>
          {t(
            "We're sorry to see you go. Help us understand why.",
            'तपाईं जाँदै हुनुहुन्छ भन्नेमा हामी दुःखी छौं। किन भनेर बुझ्न हामीलाई मद्दत गर्नुहोस्।',
          )}
        </p>
        <div className={styles.scroll}>
          <div role="radiogroup" className={styles.reasons}>
            {DELETE_REASONS.map((label, index) => (
              <ReasonOption
                key={label}
                label={KnownLabels.known(l10n, label)}
                selected={chosen === index}
                onTap={() => setChosen(index)}
              />
            ))}
          </div>
          <label className={styles.feedbackLabel} htmlFor="delete-feedback">
            {t('Tell others about it (optional)', 'अरूलाई यसबारे बताउनुहोस् (ऐच्छिक)')}
          </label>
          <div className={styles.feedbackBox}>
            <textarea
              id="delete-feedback"
              className={styles.feedback}
              rows={1}
              maxLength={FEEDBACK_MAX}
              placeholder={t('Share any additional feedback...', 'थप प्रतिक्रिया भए लेख्नुहोस्...')}
              value={feedbackText}
              onChange={(event) => feedback.setText(event.target.value.slice(0, FEEDBACK_MAX))}
            />
          </div>
          <p className={styles.counter} data-testid="feedback-counter">
            {`${feedbackText.length} / ${FEEDBACK_MAX}`}
          </p>
        </div>
        <button
          type="button"
          className={styles.deleteProfile}
          disabled={reason === null}
          onClick={() => void confirmDelete()}
        >
          {t('Delete Profile', 'प्रोफाइल मेट्नुहोस्')}
        </button>
      </div>
    </AppGlowScaffold>
  );
}

export default DeleteAccountPage;
