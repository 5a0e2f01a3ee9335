/**
 * The code step of activating a provider account that an affiliator created, behind the accounts
 * repository's interface so the shared code step can drive it. Activation neither registers nor
 * signs in.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import type { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import { ProviderActivationRepository } from './ProviderActivationRepository';
import type { ProviderRemoteDatasource } from './ProviderRemoteDatasource';

/**
 * Shared by `register` and `login`, and the exact message of the failure both resolve to.
 */
const NOT_ACTIVATION = 'Activation only handles the OTP step';

export class ProviderActivationRepositoryImpl extends ProviderActivationRepository {
  constructor(private readonly remote: ProviderRemoteDatasource) {
    super();
  }

  /**
   * The datasource throws, while callers of this interface expect a `Result`, so the catch turns
   * whatever was thrown into a failure. A success holds the code the answer carried, or null when
   * it carried none.
   */
  async requestOtp(phone: string, appHash: string | null = null): Promise<Result<string | null>> {
    try {
      // Without the await, `Success` would wrap a pending promise and a rejected request would
      // miss the catch below.
      return new Success(await this.remote.requestActivationOtp(phone, appHash));
    } catch (error) {
      return new FailureResult(FailureHandler.handle(error));
    }
  }

  /**
   * A refused code arrives as a failure too; success carries no value, since the answer's body is
   * not read.
   */
  async verifyOtp(phone: string, code: string): Promise<Result<void>> {
    try {
      await this.remote.verifyActivationOtp(phone, code);
      return new Success(undefined);
    } catch (error) {
      return new FailureResult(FailureHandler.handle(error));
    }
  }

  /**
   * Resolves to a failure instead of throwing, so a caller handles it like any other failed step.
   */
  register(): Promise<Result<RegisterResultEntity>> {
    return Promise.resolve(new FailureResult(new ServerFailure(NOT_ACTIVATION)));
  }

  login(): Promise<Result<AuthEntity>> {
    return Promise.resolve(new FailureResult(new ServerFailure(NOT_ACTIVATION)));
  }
}
