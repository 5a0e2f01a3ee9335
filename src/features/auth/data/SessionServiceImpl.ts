/**
 * The one way a sign-in session ends: logout, the end of a password reset, account deletion,
 * session expiry and a failed provider application all come here. The other subsystems are
 * reached only through the callbacks the service locator hands over.
 *
 * The teardown always runs to its end. The first four steps are best effort: their failures are
 * logged and dropped. Clearing the stored session and the profile cache must not be skipped either
 * (a request after a logout would otherwise still carry the old token), so a failing clear is tried
 * once more, the later steps run anyway, the generation is advanced in every case, and only then
 * does the first such error reach the caller.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { AuthLocalDatasource } from './AuthLocalDatasource';
import type { SessionService } from './SessionService';
import type { UserProfileLocalDatasource } from './UserProfileLocalDatasource';

export interface SessionCallbacks {
  /** Tells the backend this device signs out, with the push token when one is known. */
  readonly serverLogout: (pushToken: string | null) => Promise<void>;
  readonly currentPushToken: () => Promise<string | null>;
  readonly closeLiveConnection: () => void | Promise<void>;
  readonly resetPush: () => void | Promise<void>;
  /** The account's memory state, the provider-mode flag included. */
  readonly clearMemoryState: () => void | Promise<void>;
  readonly advanceGeneration: () => unknown;
}

export const PUSH_TOKEN_WAIT_MS = 3000;

/**
 * The push token, or null when it does not arrive within the wait or cannot be read: either way
 * the logout is still sent, only without a token.
 */
async function pushTokenWithin(read: () => Promise<string | null>, ms: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  const token = Promise.resolve()
    .then(read)
    .catch((error: unknown) => {
      AppLogger.w(`[SessionService] push token unreadable: ${describeError(error)}`);
      return null;
    });
  try {
    return await Promise.race([token, late]);
  } finally {
    clearTimeout(timer);
  }
}

export class SessionServiceImpl implements SessionService {
  constructor(
    private readonly authLocal: AuthLocalDatasource,
    private readonly profileLocal: UserProfileLocalDatasource,
    private readonly callbacks: SessionCallbacks,
  ) {}

  async end({ tellServer = true }: { tellServer?: boolean } = {}): Promise<void> {
    const { callbacks } = this;
    if (tellServer) {
      await this.bestEffort('server logout', async () => {
        const token = await pushTokenWithin(callbacks.currentPushToken, PUSH_TOKEN_WAIT_MS);
        await callbacks.serverLogout(token);
      });
    }
    await this.bestEffort('close live connection', () => callbacks.closeLiveConnection());
    await this.bestEffort('reset push', () => callbacks.resetPush());
    await this.bestEffort('clear memory state', () => callbacks.clearMemoryState());

    let firstError: { error: unknown } | null = null;
    try {
      for (const [name, step] of [
        ['clear session', () => this.authLocal.clear()],
        ['clear profile cache', () => this.profileLocal.clear()],
      ] as const) {
        const error = await this.mustRun(name, step);
        if (error && !firstError) firstError = error;
      }
    } finally {
      callbacks.advanceGeneration();
    }
    if (firstError) throw firstError.error;
  }

  private async bestEffort(name: string, step: () => void | Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      AppLogger.w(`[SessionService] ${name} failed: ${describeError(error)}`);
    }
  }

  /** Runs the step, and once more when it fails; the error of the second try is given back. */
  private async mustRun(name: string, step: () => Promise<void>): Promise<{ error: unknown } | null> {
    try {
      await step();
      return null;
    } catch (first) {
      AppLogger.w(`[SessionService] ${name} failed, trying again: ${describeError(first)}`);
    }
    try {
      await step();
      return null;
    } catch (error) {
      AppLogger.e(`[SessionService] ${name} failed: ${describeError(error)}`);
      return { error };
    }
  }
}
