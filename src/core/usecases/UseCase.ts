/** One application action (sign in, register): called with its parameters, answers a `Result`. */
import type { Result } from '@/core/errors/Result';

export interface UseCase<T, Params> {
  call(params: Params): Promise<Result<T>>;
}

/** The parameters of a use case that takes none. */
export class NoParams {
  static readonly instance = new NoParams();
  private constructor() {}
}
