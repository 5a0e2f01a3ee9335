/**
 * Switches one account between customer mode and provider mode. The mode is the role of the
 * cached session together with the process-wide `providerModeActive` flag, which sends customer
 * request paths to the provider's job paths. This service is the flag's only writer: start-up and
 * sign-in tell it the session's role, switching goes through `enter`/`leave`, and the session end
 * resets it with the rest of the account's memory.
 */
import { UserRole } from '@/core/constants/UserRole';
import { AccountMemory } from '@/core/services/AccountMemory';
import { setProviderModeActive } from '@/core/services/providerModeWriter';
import { AuthModel } from '@/features/auth/data/AuthModel';
import type { AuthLocalDatasource } from '@/features/auth/data/AuthLocalDatasource';
import type { MyProvider } from './MyProvider';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

AccountMemory.register('providerMode', () => setProviderModeActive(false));

export class ProviderModeService {
  constructor(
    private readonly remote: ProviderRemoteDatasource,
    private readonly authLocal: AuthLocalDatasource,
  ) {}

  /**
   * The mode that follows from a session's role alone: at start-up from the cached session (null
   * for none), after a sign-in from the account signed in. No request, no write.
   */
  static followSession(role: UserRole | null): void {
    setProviderModeActive(role === UserRole.provider);
  }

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
    setProviderModeActive(role === UserRole.provider);
    await this.authLocal.cacheAuth(
      new AuthModel(session.token, session.userId, role, session.fullName, session.status, role.homeRoute),
    );
  }
}
