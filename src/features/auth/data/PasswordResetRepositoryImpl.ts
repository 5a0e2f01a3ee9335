/**
 * The three calls of password recovery behind the accounts repository's interface, so the shared
 * code step can drive the first two. It talks to the HTTP client itself, without a connection
 * check of its own: an offline phone gets the client's network failure.
 */
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { ServerFailure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import type { HttpClient } from '@/core/network/HttpClient';
import { isHttpError } from '@/core/network/httpError';
import { JsonReader } from '@/core/utils/JsonReader';
import type { JsonObject } from '@/core/utils/JsonReader';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import type { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import {
  mentionsVerificationLost,
  NOT_PASSWORD_RESET,
  PasswordResetRepository,
  PhoneVerificationLostFailure,
} from './PasswordResetRepository';

function rawServerMessage(error: unknown): string | null {
  if (!isHttpError(error) || !error.response) return null;
  const body: unknown = error.response.data;
  return FailureHandler.extractApiErrorMessage(body);
}

export class PasswordResetRepositoryImpl extends PasswordResetRepository {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: HttpClient) {
    super();
  }

  requestOtp(phone: string, appHash: string | null = null): Promise<Result<string | null>> {
    return this.call(async () => {
      const body: JsonObject = { phone };
      if (appHash !== null) body.appHash = appHash;
      const answer = await this.client.post<unknown>(this.endpoints.forgotPasswordRequestOtp, body);
      // A broken answer is a failure of the step, not a code that never comes.
      return JsonReader.of(answer.data, 'password reset code answer').optText('otp');
    });
  }

  verifyOtp(phone: string, code: string): Promise<Result<void>> {
    return this.call(async () => {
      await this.client.post(this.endpoints.forgotPasswordVerifyOtp, { phone, code });
    });
  }

  reset(phone: string, newPassword: string): Promise<Result<void>> {
    return this.call(async () => {
      await this.client.post(this.endpoints.forgotPasswordReset, { phone, newPassword });
    });
  }

  register(): Promise<Result<RegisterResultEntity>> {
    throw new Error(NOT_PASSWORD_RESET);
  }

  login(): Promise<Result<AuthEntity>> {
    throw new Error(NOT_PASSWORD_RESET);
  }

  private async call<T>(step: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Success(await step());
    } catch (error) {
      const failure = FailureHandler.handle(error);
      if (failure instanceof ServerFailure && mentionsVerificationLost(rawServerMessage(error))) {
        return new FailureResult(new PhoneVerificationLostFailure(failure.message));
      }
      return new FailureResult(failure);
    }
  }
}
