/**
 * First-start language choice ("/choose-language"). The texts follow the language in scope, so
 * they switch as soon as an option is tapped; Continue saves the current language (also one that
 * was only taken from the device) and replaces this page with the portal choice.
 */
import { useId, useRef } from 'react';
import { choosePortalPage } from '@/config/router/startPages';
import { AppLocale, useTr } from '@/core/localization';
import { LanguageOptions } from '@/core/localization/LanguageOptions';
import { AppButton } from '@/core/widgets/AppButton';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { usePageStack, useStillShown } from '@/platform/navigation';
import styles from './ChooseLanguagePage.module.css';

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
      // The portal choice's code is fetched once this page is up, and on a slow network it may
      // still be on its way: this page stays until it is there, not a blank screen in between. A
      // failed fetch is left to the route, which loads (and reports) on its own.
      await choosePortalPage.preload().catch(() => {});
    } finally {
      continuing.current = false;
    }
    // The next page is drawn in a task of its own: in the tap's task, after its pointer events, it
    // kept the main thread busy too long for one frame on a slow phone.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Replaced, not pushed over: Back must not lead here again.
    if (stillShown()) stack.replace('/choose-portal');
  };

  return (
    <AuthGradientShell>
      <div className={styles.page}>
        <h1 id={titleId} className={styles.title}>
          {t('Choose your language', 'आफ्नो भाषा छान्नुहोस्')}
        </h1>
        <p className={styles.subtitle}>
          {t('You can change this any time from Profile.', 'तपाईंले यो जुनसुकै बेला प्रोफाइलबाट बदल्न सक्नुहुन्छ।')}
        </p>
        <div className={styles.options}>
          <LanguageOptions labelledBy={titleId} />
        </div>
        <AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={() => void onContinue()} />
      </div>
    </AuthGradientShell>
  );
}
