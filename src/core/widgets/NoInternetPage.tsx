/**
 * The full-screen offline page, loaded apart from start-up (noInternetPageLoad.ts). Inside the connectivity gate it is told when a retry found a
 * connection; opened as its own route ("/no-internet") it leaves by popping instead.
 */
import { use, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { NetworkInfo } from '@/core/network/NetworkInfo';
import { sl } from '@/injection/sl';
import { PageStackContext } from '@/platform/navigation/pageContext';
import { sh, sw } from '@/platform/scale';
import { AppColors } from '@/config/theme/AppColors';
import { AppButton } from './AppButton';
import { AppGlowScaffold } from './AppGlowScaffold';
import { AppSnackbar } from './AppSnackbar';
import { EdgeInsets } from './EdgeInsets';
import { noInternetIllustrationUrl } from './noInternetPageLoad';
import styles from './NoInternetPage.module.css';

export interface NoInternetPageProps {
  /**
   * Takes precedence over popping: when it is given, a successful retry calls it and leaves the
   * page stack alone.
   */
  readonly onRetrySuccess?: () => void;
  readonly networkInfo?: NetworkInfo;
}

export function NoInternetPage({ onRetrySuccess, networkInfo }: NoInternetPageProps): ReactElement {
  const t = useTr();
  const stack = use(PageStackContext);
  const [checking, setChecking] = useState(false);
  // A ref and not state, because the retry handler must read the current value after its await,
  // while state would be frozen in the handler's closure.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just by the initial value: React's Strict Mode runs effect, cleanup and
    // effect again on mount in development, which would otherwise leave the ref false and make
    // every retry result be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One retry: show the checking label, ask for the connection, then either leave or report. While
  // it runs the button gets a null `onPressed`, so a second check can't be started from it.
  const _handleRetry = async () => {
    setChecking(true);
    // The prop wins over the service locator, which is asked at the time of the tap and not on
    // render.
    const connected = await (networkInfo ?? sl.get(NetworkInfo)).isConnected();
    // The page may have gone while the check ran. Without this return a late answer could still
    // call `onRetrySuccess`, pop whatever page is then on top, or show the error elsewhere.
    if (!mounted.current) return;
    setChecking(false);
    if (connected) {
      if (onRetrySuccess) onRetrySuccess();
      else if (stack?.canPop()) stack.pop();
      return;
    }
    AppSnackbar.showError(t('Still no internet connection', 'अझै इन्टरनेट जडान छैन'));
  };

  return (
    <AppGlowScaffold
      backgroundColor={AppColors.white}
      contentPadding={EdgeInsets.symmetric({ horizontal: 20 })}
    >
      <div className={styles.column} data-testid="no-internet-page">
        <img
          className={styles.illustration}
          src={noInternetIllustrationUrl()}
          alt=""
          style={{ width: sw(240), height: sw(221) }}
        />
        <div style={{ height: sh(24) }} />
        <h1 className={styles.title}>{t('No Internet Connection', 'इन्टरनेट जडान छैन')}</h1>
        <p className={styles.message}>
          {t(
            "Looks like you're offline. Check your Wi-Fi or mobile data and try again.",
            'तपाईं अफलाइन जस्तो देखिन्छ। वाइफाइ वा मोबाइल डाटा जाँचेर फेरि प्रयास गर्नुहोस्।',
          )}
        </p>
        <AppButton
          variant="primary"
          isLoading={false}
          label={checking ? t('Checking…', 'जाँच गर्दै…') : t('Try Again', 'फेरि प्रयास गर्नुहोस्')}
          onPressed={checking ? null : () => void _handleRetry()}
        />
      </div>
    </AppGlowScaffold>
  );
}

export default NoInternetPage;
