/**
 * The second change-password dialog: the new password twice, checked here before anything is
 * sent, then saved with the password the first dialog confirmed.
 */
import { Lock } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { DialogActionButtons } from '@/core/widgets/DialogActionButtons';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { SuccessToast } from '@/core/widgets/SuccessToast';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { sl } from '@/injection/sl';
import { DialogPasswordField } from './DialogPasswordField';
import { useDialogRequest } from './useDialogRequest';
import type { OpenFlag } from './useDialogRequest';
import styles from './changePasswordDialogs.module.css';

/** The first rule the two texts break, or null. Nothing is trimmed: a space is part of a password. */
export function newPasswordProblem(currentPassword: string, next: string, confirm: string): string | null {
  // The empty check runs before the comparison: '' and 'Abc' ask for both fields instead of
  // reporting a mismatch, and two empty texts, which are equal, never get as far as the password
  // rules.
  if (next === '' || confirm === '') return appTr('Please fill in both fields.', 'कृपया दुवै ठाउँ भर्नुहोस्।');
  if (next !== confirm) return appTr('Passwords do not match.', 'पासवर्ड मेल खाएन।');
  // The two texts are equal from here on, so checking `next` covers both. A message from the
  // validator is returned as it is.
  const invalid = AppValidator.newPassword(next);
  if (invalid) return invalid;
  // An exact comparison, so 'Fresh1234' and 'fresh1234' count as different passwords.
  if (next === currentPassword)
    return appTr('New password must be different from the current one.', 'नयाँ पासवर्ड हालको भन्दा फरक हुनुपर्छ।');
  return null;
}

function NewPasswordContent({
  currentPassword,
  dialog,
}: {
  currentPassword: string;
  /**
   * The same object that `show` holds and changes later, not a copy of its value.
   */
  dialog: OpenFlag;
}): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  // The initialiser runs once per mount, so the typed text outlives the redraws caused by `busy`
  // and `error`.
  const [next] = useState(() => new TextFieldModel());
  const [confirm] = useState(() => new TextFieldModel());
  const { busy, error, setError, run } = useDialogRequest(dialog, '[NewPasswordDialog] change failed: ');

  const changePassword = async (): Promise<void> => {
    // The button is disabled while busy, but submitting from the confirm field calls this function
    // directly, so the guard has to be here too.
    if (busy) return;
    const problem = newPasswordProblem(currentPassword, next.text, confirm.text);
    if (problem) {
      // Whichever rule was broken, the message appears under the confirm field, the only one given
      // `errorText`.
      setError(problem);
      return;
    }
    // A falsy answer from `run` stops here and leaves the dialog open with both texts; the toast
    // and the close belong to a successful change only.
    if (!(await run(() => sl.get(ProfileRemoteDatasource).changePassword(currentPassword, next.text))))
      return;
    SuccessToast.show(
      t('Your password has been changed successfully.', 'तपाईंको पासवर्ड सफलतापूर्वक परिवर्तन भयो।'),
    );
    close();
  };

  return (
    <div className={styles.body}>
      <label className={`${styles.label} ${styles.near}`} htmlFor="new-password-field">
        {t('New Password', 'नयाँ पासवर्ड')}
      </label>
      <DialogPasswordField
        id="new-password-field"
        controller={next}
        hintText={t('New Password', 'नयाँ पासवर्ड')}
        textInputAction="next"
        autoComplete="new-password"
      />
      <div className={styles.gap} />
      <label className={`${styles.label} ${styles.near}`} htmlFor="confirm-password-field">
        {t('Confirm Password', 'पासवर्ड पुष्टि गर्नुहोस्')}
      </label>
      <DialogPasswordField
        id="confirm-password-field"
        controller={confirm}
        hintText={t('Confirm Password', 'पासवर्ड पुष्टि गर्नुहोस्')}
        textInputAction="done"
        autoComplete="new-password"
        onFieldSubmitted={() => void changePassword()}
        errorText={error}
      />
      <div className={styles.gap} />
      <DialogActionButtons
        label={busy ? t('Saving...', 'सुरक्षित गर्दै...') : 'Change Password'}
        onPressed={busy ? null : () => void changePassword()}
      />
    </div>
  );
}

/**
 * Each opening gets its own flag, so a request started in one dialog never reads the state of a
 * later one.
 */
async function show(currentPassword: string): Promise<void> {
  const dialog = { open: true };
  await AppCenterDialog.show<void>(
    <NewPasswordContent currentPassword={currentPassword} dialog={dialog} />,
    appTr('Change Password', 'पासवर्ड परिवर्तन'),
    { titleIcon: Lock },
  );
  // Reached once the dialog's promise has resolved. The flag is changed in place because the
  // content and its request hook were handed this very object; a new object would leave them
  // seeing `open: true`.
  dialog.open = false;
}

export const NewPasswordDialog = { show };
