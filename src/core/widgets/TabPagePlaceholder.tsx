/**
 * Stands in for a tab page whose screen is not built yet: it names the page and what it was given
 * (and the refresh counters it follows), over a column of empty cards as tall as a real list, so
 * the shells' tab switching and scroll keeping can be walked before the screens exist.
 */
import type { ReactElement, ReactNode } from 'react';
import { useAppLocaleCode } from '@/core/localization/l10nContext';
import styles from './TabPagePlaceholder.module.css';

const ROWS = 14;

export interface TabPagePlaceholderProps {
  readonly page: string;
  readonly details?: readonly (readonly [string, string])[];
  /** Real actions the placeholder already carries (a logout row, a bell). */
  readonly children?: ReactNode;
}

export function TabPagePlaceholder({ page, details = [], children }: TabPagePlaceholderProps): ReactElement {
  const language = useAppLocaleCode();
  return (
    <section className={styles.page} data-placeholder={page} data-language={language}>
      <h1 className={styles.name}>{page}</h1>
      <dl className={styles.facts}>
        {details.map(([name, value]) => (
          <div key={name} className={styles.fact}>
            <dt>{name}</dt>
            <dd data-fact={name}>{value}</dd>
          </div>
        ))}
      </dl>
      {children}
      <ul className={styles.rows} aria-hidden="true">
        {Array.from({ length: ROWS }, (_, index) => (
          <li key={index} className={styles.row} data-row={index + 1}>
            <span className={styles.avatar} />
            <span className={styles.lines}>
              <span className={styles.line} />
              <span className={`${styles.line} ${styles.short}`} />
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
