/**
 * Shown instead of the app when a start-up step failed: it says which step and why, in English
 * and Nepali as far as the app has the texts (the step's own message is technical and stays
 * English), and offers a fresh start. It needs nothing that start-up may have failed to set up.
 */
import type { ReactElement } from 'react';
import { AppReadyMark } from '@/config/router/appReady';
import type { StartupFailure, StartupStep } from './runStartup';
import styles from './StartupFailurePage.module.css';

const STEP_LABELS: Record<StartupStep, string> = {
  binding: 'Preparing the screen',
  crashReporting: 'Starting error reporting',
  firebase: 'Starting push notifications',
  catalogueRefresh: 'Watching the app lifecycle',
  environment: 'Reading the settings file (.env)',
  errorReports: 'Sending earlier error reports',
  serviceLocator: 'Opening the saved preferences',
  language: 'Applying the saved language',
  session: 'Reading the saved sign-in',
  notificationRouter: 'Preparing notification links',
  orientation: 'Locking the screen orientation',
  stateObserver: 'Starting the app state',
  rootView: 'Showing the first page',
};

const MAX_DETAIL = 300;

function detailOf(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.length > MAX_DETAIL ? `${text.slice(0, MAX_DETAIL)}…` : text;
}

export function StartupFailurePage({
  failure,
  onRetry = () => window.location.reload(),
}: {
  failure: StartupFailure;
  onRetry?: () => void;
}): ReactElement {
  return (
    <main className={styles.page} role="alert" data-startup-failed={failure.step}>
      <AppReadyMark />
      <h1 className={styles.title}>
        <span lang="en">Something went wrong. Please try again.</span>
        <span lang="ne">केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।</span>
      </h1>
      <section className={styles.detail} lang="en">
        <p className={styles.step}>{STEP_LABELS[failure.step]}</p>
        <p className={styles.reason}>{detailOf(failure.error)}</p>
      </section>
      <button type="button" className={styles.retry} onClick={onRetry}>
        <span lang="en">Retry</span>
        <span aria-hidden="true"> · </span>
        <span lang="ne">फेरि प्रयास गर्नुहोस्</span>
      </button>
    </main>
  );
}
