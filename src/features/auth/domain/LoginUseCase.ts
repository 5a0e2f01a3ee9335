/** Signing in, as the sign-in state holder asks for it. */
import type { Result } from '@/core/errors/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { AuthEntity } from './AuthEntity';
import type { AuthRepository } from './AuthRepository';

export class LoginParams {
  constructor(
    readonly phone: string,
    readonly password: string,
    /** True only when the user chose to restore a deleted account. */
    readonly restore: boolean = false,
  ) {}
}

export class LoginUseCase implements UseCase<AuthEntity, LoginParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: LoginParams): Promise<Result<AuthEntity>> {
    return this.repository.login(params.phone, params.password, params.restore);
  }
}
