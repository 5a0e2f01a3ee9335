/**
 * The session in the encrypted store, one text per key. Storing and clearing also tell crash
 * reporting who is signed in.
 *
 * Six separate writes can be cut short (the app killed half-way), so the token is removed first
 * and written last: the token is present only when every other key belongs to the same session,
 * and a cut write reads back as no session, never as a mix of two. Within the process, a read
 * waits for the write under way, so a request never sees a session half-written.
 */
import { UserRole } from '@/core/constants/UserRole';
import { CrashReporting } from '@/core/services/CrashReporting';
import type { SecureStore } from '@/platform/device/secureStore';
import { AuthModel } from './AuthModel';

export const AUTH_TOKEN = 'AUTH_TOKEN';
export const AUTH_USERID = 'AUTH_USERID';
export const AUTH_ROLE = 'AUTH_ROLE';
export const AUTH_HOME_ROUTE = 'AUTH_HOME_ROUTE';
export const AUTH_FULL_NAME = 'AUTH_FULL_NAME';
export const AUTH_STATUS = 'AUTH_STATUS';

export abstract class AuthLocalDatasource {
  abstract cacheAuth(model: AuthModel): Promise<void>;
  abstract getCachedAuth(): Promise<AuthModel | null>;
  abstract clear(): Promise<void>;
}

function roleByName(name: string): UserRole | undefined {
  return UserRole.values.find((role) => role.name === name);
}

export class AuthLocalDatasourceImpl extends AuthLocalDatasource {
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly secure: SecureStore,
    private readonly crashReporting: CrashReporting = CrashReporting.instance,
  ) {
    super();
  }

  cacheAuth(model: AuthModel): Promise<void> {
    return this.write(async () => {
      await this.secure.remove(AUTH_TOKEN);
      await this.secure.set(AUTH_USERID, model.userId);
      await this.secure.set(AUTH_ROLE, model.role.name);
      await this.secure.set(AUTH_HOME_ROUTE, model.homeRoute);
      await this.secure.set(AUTH_FULL_NAME, model.fullName);
      await this.secure.set(AUTH_STATUS, model.status);
      await this.secure.set(AUTH_TOKEN, model.token);
      this.crashReporting.setUser(model.userId, model.role.name);
    });
  }

  async getCachedAuth(): Promise<AuthModel | null> {
    await this.writing;
    // Read side by side: every request waits for this before it is sent.
    const [token, userId, roleName, homeRoute, fullName, status] = await Promise.all([
      this.secure.get(AUTH_TOKEN),
      this.secure.get(AUTH_USERID),
      this.secure.get(AUTH_ROLE),
      this.secure.get(AUTH_HOME_ROUTE),
      this.secure.get(AUTH_FULL_NAME),
      this.secure.get(AUTH_STATUS),
    ]);
    if (token === null || userId === null || roleName === null) return null;
    const role = roleByName(roleName);
    // A role this build does not know cannot pick a home or a login page: no usable session.
    if (!role) return null;
    // Derived from the role when missing: a provider must not land on the customer's home.
    return new AuthModel(
      token,
      userId,
      role,
      fullName ?? '',
      status ?? 'active',
      homeRoute ?? role.homeRoute,
    );
  }

  clear(): Promise<void> {
    return this.write(async () => {
      for (const key of [AUTH_TOKEN, AUTH_USERID, AUTH_ROLE, AUTH_HOME_ROUTE, AUTH_FULL_NAME, AUTH_STATUS]) {
        await this.secure.remove(key);
      }
      this.crashReporting.clearUser();
    });
  }

  /** Writes run one after another; a failed one reaches its caller and does not block the next. */
  private write(work: () => Promise<void>): Promise<void> {
    const run = this.writing.then(work);
    this.writing = run.catch(() => {});
    return run;
  }
}
