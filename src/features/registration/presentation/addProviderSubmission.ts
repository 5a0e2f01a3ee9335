/**
 * The last step of the affiliator's add-provider road: add the provider to the affiliator's
 * network, remember on this device that the phone belongs to a provider account, raise the
 * catalogue counter so the affiliator's dashboards reload, and go home.
 *
 * The review page starts this from its button and does not wait, so this step guards itself: a
 * second tap while it runs is ignored, and once the backend has accepted a provider a retry after
 * a later failure does not add it again.
 */
import { createElement } from 'react';
import type { PageContext } from '@/config/router/PageContext';
import { UserRole } from '@/core/constants/UserRole';
import { tr } from '@/core/localization/appL10n';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { RegisteredAccountsLocalDatasource } from '@/features/auth/data/RegisteredAccountsLocalDatasource';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { sl } from '@/injection/sl';
import type { AppLocalizations } from '@/l10n';
import { openOverlay } from '@/platform/overlay';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';

export interface AddProviderCollaborators {
  readonly network: AffiliatorProvidersLocalDatasource;
  readonly accounts: RegisteredAccountsLocalDatasource;
  readonly catalogue: CatalogueRefresh;
  readonly showError: (context: PageContext, message: string) => void;
}

function fromLocator(): AddProviderCollaborators {
  return {
    network: sl.get(AffiliatorProvidersLocalDatasource),
    accounts: sl.get(RegisteredAccountsLocalDatasource),
    catalogue: CatalogueRefresh.instance,
    showError: showErrorToast,
  };
}

/** The record sent: the phone is also the id; photo, service area and services are not sent. */
export function addedProviderFrom(data: ProviderRegistrationData): AddedProvider {
  return new AddedProvider(
    data.phone,
    data.fullName,
    data.phone,
    data.location,
    data.hasSmartphone,
    data.avatarAsset,
    [...data.categories],
    [...data.subCategories],
    'pending',
  );
}

const running = new WeakSet<ProviderRegistrationData>();
/** Per draft: the provider id the backend has accepted. */
const accepted = new WeakMap<ProviderRegistrationData, string>();

export async function addProviderSubmission(
  context: PageContext,
  data: ProviderRegistrationData,
  collaborators: () => AddProviderCollaborators = fromLocator,
): Promise<void> {
  if (running.has(data)) return;
  running.add(data);
  let showError: AddProviderCollaborators['showError'] = showErrorToast;
  try {
    const c = collaborators();
    showError = c.showError;
    const provider = addedProviderFrom(data);
    if (accepted.get(data) !== provider.id) {
      await c.network.addProvider(provider);
      accepted.set(data, provider.id);
    }
    await c.accounts.registerAccount(data.phone, UserRole.provider);
    c.catalogue.version.value += 1;
    if (context.mounted) context.stack.go('/affiliator-home');
  } catch (error) {
    AppLogger.w(`[addProviderSubmission] failed: ${describeError(error)}`);
    if (context.mounted) showError(context, failureMessage(error, context.l10n));
  } finally {
    running.delete(data);
  }
}

/** The message of a caught error as the user sees it, until failures carry their own texts. */
function failureMessage(error: unknown, l10n: AppLocalizations): string {
  const text = (error instanceof Error ? error.message : '').replace('Exception: ', '').trim();
  return text !== '' ? text : tr(l10n, 'Unexpected error', 'अप्रत्याशित समस्या आयो');
}

const TOAST_MS = 3000;

/** The one stand-in for the app's error toast, until that toast exists. */
function showErrorToast(_context: PageContext, message: string): void {
  const toast = openOverlay(() => createElement('p', { role: 'alert', 'data-toast': 'error' }, message), {
    layer: 'toast',
  });
  setTimeout(() => toast.close(), TOAST_MS);
}
