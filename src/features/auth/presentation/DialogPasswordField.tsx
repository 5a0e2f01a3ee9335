/**
 * A password field of the account dialogs and the deletion page, with the eye at its end that
 * shows and hides what was typed. Each field keeps its own hidden flag.
 */
import { Eye, EyeOff } from 'lucide-react';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppTextField } from '@/core/widgets/AppTextField';
import type { AppTextFieldProps } from '@/core/widgets/AppTextField';
import styles from './accountDialogs.module.css';

export function DialogPasswordField(props: Omit<AppTextFieldProps, 'obscureText' | 'suffix'>): ReactElement {
  const t = useTr();
  const [hidden, setHidden] = useState(true);
  const label = hidden ? t('Show password', 'पासवर्ड देखाउनुहोस्') : t('Hide password', 'पासवर्ड लुकाउनुहोस्');
  const Icon = hidden ? Eye : EyeOff;
  return (
    <AppTextField
      {...props}
      obscureText={hidden}
      suffix={
        <button
          type="button"
          className={styles.eye}
          aria-label={label}
          title={label}
          onClick={() => setHidden((value) => !value)}
        >
          <Icon size={20} color={AppColors.grey} aria-hidden="true" />
        </button>
      }
    />
  );
}
