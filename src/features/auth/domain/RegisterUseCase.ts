/** Creating an account from a sign-up page: never with a national-ID document. */
import type { UserRole } from '@/core/constants/UserRole';
import type { Result } from '@/core/errors/Result';
import type { UseCase } from '@/core/usecases/UseCase';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { AuthRepository } from './AuthRepository';
import type { RegisterResultEntity } from './RegisterResultEntity';

/**
 * Holds what a sign-up page can supply. There is no field for a national-ID document, so a caller
 * cannot pass one. The arguments are positional and the last five default to null; to give only
 * `latitude`, a caller must still fill `agency`, `avatar` and `accountChoice` before it.
 */
export class RegisterParams {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly role: UserRole,
    readonly fullName: string,
    readonly area: string,
    readonly agency: string | null = null,
    readonly avatar: PickedFile | null = null,
    readonly accountChoice: string | null = null,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}
}

export class RegisterUseCase implements UseCase<RegisterResultEntity, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {}

  /**
   * Copies the fields into `RegisterValues` and sets `nid` to null itself. The repository's
   * `Result` is returned untouched, so a failure reaches the caller as a value to inspect.
   */
  call(params: RegisterParams): Promise<Result<RegisterResultEntity>> {
    return this.repository.register({
      phone: params.phone,
      password: params.password,
      role: params.role,
      fullName: params.fullName,
      area: params.area,
      agency: params.agency,
      avatar: params.avatar,
      nid: null,
      accountChoice: params.accountChoice,
      latitude: params.latitude,
      longitude: params.longitude,
    });
  }
}
