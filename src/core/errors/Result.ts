/**
 * The outcome of a repository call. Callers tell the two apart with `instanceof` (or `isSuccess`),
 * then look at the failure's class.
 */
import type { Failure } from './Failure';

export class Success<T> {
  constructor(readonly value: T) {}
}

// The type parameter names the value a failure stands in for, so `Result<T>` reads as one type.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export class FailureResult<T = never> {
  constructor(readonly failure: Failure) {}
}

export type Result<T> = Success<T> | FailureResult<T>;

export function isSuccess<T>(result: Result<T>): result is Success<T> {
  return result instanceof Success;
}
