/**
 * What the sign-in and sign-up pages build their `AuthBloc` from. A class only so it can be the
 * locator's key: the registration hands in a plain object, and the holder's code loads with the
 * page that builds it.
 */
import type { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import type { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';

export abstract class AuthSources {
  abstract readonly login: LoginUseCase;
  abstract readonly register: RegisterUseCase;
}
