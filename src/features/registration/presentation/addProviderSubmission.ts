/**
 * The last step of the affiliator's add-provider road: add the provider to the affiliator's
 * network, remember on this device that the phone belongs to a provider account, raise the
 * catalogue counter so the affiliator's dashboards reload, and go home.
 *
 * The review page starts this from its button and does not wait, so this step guards itself: a
 * second tap while it runs is ignored, and once the backend has accepted a provider a retry after
 * a later failure does not add it again.
 */
import type { PageContext } from '@/config/router/PageContext';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { RegisteredAccountsLocalDatasource } from '@/features/auth/data/RegisteredAccountsLocalDatasource';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { AffiliatorProvidersLocalDatasource } from '@/features/home/data/AffiliatorProvidersLocalDatasource';
import { sl } from '@/injection/sl';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';

export interface AddProviderCollaborators {
  readonly network: Pick<AffiliatorProvidersLocalDatasource, 'addProvider'>;
  readonly accounts: RegisteredAccountsLocalDatasource;
  readonly catalogue: CatalogueRefresh;
  readonly showError: (message: string) => void;
}

function showErrorToast(message: string): void {
  AppSnackbar.showError(message);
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
    // The message is in the app's language, read when the failure happens.
    if (context.mounted) showError(FailureHandler.handle(error).message);
  } finally {
    running.delete(data);
  }
}
