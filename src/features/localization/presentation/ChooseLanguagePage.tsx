/**
 * First-start language choice ("/choose-language"). The texts follow the language in scope, so
 * they switch as soon as an option is tapped; Continue saves the current language (also one that
 * was only taken from the device) and replaces this page with the portal choice.
 */
import { useId, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppLocale, LanguageOptions, useTr } from '@/core/localization';
import { usePageStack, useStillShown } from '@/platform/navigation';
import styles from './ChooseLanguagePage.module.css';

/**
 * The orange sign-in frame around the page's white card. A local stand-in: the shared sign-in
 * shell replaces it once the UI kit has it.
 */
function SignInFrame({ children }: { children: ReactNode }) {
  const t = useTr();
  return (
    <div className={styles.frame}>
      <div className={`${styles.blob} ${styles.blobTop}`} aria-hidden="true" />
      <div className={`${styles.blob} ${styles.blobBottom}`} aria-hidden="true" />
      <header className={styles.brand}>
        <p className={styles.productName}>Velto</p>
        <p className={styles.tagline}>
          {t("Nepal's Trusted On-Demand Home Services", 'नेपालको भरपर्दो घरेलु सेवा, चाहेको बेला')}
        </p>
      </header>
      <section className={styles.card}>{children}</section>
    </div>
  );
}

export default function ChooseLanguagePage() {
  const t = useTr();
  const stack = usePageStack();
  const titleId = useId();
  const stillShown = useStillShown();
  const continuing = useRef(false);

  const onContinue = async () => {
    // The button stays enabled as the page asks, so a second tap while saving is just ignored.
    if (continuing.current) return;
    continuing.current = true;
    try {
      await AppLocale.instance.set(AppLocale.instance.code);
    } finally {
      continuing.current = false;
    }
    // Replaced, not pushed over: Back must not lead here again.
    if (stillShown()) stack.replace('/choose-portal');
  };

  return (
    <SignInFrame>
      <h1 id={titleId} className={styles.title}>
        {t('Choose your language', 'आफ्नो भाषा छान्नुहोस्')}
      </h1>
      <p className={styles.subtitle}>
        {t('You can change this any time from Profile.', 'तपाईंले यो जुनसुकै बेला प्रोफाइलबाट बदल्न सक्नुहुन्छ।')}
      </p>
      <div className={styles.options}>
        <LanguageOptions labelledBy={titleId} />
      </div>
      <button type="button" className={styles.continue} onClick={() => void onContinue()}>
        {t('Continue', 'जारी राख्नुहोस्')}
      </button>
    </SignInFrame>
  );
}
