/**
 * What the profile tab's holder reads and writes. A class only so it can be the locator's key: the
 * registration hands in a plain object.
 */
import type { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import type { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import type { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';

export abstract class ProfileSources {
  abstract readonly auth: Pick<AuthRemoteDatasource, 'getProfile'>;
  abstract readonly profile: ProfileRemoteDatasource;
  abstract readonly cache: UserProfileLocalDatasource;
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getMe' | 'getOverview' | 'getReviews'>;
}
