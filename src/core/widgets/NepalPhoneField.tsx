/**
 * The Nepali mobile-number field of the sign-in and sign-up pages: the flag of Nepal and "+977" in
 * front (the same in both languages), the hint "98XXXXXXXX", ten characters at most, and the
 * validator's message once the user has typed.
 */
import type { ReactElement } from 'react';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppColors } from '@/config/theme/AppColors';
import { AppTextField } from './AppTextField';
import type { TextInputAction } from './AppTextField';
import type { TextFieldModel } from './TextFieldModel';
import styles from './NepalPhoneField.module.css';

function NepalFlag(): ReactElement {
  return (
    <svg className={styles.flag} viewBox="0 0 16 20" aria-hidden="true">
      <path
        d="M1 1 L14 10 H6.5 L14.5 19 H1 Z"
        fill="#DC143C"
        stroke="#003893"
        strokeWidth="1.3"
        strokeLinejoin="round"
      />
      <circle cx="4.6" cy="7.2" r="1.4" fill={AppColors.white} />
      <circle cx="4.8" cy="14.8" r="1.8" fill={AppColors.white} />
    </svg>
  );
}

export function NepalPhoneField({
  id,
  controller,
  textInputAction,
  enabled = true,
}: {
  /** Of the page's own `<label htmlFor>`. */
  id: string;
  controller: TextFieldModel;
  textInputAction: TextInputAction;
  /** Disabled, it shows the number as given: no hint, no limit, no check. */
  enabled?: boolean;
}): ReactElement {
  return (
    <AppTextField
      id={id}
      name="phone"
      controller={controller}
      enabled={enabled}
      hintText={enabled ? '98XXXXXXXX' : undefined}
      keyboardType="phone"
      textInputAction={textInputAction}
      maxLength={enabled ? 10 : null}
      autoComplete="tel-national"
      validator={enabled ? (text) => AppValidator.nepaliPhone(text) : null}
      prefix={
        <span className={styles.prefix}>
          <NepalFlag />
          <span>+977</span>
        </span>
      }
    />
  );
}
