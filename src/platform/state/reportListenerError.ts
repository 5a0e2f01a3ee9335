/**
 * A listener that throws must neither stop the other listeners nor surface in the code that
 * changed the value; the error is rethrown on its own task, where the global error hooks (and the
 * crash reporting installed on them) see it.
 */
export function reportListenerError(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
