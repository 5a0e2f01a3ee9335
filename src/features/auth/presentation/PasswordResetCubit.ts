/** Runs the last call of password recovery and names what the page does next. */
import { NetworkFailure } from '@/core/errors/Failure';
import { FailureResult } from '@/core/errors/Result';
import { Cubit } from '@/platform/state';
import {
  mentionsVerificationLost,
  PhoneVerificationLostFailure,
} from '@/features/auth/data/PasswordResetRepository';
import type { PasswordResetRepository } from '@/features/auth/data/PasswordResetRepository';

export const ResetOutcome = {
  done: 'done',
  verificationLost: 'verificationLost',
  failed: 'failed',
  ignored: 'ignored',
} as const;
export type ResetOutcome = (typeof ResetOutcome)[keyof typeof ResetOutcome];

export class ResetResult {
  constructor(
    readonly outcome: ResetOutcome,
    readonly message: string | null = null,
  ) {}
}

export class PasswordResetState {
  constructor(readonly busy: boolean = false) {}
}

export class PasswordResetCubit extends Cubit<PasswordResetState> {
  constructor(private readonly repository: PasswordResetRepository) {
    super(new PasswordResetState());
  }

  async reset(phone: string, newPassword: string): Promise<ResetResult> {
    if (this.state.busy) return new ResetResult(ResetOutcome.ignored);
    this.emit(new PasswordResetState(true));
    const result = await this.repository.reset(phone, newPassword);
    if (!this.isClosed) this.emit(new PasswordResetState(false));
    if (!(result instanceof FailureResult)) return new ResetResult(ResetOutcome.done);
    const failure = result.failure;
    if (failure instanceof NetworkFailure) return new ResetResult(ResetOutcome.failed, failure.message);
    // The repository tells a lost verification apart on the backend's words; the message check
    // is kept for failures built elsewhere, which carry those words untranslated.
    const lost = failure instanceof PhoneVerificationLostFailure || mentionsVerificationLost(failure.message);
    return new ResetResult(lost ? ResetOutcome.verificationLost : ResetOutcome.failed, failure.message);
  }
}
