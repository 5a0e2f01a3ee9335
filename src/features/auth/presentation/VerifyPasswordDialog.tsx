/**
 * The first of the two change-password dialogs: the backend confirms the current password, then
 * the new-password dialog takes over. "Forgot Password?" leads to the recovery instead.
 */
import { Lock } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { appRouter } from '@/config/router/appRouter';
import { appTr, useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { DialogActionButtons } from '@/core/widgets/DialogActionButtons';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { sl } from '@/injection/sl';
import { NewPasswordDialog } from './NewPasswordDialog';
import { DialogPasswordField } from './DialogPasswordField';
import { useDialogRequest } from './useDialogRequest';
import type { OpenFlag } from './useDialogRequest';
import styles from './changePasswordDialogs.module.css';

/**
 * Asks for the current password and has two ways forward: `continueWith` sends it to the backend
 * through `run` and opens the new-password dialog, and `forgotPassword` goes to the recovery page.
 * Both close this dialog first, and both do so only while it is still shown.
 */
function VerifyPasswordContent({ dialog }: { dialog: OpenFlag }): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  const [controller] = useState(() => new TextFieldModel());
  const { busy, error, run, shown } = useDialogRequest(dialog, '[VerifyPasswordDialog] verify failed: ');

  const continueWith = async (): Promise<void> => {
    const password = controller.text;
    // The button is disabled while busy, but submitting from the field also lands here, so the
    // check is repeated. An empty password never costs a request.
    if (password === '' || busy) return;
    // `run` answers false for a refused password and also when the user closed the dialog during
    // the wait; in neither case may the next dialog open.
    if (!(await run(() => sl.get(ProfileRemoteDatasource).verifyPassword(password)))) return;
    close();
    // The password just confirmed is handed on, so the next dialog knows the current one without
    // asking again.
    void NewPasswordDialog.show(password);
  };

  const forgotPassword = async (): Promise<void> => {
    const router = appRouter();
    const phone = await sl.get(UserProfileLocalDatasource).getPhone();
    // The user may have closed the dialog while the phone was being read; going to the recovery
    // then would pull them off the page they returned to.
    if (!shown()) return;
    close();
    // With no phone stored, null becomes undefined and the page opens without an argument.
    void router.push('/forgot-password', phone ?? undefined);
  };

  return (
    <div className={styles.body}>
      <p className={styles.explain}>
        {t(
          'First enter your existing password for verification purposes',
          'प्रमाणीकरणका लागि पहिले आफ्नो हालको पासवर्ड लेख्नुहोस्',
        )}
      </p>
      <label className={styles.label} htmlFor="verify-password-field">
        {t('Existing Password', 'हालको पासवर्ड')}
      </label>
      <DialogPasswordField
        id="verify-password-field"
        controller={controller}
        hintText={t('Password', 'पासवर्ड')}
        textInputAction="done"
        autoComplete="current-password"
        onFieldSubmitted={() => void continueWith()}
        errorText={error}
      />
      <div className={styles.gapSmall} />
      <button type="button" className={styles.forgot} onClick={() => void forgotPassword()}>
        {t('Forgot Password?', 'पासवर्ड बिर्सनुभयो?')}
      </button>
      <div className={styles.gap} />
      <DialogActionButtons
        label={busy ? t('Checking...', 'जाँच गर्दै...') : 'Continue'}
        onPressed={busy ? null : () => void continueWith()}
      />
    </div>
  );
}

async function show(): Promise<void> {
  // The same object is held here and by the content, so a change made here is seen by the
  // `shown()` of a request still running there. A copied boolean would stay true.
  const dialog = { open: true };
  await AppCenterDialog.show<void>(<VerifyPasswordContent dialog={dialog} />, appTr('Password', 'पासवर्ड'), {
    titleIcon: Lock,
  });
  // Reached once the dialog has closed. The content may still be mounted and fading out, so this
  // flag is what stops a late answer from acting.
  dialog.open = false;
}

export const VerifyPasswordDialog = { show };
