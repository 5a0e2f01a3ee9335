/**
 * The last step of the takeover road: the provider, signed in by the activation, keeps the account
 * and updates it: name and photo on the account, area and work locations on the provider record,
 * the chosen services; then provider mode and the provider home. It never registers or applies.
 * Without a located service area the provider record cannot be updated, so it stops there first.
 */
import type { PageContext } from '@/config/router/PageContext';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { sl } from '@/injection/sl';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { NO_SERVICE_AREA } from './submitProviderApplication';

export interface TakeoverCollaborators {
  readonly profile: Pick<ProfileRemoteDatasource, 'updateProfile'>;
  readonly provider: Pick<ProviderRemoteDatasource, 'update' | 'setServices'>;
  readonly providerMode: Pick<ProviderModeService, 'enter'>;
}

function fromLocator(): TakeoverCollaborators {
  return {
    profile: sl.get(ProfileRemoteDatasource),
    provider: sl.get(ProviderRemoteDatasource),
    providerMode: sl.get(ProviderModeService),
  };
}

export async function submitTakeover(
  context: PageContext,
  data: ProviderRegistrationData,
  collaborators: () => TakeoverCollaborators = fromLocator,
  showError: (message: string) => void = (message) => AppSnackbar.showError(message),
): Promise<void> {
  const { latitude, longitude } = data;
  const area = data.area === '' ? data.location : data.area;
  if (area === '' || latitude === null || longitude === null) {
    // Shown as it is in both languages, as the application's own check shows it.
    showError(NO_SERVICE_AREA);
    return;
  }
  try {
    const c = collaborators();
    if (data.fullName !== '' || data.photo !== null) {
      await c.profile.updateProfile({
        ...(data.fullName === '' ? {} : { fullName: data.fullName }),
        ...(data.photo === null ? {} : { avatar: data.photo }),
      });
    }
    await c.provider.update({ area, latitude, longitude, workLocations: data.workLocations });
    if (data.services.size > 0) await c.provider.setServices(data.services);
    await c.providerMode.enter();
    if (context.mounted) context.stack.go('/provider-home');
  } catch (error) {
    if (context.mounted) showError(FailureHandler.handle(error).message);
  }
}
