/**
 * What the documents, services and NID viewer pages read and write through. A class only so it
 * can be the locator's key: the registration hands in a plain object.
 */
import type { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import type { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import type { ProfileRemoteDatasource } from '@/features/profile/data/ProfileRemoteDatasource';
import type { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';

export abstract class ProfilePagesSources {
  abstract readonly auth: Pick<AuthRemoteDatasource, 'getProfile'>;
  abstract readonly profile: Pick<ProfileRemoteDatasource, 'getMyNid' | 'getMyServices' | 'setMyServices'>;
  abstract readonly provider: Pick<ProviderRemoteDatasource, 'getMe' | 'setServices'>;
  abstract readonly categories: Pick<CategoriesRemoteDatasource, 'getCategories'>;
}
