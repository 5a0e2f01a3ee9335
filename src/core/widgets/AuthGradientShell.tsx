/**
 * The orange frame of the sign-in side (login, registration, language and portal choice, the
 * affiliator status pages): the logo, the product name and the tagline above a white card.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { sw } from '@/platform/scale';
import { AppColors } from '@/config/theme/AppColors';
import { AppLogoMark } from './AppLogoMark';
import styles from './AuthGradientShell.module.css';

export interface AuthGradientShellProps {
  /** The content of the white card. */
  readonly children: ReactNode;
}

/** The product name is the same in both languages. */
export const PRODUCT_NAME = 'Velto';

export function AuthGradientShell({ children }: AuthGradientShellProps): ReactElement {
  const t = useTr();
  return (
    <div className={styles.shell}>
      <div className={`${styles.blob} ${styles.blobTop}`} aria-hidden="true" />
      <div className={`${styles.blob} ${styles.blobBottom}`} aria-hidden="true" />
      <div className={styles.safe}>
        <AppLogoMark size={sw(72)} color={AppColors.white} className={styles.logo} />
        <p className={styles.name}>{PRODUCT_NAME}</p>
        <p className={styles.tagline}>
          {t("Nepal's Trusted On-Demand Home Services", 'नेपालको भरपर्दो घरेलु सेवा, चाहेको बेला')}
        </p>
        <div className={styles.card}>{children}</div>
      </div>
    </div>
  );
}
