/**
 * The last step of a provider's own road and of the takeover road: create and sign in the
 * account when needed, send the application, enter provider mode. Only the review page calls it,
 * and that page is not there yet; until then the step only says that it did not run.
 */
import type { PageContext } from '@/config/router/PageContext';
import { AppLogger } from '@/core/services/AppLogger';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';

export function submitProviderApplication(
  _context: PageContext,
  _data: ProviderRegistrationData,
): Promise<void> {
  AppLogger.w('[submitProviderApplication] not sent: the provider application is not available yet');
  return Promise.resolve();
}
