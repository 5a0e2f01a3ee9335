/**
 * What the process holds in memory for the signed-in account. Whatever keeps such state (the
 * inbox, provider mode, the provider's active job, dismissed requests, caches) registers its reset
 * where the state is created, and the session end runs them all: a holder added later cannot be
 * forgotten in a list somewhere else, and the next account never sees the last one's data.
 */
import { AppLogger, describeError } from './AppLogger';

type Reset = () => void;

const resets = new Map<string, Reset>();

export const AccountMemory = {
  /**
   * Registers the reset under a name; registering the same name again replaces it (a module
   * evaluated twice in tests, a process-wide holder rebuilt). Returns the unregister.
   */
  register(name: string, reset: Reset): () => void {
    resets.set(name, reset);
    return () => {
      if (resets.get(name) === reset) resets.delete(name);
    };
  },

  /** Runs every reset, in registration order; one that throws is logged and the rest still run. */
  resetAll(): void {
    for (const [name, reset] of [...resets]) {
      try {
        reset();
      } catch (error) {
        AppLogger.w(`[AccountMemory] reset of ${name} failed: ${describeError(error)}`);
      }
    }
  },

  /** The registered names, for tests and diagnostics. */
  get names(): readonly string[] {
    return [...resets.keys()];
  },
};
