import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { ValueNotifier } from '@/platform/state';
import type { AuthModel } from './AuthModel';
import { AuthLocalDatasource } from './AuthLocalDatasource';
import { SessionServiceImpl } from './SessionServiceImpl';
import type { SessionCallbacks } from './SessionServiceImpl';
import { UserProfileLocalDatasource } from './UserProfileLocalDatasource';

/**
 * These names serve both as keys of the failure counts and as log entries, so a test can break a
 * step and look it up under the same word.
 */
type Step =
  | 'pushToken'
  | 'serverLogout'
  | 'closeLive'
  | 'resetPush'
  | 'clearMemory'
  | 'clearSession'
  | 'clearProfile'
  | 'advance';

/**
 * `failing` says how often a step throws before it works: `{ clearSession: 1 }` breaks the first
 * try only. `pushToken` replaces the token read, so a test can make it hang, reject or throw.
 */
function harness(
  failing: Partial<Record<Step, number>> = {},
  pushToken: () => Promise<string | null> = async () => 'push-1',
) {
  const log: string[] = [];
  // Copied because `step` counts these numbers down; the caller's object stays as it was.
  const left = { ...failing };
  const step = (name: Step, detail = '') => {
    // Logged before the throw, so a failed try leaves an entry too. That is why a clear that is
    // tried twice appears twice in the log.
    log.push(detail ? `${name} ${detail}` : name);
    const times = left[name] ?? 0;
    if (times > 0) {
      left[name] = times - 1;
      throw new Error(`${name} broke`);
    }
  };
  class Sessions extends AuthLocalDatasource {
    async cacheAuth(_model: AuthModel): Promise<void> {}
    async getCachedAuth(): Promise<AuthModel | null> {
      return null;
    }
    async clear(): Promise<void> {
      step('clearSession');
    }
  }
  class Profiles extends UserProfileLocalDatasource {
    readonly revision = new ValueNotifier(0);
    getName = async () => null;
    getPhone = async () => null;
    getLocation = async () => null;
    getAvatarUrl = async () => null;
    saveName = async () => {};
    savePhone = async () => {};
    saveLocation = async () => {};
    saveAvatarUrl = async () => {};
    async clear(): Promise<void> {
      step('clearProfile');
    }
  }
  // The mix is useful: `clearMemoryState` throws directly while `serverLogout` and `resetPush`
  // reject, and `end` has to absorb both kinds.
  const callbacks: SessionCallbacks = {
    currentPushToken: () => {
      step('pushToken');
      return pushToken();
    },
    serverLogout: async (token) => step('serverLogout', String(token)),
    closeLiveConnection: () => step('closeLive'),
    resetPush: async () => step('resetPush'),
    clearMemoryState: () => step('clearMemory'),
    advanceGeneration: () => step('advance'),
  };
  return { log, service: new SessionServiceImpl(new Sessions(), new Profiles(), callbacks) };
}

/**
 * The logger's switches are static and shared by the tests here, so their first values are kept
 * for `afterEach` to put back.
 */
const logger = { enabled: AppLogger.enabled, printer: AppLogger.printer };

afterEach(() => {
  vi.useRealTimers();
  AppLogger.enabled = logger.enabled;
  AppLogger.printer = logger.printer;
});

describe('SessionService.end', () => {
  it('runs the teardown in its fixed order, telling the server with the push token', async () => {
    const { log, service } = harness();
    await service.end();
    expect(log).toEqual([
      'pushToken',
      'serverLogout push-1',
      'closeLive',
      'resetPush',
      'clearMemory',
      'clearSession',
      'clearProfile',
      'advance',
    ]);
  });

  it('without tellServer neither asks for the push token nor calls the server', async () => {
    const { log, service } = harness();
    await service.end({ tellServer: false });
    expect(log).toEqual(['closeLive', 'resetPush', 'clearMemory', 'clearSession', 'clearProfile', 'advance']);
  });

  it('logs and drops failing outside steps, and still tears everything down', async () => {
    const warnings: string[] = [];
    AppLogger.enabled = true;
    AppLogger.printer = { print: (level, message) => warnings.push(`${level} ${message}`) };
    const { log, service } = harness({ serverLogout: 1, resetPush: 1, clearMemory: 1 });
    await expect(service.end()).resolves.toBeUndefined();
    // Only the tail is compared: whatever failed earlier, both clears and the generation step must
    // still follow.
    expect(log.slice(-3)).toEqual(['clearSession', 'clearProfile', 'advance']);
    expect(warnings).toContain('warning [SessionService] server logout failed: Error: serverLogout broke');
    expect(warnings).toContain('warning [SessionService] reset push failed: Error: resetPush broke');
  });

  it('tries a failing session clear again, so the stored session is gone after one hiccup', async () => {
    const { log, service } = harness({ clearSession: 1 });
    await service.end({ tellServer: false });
    expect(log.slice(-4)).toEqual(['clearSession', 'clearSession', 'clearProfile', 'advance']);
  });

  it('when the session cannot be cleared, still clears the profile and advances the generation once, then reports it', async () => {
    // Two failures use up both tries. The first throw is only logged, the second is kept, the
    // profile clear and `advance` run, and then `end` rejects with the kept error.
    const { log, service } = harness({ clearSession: 2 });
    await expect(service.end({ tellServer: false })).rejects.toThrow('clearSession broke');
    expect(log.filter((entry) => entry === 'advance')).toHaveLength(1);
    expect(log.slice(-3)).toEqual(['clearSession', 'clearProfile', 'advance']);
  });

  // The first case is ended by the timer. The other two fail while reading and turn into null
  // without waiting for it.
  it.each([
    ['none arrives within 3 seconds', () => new Promise<string | null>(() => {})],
    ['reading it fails', () => Promise.reject(new Error('no messaging'))],
    [
      'reading it throws at once',
      () => {
        throw new Error('no messaging');
      },
    ],
  ])('still logs out, without a push token, when %s', async (_case, pushToken) => {
    // Must come before `end`, which sets its timeout straight away; a real timer would not react
    // to the advance below.
    vi.useFakeTimers();
    const { log, service } = harness({}, pushToken);
    const ending = service.end();
    // Matches `PUSH_TOKEN_WAIT_MS`; if that wait grows, this number has to grow with it or the
    // hanging case never finishes.
    await vi.advanceTimersByTimeAsync(3000);
    await ending;
    expect(log).toContain('serverLogout null');
    expect(log.at(-1)).toBe('advance');
  });
});
