/**
 * The key in the locator of the provider activation's code step. The locator hands out a stand-in
 * whose first call loads the steps themselves (ProviderActivationRepositoryImpl.ts).
 */
import { AuthRepository } from '@/features/auth/domain/AuthRepository';

export abstract class ProviderActivationRepository extends AuthRepository {}
