/**
 * Turns signing in and registering into states for the sign-in page, the customer's profile
 * setup and the affiliator's sign-up. A registration that is not waiting for review signs in at
 * once with the same phone and password.
 *
 * When the account was created but the sign-in after it failed (a dropped connection, a time-out),
 * the page's retry sends the same registration again. Registering a second time would be refused
 * (the number is taken) or, worse, answered with the restore-or-start-fresh question about the
 * account just made; so a phone this holder already registered is only signed in.
 */
import { UserRoleBackend } from '@/core/constants/UserRole';
import type { UserRole } from '@/core/constants/UserRole';
import { AccountBlockedFailure, AccountPendingDeletionFailure } from '@/core/errors/Failure';
import { FailureResult } from '@/core/errors/Result';
import { LoginParams } from '@/features/auth/domain/LoginUseCase';
import type { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import { RegisterParams } from '@/features/auth/domain/RegisterUseCase';
import type { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import { Bloc } from '@/platform/state';
import type { Emitter } from '@/platform/state';
import { LoginRequested, RegisterRequested } from './AuthEvent';
import type { AuthEvent } from './AuthEvent';
import {
  AuthAccountBlocked,
  AuthAccountPendingDeletion,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthRegistrationPending,
  AuthSuccess,
} from './AuthState';
import type { AuthState } from './AuthState';
import type { AuthSources } from './AuthSources';

/** A role name the app does not know counts as none: the page then decides by its portal. */
function roleNamed(backendName: string | null): UserRole | null {
  if (backendName === null) return null;
  try {
    return UserRoleBackend.fromBackend(backendName);
  } catch {
    return null;
  }
}

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly registeredPhones = new Set<string>();

  private readonly loginUseCase: LoginUseCase;
  private readonly registerUseCase: RegisterUseCase;

  constructor(sources: AuthSources) {
    super(new AuthInitial());
    this.loginUseCase = sources.login;
    this.registerUseCase = sources.register;
    this.on(LoginRequested, (event, emit) => this.signIn(event.phone, event.password, event.restore, emit));
    this.on(RegisterRequested, (event, emit) => this.register(event, emit));
  }

  private async signIn(
    phone: string,
    password: string,
    restore: boolean,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    emit(new AuthLoading());
    const result = await this.loginUseCase.call(new LoginParams(phone, password, restore));
    if (emit.isDone) return;
    if (!(result instanceof FailureResult)) {
      emit(new AuthSuccess(result.value));
      return;
    }
    const failure = result.failure;
    if (failure instanceof AccountBlockedFailure) {
      emit(
        new AuthAccountBlocked(
          failure.accountStatus,
          failure.message,
          failure.reason,
          failure.restoreUntil,
          roleNamed(failure.role),
        ),
      );
    } else {
      emit(new AuthFailure(failure.message));
    }
  }

  private async register(event: RegisterRequested, emit: Emitter<AuthState>): Promise<void> {
    if (this.registeredPhones.has(event.phone)) {
      await this.signIn(event.phone, event.password, false, emit);
      return;
    }
    emit(new AuthLoading());
    const result = await this.registerUseCase.call(
      new RegisterParams(
        event.phone,
        event.password,
        event.role,
        event.fullName,
        event.area,
        event.agency,
        event.avatar,
        event.accountChoice,
        event.latitude,
        event.longitude,
      ),
    );
    if (emit.isDone) return;
    if (result instanceof FailureResult) {
      const failure = result.failure;
      emit(
        failure instanceof AccountPendingDeletionFailure
          ? new AuthAccountPendingDeletion(failure.message, failure.restoreUntil)
          : new AuthFailure(failure.message),
      );
      return;
    }
    if (result.value.isPending) {
      emit(new AuthRegistrationPending(result.value));
      return;
    }
    this.registeredPhones.add(event.phone);
    // Still AuthLoading, so the sign-in's own loading state is not seen a second time.
    await this.signIn(event.phone, event.password, false, emit);
  }
}
