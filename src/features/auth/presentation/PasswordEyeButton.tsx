/** The eye at the end of a password field of the account dialogs: shows or hides the text. */
import { Eye, EyeOff } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import styles from './accountDialogs.module.css';

export function PasswordEyeButton({
  hidden,
  onToggle,
}: {
  hidden: boolean;
  onToggle: () => void;
}): ReactElement {
  const t = useTr();
  const label = hidden ? t('Show password', 'पासवर्ड देखाउनुहोस्') : t('Hide password', 'पासवर्ड लुकाउनुहोस्');
  const Icon = hidden ? Eye : EyeOff;
  return (
    <button type="button" className={styles.eye} aria-label={label} title={label} onClick={onToggle}>
      <Icon size={20} color={AppColors.grey} aria-hidden="true" />
    </button>
  );
}
