/**
 * The two questions about a deleted account that can still be restored: the sign-in offers to
 * restore it, and a registration of its number asks whether to restore it or start fresh (with a
 * second, red confirmation before anything is erased).
 */
import { useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { History } from 'lucide-react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { formatDate } from '@/core/utils/dateFormat';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import type { CloseOverlay } from '@/core/widgets/OverlayClose';
import { AccountChoice } from '@/features/auth/domain/AccountChoice';
import styles from './accountRestoreDialogs.module.css';

/**
 * The words that stand for the deadline inside a sentence of either body: 5 March 2026 gives "Mar
 * 5, 2026", and null gives a phrase that also fits after "until". It is no hook and reads the
 * language through `appTr`, so it has to be called while rendering to follow the current language.
 */
function untilText(restoreUntil: Date | null): string {
  return restoreUntil
    ? formatDate(restoreUntil)
    : appTr('the end of its 30-day window', 'यसको ३० दिनको अवधि सकिने मिति');
}

/**
 * The filled button of both dialogs. The caller picks the colour, which tells a harmless step
 * (accent) from the erasing one (error).
 */
function PrimaryButton({
  label,
  color,
  onTap,
}: {
  label: string;
  color: string;
  onTap: () => void;
}): ReactElement {
  // The colour reaches the stylesheet as the custom property `--fill`. `CSSProperties` does not
  // list custom properties, so the type is widened by that one name, and a misspelt key still
  // fails to compile.
  const style: CSSProperties & Record<'--fill', string> = { '--fill': color };
  return (
    <button type="button" className={styles.primary} style={style} onClick={onTap}>
      {label}
    </button>
  );
}

function SecondaryButton({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.secondary} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * The body of the restore question. Its buttons do no restoring themselves: they close the dialog
 * with true or false, and the caller of `showRestoreAccountDialog` acts on the answer.
 */
function RestoreBody({
  restoreUntil,
  close,
}: {
  restoreUntil: Date | null;
  close: CloseOverlay<boolean>;
}): ReactElement {
  const t = useTr();
  const date = untilText(restoreUntil);
  return (
    <div className={styles.body}>
      <p className={styles.text}>
        {t(
          `This account was deleted. You can restore it until ${date}; after that it is permanently erased. Restoring brings back your profile, saved addresses and history.`,
          `यो खाता मेटिएको छ। तपाईं ${date} सम्म यसलाई फिर्ता ल्याउन सक्नुहुन्छ; त्यसपछि यो सधैँका लागि मेटिन्छ। फिर्ता ल्याउँदा तपाईंको प्रोफाइल, सुरक्षित ठेगाना र इतिहास फर्कन्छ।`,
        )}
      </p>
      <PrimaryButton
        label={t('Restore Account', 'खाता पुनर्स्थापना गर्नुहोस्')}
        color={AppColors.accent}
        onTap={() => close(true)}
      />
      <SecondaryButton label={t('Not now', 'अहिले होइन')} onTap={() => close(false)} />
    </div>
  );
}

/**
 * Two steps inside one dialog. Switching between them only changes local state, so the promise of
 * `showAccountChoiceDialog` stays pending until `close` is called. `AccountChoice.fresh` is given
 * from the second step alone, so one press of "Start Fresh" can never answer it.
 */
function ChoiceBody({
  restoreUntil,
  close,
}: {
  restoreUntil: Date | null;
  close: CloseOverlay<AccountChoice>;
}): ReactElement {
  const t = useTr();
  // Belongs to this mounted body, so a dialog opened anew begins at the first step again.
  const [confirmingFresh, setConfirmingFresh] = useState(false);
  // This early return stands after both hooks; a hook placed below it would be skipped in the
  // second step and break React's fixed order of hooks.
  if (confirmingFresh) {
    return (
      <div className={styles.body}>
        <p className={styles.text}>
          {t(
            'The old account and everything in it — profile, saved addresses, call history and photos — will be permanently erased. This cannot be undone.',
            'पुरानो खाता र त्यसमा भएका सबै कुरा — प्रोफाइल, सुरक्षित ठेगाना, कल इतिहास र फोटो — सधैँका लागि मेटिनेछन्। यसलाई फिर्ता गर्न सकिँदैन।',
          )}
        </p>
        <PrimaryButton
          label={t('Yes, Erase and Start Fresh', 'हो, मेटाएर नयाँ सुरु गर्नुहोस्')}
          color={AppColors.error}
          onTap={() => close(AccountChoice.fresh)}
        />
        <SecondaryButton label={t('Go Back', 'पछाडि जानुहोस्')} onTap={() => setConfirmingFresh(false)} />
      </div>
    );
  }
  // Worked out only for the first step, as the confirmation names no deadline.
  const date = untilText(restoreUntil);
  return (
    <div className={styles.body}>
      <p className={styles.text}>
        {t(
          `It was deleted, but can still be restored until ${date}.`,
          `यो मेटिएको थियो, तर ${date} सम्म फिर्ता ल्याउन सकिन्छ।`,
        )}
      </p>
      <PrimaryButton
        label={t('Restore My Old Account', 'मेरो पुरानो खाता पुनर्स्थापना गर्नुहोस्')}
        color={AppColors.accent}
        onTap={() => close(AccountChoice.restore)}
      />
      <p className={styles.note}>
        {t(
          'Get back your profile, addresses and history. The password you just chose becomes its password.',
          'आफ्नो प्रोफाइल, ठेगाना र इतिहास फिर्ता पाउनुहोस्। तपाईंले भर्खर रोजेको पासवर्ड यसको पासवर्ड हुनेछ।',
        )}
      </p>
      <SecondaryButton label={t('Start Fresh', 'नयाँ सुरु गर्नुहोस्')} onTap={() => setConfirmingFresh(true)} />
      <p className={styles.note}>
        {t(
          'Permanently erases the old account and its data, then creates a new one.',
          'पुरानो खाता र त्यसको डाटा सधैँका लागि मेटाएर नयाँ खाता बनाइन्छ।',
        )}
      </p>
      <button type="button" className={styles.textButton} onClick={() => close()}>
        {t('Cancel', 'रद्द गर्नुहोस्')}
      </button>
    </div>
  );
}

/** True only when the user pressed "Restore Account"; every other way out is false. */
export async function showRestoreAccountDialog(restoreUntil: Date | null): Promise<boolean> {
  // The content is passed as a function so that the body receives the `close` typed for this
  // dialog's answer. The wait ends when the dialog closes, whichever way that happens.
  const answer = await AppCenterDialog.show<boolean>(
    (close) => <RestoreBody restoreUntil={restoreUntil} close={close} />,
    appTr('Restore your account?', 'आफ्नो खाता पुनर्स्थापना गर्ने?'),
    { titleIcon: History, titleIconColor: AppColors.accent },
  );
  // Closing by the frame's button gives undefined rather than false, and the strict comparison
  // folds both into false. Only an explicit true may lead to a restore.
  return answer === true;
}

/** Null when the user cancelled or closed the dialog. */
export async function showAccountChoiceDialog(restoreUntil: Date | null): Promise<AccountChoice | null> {
  // Nothing has been restored or erased when this settles; the dialog only reports the choice.
  const answer = await AppCenterDialog.show<AccountChoice>(
    (close) => <ChoiceBody restoreUntil={restoreUntil} close={close} />,
    appTr('This number had an account', 'यो नम्बरमा पहिले खाता थियो'),
    { titleIcon: History, titleIconColor: AppColors.accent },
  );
  // "Cancel" calls `close()` without a value, so the answer is undefined there, and callers get a
  // single "no choice" value, null.
  return answer ?? null;
}
