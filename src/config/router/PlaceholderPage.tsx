/**
 * Stands in for a page that is not built yet: it names the route, the page that will be shown
 * there and the argument the route handed over, so every road can be walked before its pages
 * exist. Record arguments are named by their type only; their fields may hold passwords.
 */
import type { ReactElement } from 'react';
import { useAppLocaleCode } from '@/core/localization/l10nContext';
import { AppReadyMark } from './appReady';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  readonly route: string;
  readonly page: string;
  readonly argument: string;
  readonly details?: readonly (readonly [string, string])[];
}

export default function PlaceholderPage({
  route,
  page,
  argument,
  details = [],
}: PlaceholderPageProps): ReactElement {
  const language = useAppLocaleCode();
  return (
    <main className={styles.page} data-placeholder-route={route} data-language={language}>
      <AppReadyMark />
      <h1 className={styles.route}>{route}</h1>
      <p className={styles.pageName}>{page}</p>
      <dl className={styles.facts}>
        <dt>argument</dt>
        <dd data-testid="placeholder-argument">{argument}</dd>
        {details.map(([name, value]) => (
          <div key={name} className={styles.fact}>
            <dt>{name}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </main>
  );
}
