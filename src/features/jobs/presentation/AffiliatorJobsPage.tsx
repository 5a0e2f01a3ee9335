/**
 * The affiliator's jobs tab page. Until the list exists it shows nothing of its own; the refresh
 * counter is the one the affiliator shell already raises.
 */
import type { ReactElement } from 'react';
import { ValueNotifier } from '@/platform/state';

function AffiliatorJobsPageView(): ReactElement {
  return <section data-placeholder="AffiliatorJobsPage" />;
}

export const AffiliatorJobsPage = Object.assign(AffiliatorJobsPageView, {
  /** A shown jobs page reloads quietly on every change; the shell adds 1 when its tab is selected. */
  refresh: new ValueNotifier(0),
});
