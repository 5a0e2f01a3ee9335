/**
 * Switches one account between customer mode and provider mode. The mode is the role of the
 * cached session together with the process-wide `providerModeActive` flag, which sends customer
 * request paths to the provider's job paths.
 */
import { UserRole } from '@/core/constants/UserRole';
import { providerModeActive } from '@/core/services/providerModeActive';
import { AuthModel } from '@/features/auth/data/AuthModel';
import type { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import type { MyProvider } from './MyProvider';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

export class ProviderModeService {
  constructor(
    private readonly remote: ProviderRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
  ) {}

  /** Null, and nothing changed, when the account has no provider profile. */
  async enter(): Promise<MyProvider | null> {
    const provider = await this.remote.getMe();
    if (!provider) return null;
    await this.switchTo(UserRole.provider);
    return provider;
  }

  leave(): Promise<void> {
    return this.switchTo(UserRole.customer);
  }

  private async switchTo(role: UserRole): Promise<void> {
    const session = await this.authLocal.getCachedAuth();
    if (!session) return;
    // Before the write, so no request in between goes out under the old mode's paths.
    providerModeActive.value = role === UserRole.provider;
    await this.authLocal.cacheAuth(
      new AuthModel(session.token, session.userId, role, session.fullName, session.status, role.homeRoute),
    );
  }
}
