/**
 * The new password and its confirmation, as every page that sets a password shows them: the
 * password with its requirements checklist below, then the confirmation checked against it.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppPasswordField } from './AppPasswordField';
import { PasswordRequirements } from './PasswordRequirements';
import { TextFieldModel } from './TextFieldModel';
import formText from './formText.module.css';

/** Both fields pass their rules: the page may go on. */
export function newPasswordsValid(password: string, confirmation: string): boolean {
  return (
    AppValidator.newPassword(password) === null &&
    AppValidator.confirmPassword(confirmation, password) === null
  );
}

/** The two fields' controllers, and whether both pass their rules, kept up to date as the user types. */
export function useNewPasswords(): {
  password: TextFieldModel;
  confirmation: TextFieldModel;
  isValid: boolean;
} {
  const [password] = useState(() => new TextFieldModel());
  const [confirmation] = useState(() => new TextFieldModel());
  const [isValid, setIsValid] = useState(false);
  useEffect(() => {
    const validate = () => setIsValid(newPasswordsValid(password.text, confirmation.text));
    password.addListener(validate);
    confirmation.addListener(validate);
    return () => {
      password.removeListener(validate);
      confirmation.removeListener(validate);
    };
  }, [password, confirmation]);
  return { password, confirmation, isValid };
}

export interface NewPasswordFieldsProps {
  readonly password: TextFieldModel;
  readonly confirmation: TextFieldModel;
  readonly passwordLabel: string;
  readonly passwordHint: string;
  readonly confirmHint: string;
  /** The page's spacing around the checklist. */
  readonly requirementsClassName?: string;
}

export function NewPasswordFields({
  password,
  confirmation,
  passwordLabel,
  passwordHint,
  confirmHint,
  requirementsClassName,
}: NewPasswordFieldsProps): ReactElement {
  const t = useTr();
  const passwordId = useId();
  const confirmId = useId();
  return (
    <>
      <label className={formText.fieldLabel} htmlFor={passwordId}>
        {passwordLabel}
      </label>
      <AppPasswordField
        id={passwordId}
        controller={password}
        hintText={passwordHint}
        textInputAction="next"
        autoComplete="new-password"
        validator={(text) => AppValidator.newPassword(text)}
      />
      <div className={requirementsClassName}>
        <PasswordRequirements controller={password} />
      </div>

      <label className={formText.fieldLabel} htmlFor={confirmId}>
        {t('Confirm Password', 'पासवर्ड पुष्टि गर्नुहोस्')}
      </label>
      <AppPasswordField
        id={confirmId}
        controller={confirmation}
        hintText={confirmHint}
        textInputAction="done"
        autoComplete="new-password"
        validator={(text) => AppValidator.confirmPassword(text, password.text)}
      />
    </>
  );
}
