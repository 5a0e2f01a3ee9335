/**
 * `AffiliatorJobsPage.refresh`: the process-wide counter the affiliator shell raises whenever its
 * Jobs tab is selected or requested; a shown jobs page reloads quietly on every change. A module
 * of its own, so the page component carries nothing and a test can raise it without the page.
 */
import { ValueNotifier } from '@/platform/state';

export const affiliatorJobsRefresh = new ValueNotifier(0);
