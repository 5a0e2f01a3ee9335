/**
 * A password field with the eye button that shows and hides what was typed ("Show password" /
 * "Hide password"). Each field keeps its own hidden flag, so flipping one leaves the others hidden.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';
import { AppTextField } from './AppTextField';
import type { TextInputAction } from './AppTextField';
import type { TextFieldModel } from './TextFieldModel';
import styles from './AppPasswordField.module.css';

export interface AppPasswordFieldProps {
  /** Of the page's own `<label htmlFor>`. */
  readonly id: string;
  readonly name?: string;
  readonly controller: TextFieldModel;
  readonly hintText: string;
  readonly textInputAction: TextInputAction;
  /** "current-password" on a sign-in, "new-password" where one is chosen. */
  readonly autoComplete: 'current-password' | 'new-password';
  readonly validator: (text: string) => string | null;
}

export function AppPasswordField({
  id,
  name,
  controller,
  hintText,
  textInputAction,
  autoComplete,
  validator,
}: AppPasswordFieldProps): ReactElement {
  const t = useTr();
  const [hidden, setHidden] = useState(true);
  const toggle = hidden ? t('Show password', 'पासवर्ड देखाउनुहोस्') : t('Hide password', 'पासवर्ड लुकाउनुहोस्');
  const EyeIcon = hidden ? Eye : EyeOff;
  return (
    <AppTextField
      id={id}
      name={name}
      controller={controller}
      hintText={hintText}
      obscureText={hidden}
      textInputAction={textInputAction}
      autoComplete={autoComplete}
      validator={validator}
      suffix={
        <button
          type="button"
          className={styles.eye}
          aria-label={toggle}
          title={toggle}
          aria-pressed={!hidden}
          onClick={() => setHidden((value) => !value)}
        >
          <EyeIcon size={20} color={AppColors.grey} aria-hidden="true" />
        </button>
      }
    />
  );
}
