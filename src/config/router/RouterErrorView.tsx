/**
 * The router's own error view: a path that matches no route, or a route opened without the
 * argument it needs. It names the location and offers the way back to the start, which leads to
 * the right home; it never shows the argument itself.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization/l10nContext';
import { usePageStack } from '@/platform/navigation';
import type { PageEntry } from '@/platform/navigation';
import { RouteArgumentError } from '@/platform/navigation';
import { AppReadyMark } from './appReady';
import styles from './RouterErrorView.module.css';

export function RouterErrorView({ entry, error }: { entry: PageEntry; error: unknown }): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const reason = error instanceof RouteArgumentError ? 'missing-argument' : 'not-found';
  return (
    <main role="alert" className={styles.page} data-router-error={reason}>
      <AppReadyMark />
      <h1 className={styles.title}>
        {reason === 'not-found' ? 'Page not found' : 'This page could not be opened'}
      </h1>
      <p className={styles.location}>{entry.path}</p>
      <button type="button" className={styles.home} onClick={() => stack.go('/splash')}>
        {t('Go to Home-Page', 'होम पेजमा जानुहोस्')}
      </button>
    </main>
  );
}

export const routerErrorView = (entry: PageEntry, error: unknown): ReactElement => (
  <RouterErrorView entry={entry} error={error} />
);
