/**
 * What the list and load holders show and log for a failed load. A holder reads a data source
 * (which throws) or a repository through `unwrapResult`; either way the user sees a message in the
 * app's language.
 */
import type { Failure } from '@/core/errors/Failure';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { isSuccess } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { AppLogger, describeError } from '@/core/services/AppLogger';

/** Carries a repository's failure through a loader, which reports by throwing. */
export class FailureError extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
    this.name = 'FailureError';
  }
}

/** The value of a `Result`, or its failure thrown as a `FailureError`. */
export function unwrapResult<T>(result: Result<T>): T {
  if (isSuccess(result)) return result.value;
  throw new FailureError(result.failure);
}

export function failureMessageOf(error: unknown): string {
  return error instanceof FailureError ? error.failure.message : FailureHandler.handle(error).message;
}

/** A warning "[tag] what failed: error"; nothing when the holder was given no tag. */
export function logLoadFailure(tag: string | undefined, what: string, error: unknown): void {
  if (tag !== undefined) AppLogger.w(`[${tag}] ${what} failed: ${describeError(error)}`);
}
