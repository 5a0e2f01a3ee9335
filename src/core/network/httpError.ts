/**
 * Whether a thrown value is an HTTP client error. axios marks its errors with `isAxiosError`; the
 * check reads that mark instead of importing axios, so code that only classifies failures does not
 * pull the client into start-up.
 */
import type { AxiosError } from 'axios';

export function isHttpError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && 'isAxiosError' in error && error.isAxiosError === true
  );
}
