/**
 * The accounts repository over the accounts API. Every call first checks the connection, so an
 * offline phone gets the offline message at once and nothing is sent; a sign-in stores the
 * session and starts a new session generation before it answers.
 */
import { UserRoleBackend } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { NetworkFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { appTr } from '@/core/localization';
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { RegisterValues } from '@/features/auth/domain/AuthRepository';
import { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import type { AuthLocalDatasource } from './AuthLocalDatasource';
import type { AuthRemoteDatasource } from './AuthRemoteDatasource';
import { JsonReader } from '@/core/utils/JsonReader';

/**
 * Strict reading: a missing id, phone, role or status throws. It runs inside the guarded call, so
 * a broken answer becomes a failure for the caller.
 */
export function registerResultFromJson(json: unknown): RegisterResultEntity {
  const r = JsonReader.of(json, 'registration answer');
  return new RegisterResultEntity(
    r.requiredText('id'),
    r.requiredText('phone'),
    UserRoleBackend.fromBackend(r.requiredText('role')),
    r.requiredText('status'),
  );
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDatasource,
    private readonly local: AuthLocalDatasource,
    private readonly networkInfo: NetworkInfo,
    private readonly advanceGeneration: () => unknown,
  ) {
    super();
  }

  requestOtp(phone: string, appHash: string | null = null): Promise<Result<string | null>> {
    // The call is passed as a function, so nothing is sent until the connection check has passed.
    return this.guarded(() => this.remote.requestOtp(phone, appHash));
  }

  verifyOtp(phone: string, code: string): Promise<Result<void>> {
    return this.guarded(() => this.remote.verifyOtp(phone, code));
  }

  register(values: RegisterValues): Promise<Result<RegisterResultEntity>> {
    return this.guarded(async () => registerResultFromJson(await this.remote.register(values)));
  }

  login(phone: string, password: string, restore = false): Promise<Result<AuthEntity>> {
    // The three steps depend on their order. If the login or the caching throws, the generation is
    // not advanced and the caller gets a failure. Advancing before the session is stored would
    // open the new generation while the old token could still be read.
    return this.guarded(async () => {
      const model = await this.remote.login(phone, password, restore);
      await this.local.cacheAuth(model);
      // From here on a 401 to a request of the previous session ends nothing.
      this.advanceGeneration();
      return model;
    });
  }

  /**
   * Turns both outcomes of a call into a Result, so callers branch on the value and need no catch
   * of their own.
   */
  private async guarded<T>(work: () => Promise<T>): Promise<Result<T>> {
    try {
      // Inside the try, so an error from the check itself also becomes a failure.
      if (!(await this.networkInfo.isConnected())) {
        return new FailureResult(new NetworkFailure(appTr('No internet connection', 'इन्टरनेट जडान छैन')));
      }
      // The await matters: without it a rejected call would be wrapped as a Success and slip past
      // the catch.
      return new Success(await work());
    } catch (error) {
      return new FailureResult(FailureHandler.handle(error));
    }
  }
}
