/**
 * The first page ("/splash"): a black screen while the start decision runs once, then the page
 * replaces itself with where the app starts.
 */
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { AppLocale } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { OnboardingLocalDatasource } from '@/features/auth/data/OnboardingLocalDatasource';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { decideStart } from './splashDecision';
import styles from './SplashPage.module.css';

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

export default function SplashPage(): ReactElement {
  const stack = usePageStack();
  const stillShown = useStillShown();
  const started = useRef(false);

  useEffect(() => {
    // Once per page, also when strict mode mounts it twice; after the first frame, so the black
    // screen is up before any work starts.
    if (started.current) return;
    started.current = true;
    afterFirstFrame(() => {
      decideStart(
        {
          getCachedAuth: () => sl.get(AuthLocalDatasource).getCachedAuth(),
          isOnboarded: () => sl.get(OnboardingLocalDatasource).isOnboarded(),
          languageChosen: () => AppLocale.instance.isChosen,
          getProfile: () => sl.get(AuthRemoteDatasource).getProfile(),
        },
        stillShown,
      ).then(
        (start) => {
          if (!start || !stillShown()) return;
          if (start.syncLanguage) void AppLocale.instance.syncToServer();
          stack.go(...start.target);
        },
        (error: unknown) => {
          // The session store could not be read: signing in again is the one way forward.
          AppLogger.w(`[splash] start decision failed: ${describeError(error)}`);
          if (stillShown()) stack.go('/login');
        },
      );
    });
  });

  return <main className={styles.splash} aria-busy="true" data-testid="splash-page" />;
}
