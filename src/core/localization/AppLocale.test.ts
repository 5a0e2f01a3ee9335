/*
 * Exercises how the language is picked at start-up, saved on a change and copied to the account,
 * above all when several of these overlap. Simple cases use in-memory preferences; the ordering
 * cases use two fakes that hold each write or request until the test releases it. Between
 * releases, `flush` lets the promise chains advance to their next held step. The logger's settings
 * are shared by the process, so hooks replace them before each test and put them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/device/preferences';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { AppLocale, APP_LANGUAGE_KEY } from './AppLocale';
import { appL10n } from './appL10n';
import { AppLogger } from '@/core/services/AppLogger';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets the test decide when each write lands, to finish writes out of call order. */
class SlowPreferences implements PreferencesAdapter {
  readonly stored = new Map<string, string>();
  /**
   * Writes that were started but have not landed, in call order. `stored` holds landed writes
   * only.
   */
  readonly pending: { key: string; value: string; land: () => void }[] = [];

  async get(key: string) {
    return this.stored.get(key) ?? null;
  }

  set(key: string, value: string) {
    const gate = deferred();
    this.pending.push({ key, value, land: gate.resolve });
    // The value is stored on landing, not on the call, so landing order decides what remains:
    // landing "en" and then "ne" leaves "ne".
    return gate.promise.then(() => {
      this.stored.set(key, value);
    });
  }

  async remove(key: string) {
    this.stored.delete(key);
  }
}

/** An account endpoint whose answers the test releases in any order; an answer applies the value. */
class FakeAccount {
  language: string | null = null;
  readonly requests: { code: string; answer: () => void; fail: (error: unknown) => void }[] = [];

  /**
   * An arrow property, so `account.send` can be handed over on its own and still reach this
   * object. A failed request leaves `language` as it was.
   */
  readonly send = (code: string) => {
    const gate = deferred();
    this.requests.push({ code, answer: gate.resolve, fail: gate.reject });
    return gate.promise.then(() => {
      this.language = code;
    });
  };
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so after this each chain
 * stands at its next held step or is done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let debug: ReturnType<typeof vi.fn<(message: string) => void>>;
/**
 * Read while the module loads, before a hook can replace them, so the real settings are what gets
 * restored.
 */
const realPrinter = AppLogger.printer;
const realEnabled = AppLogger.enabled;
beforeEach(() => {
  debug = vi.fn<(message: string) => void>();
  AppLogger.enabled = true;
  // The level is dropped, so the tests match the text of a line whatever its severity.
  AppLogger.printer = { print: (_level, message) => debug(message) };
});
afterEach(() => {
  AppLogger.printer = realPrinter;
  AppLogger.enabled = realEnabled;
  vi.restoreAllMocks();
});

describe('AppLocale start-up', () => {
  // "hi-IN" is a valid tag for a language the app lacks; "not a tag!" makes `Intl.Locale` throw,
  // and both end at "en". An explicit undefined triggers the default parameter of `init`, so that
  // row reads the tag of the test environment, which must not be Nepali.
  it.each([
    ['ne-NP', 'ne'],
    ['ne', 'ne'],
    ['en-US', 'en'],
    ['hi-IN', 'en'],
    [undefined, 'en'],
    ['not a tag!', 'en'],
  ])('first start on a device in %s shows %s without marking it chosen', async (device, code) => {
    const prefs = new MemoryPreferences();
    const locale = new AppLocale();
    await locale.init(prefs, device);
    expect(locale.code).toBe(code);
    expect(locale.isChosen).toBe(false);
    // A language derived from the device is not saved, so a later start can still follow a changed
    // device setting.
    expect(prefs.values.has(APP_LANGUAGE_KEY)).toBe(false);
  });

  it('a saved language wins over the device language', async () => {
    const locale = new AppLocale();
    await locale.init(new MemoryPreferences({ [APP_LANGUAGE_KEY]: 'en' }), 'ne-NP');
    expect(locale.code).toBe('en');
    expect(locale.isChosen).toBe(true);
  });

  // `isChosen` asks only whether something was saved, while the language also needs a known code.
  // "fr" passes the first test and fails the second.
  it('a saved value other than en or ne counts as chosen but the device decides the language', async () => {
    const locale = new AppLocale();
    await locale.init(new MemoryPreferences({ [APP_LANGUAGE_KEY]: 'fr' }), 'ne-NP');
    expect(locale.code).toBe('ne');
    expect(locale.isChosen).toBe(true);
  });

  it('an unreadable store falls back to the device language and logs', async () => {
    const prefs = new MemoryPreferences({ [APP_LANGUAGE_KEY]: 'en' });
    prefs.failWith = new Error('disk gone');
    const locale = new AppLocale();
    await locale.init(prefs, 'ne-NP');
    expect(locale.code).toBe('ne');
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\[AppLocale\] could not read the saved language: .*disk gone/),
    );
  });

  // Without a store, `set` skips the write, and `isChosen` stays false because it requires a
  // store.
  it('before init, set changes the language in memory only', async () => {
    const locale = new AppLocale();
    expect(locale.code).toBe('en');
    expect(locale.isChosen).toBe(false);
    await locale.set('ne');
    expect(locale.code).toBe('ne');
    expect(locale.isChosen).toBe(false);
  });
});

describe('AppLocale.set', () => {
  it('persists across a restart', async () => {
    const prefs = new MemoryPreferences();
    const first = new AppLocale();
    await first.init(prefs, 'en-US');
    await first.set('ne');
    expect(first.isChosen).toBe(true);

    // A second object over the same preferences plays the restart. The device says English, so
    // "ne" can only come from the store.
    const afterRestart = new AppLocale();
    await afterRestart.init(prefs, 'en-US');
    expect(afterRestart.code).toBe('ne');
    expect(afterRestart.isChosen).toBe(true);
  });

  it('tells listeners only of real changes, but saves and syncs the same code again', async () => {
    const prefs = new MemoryPreferences();
    const account = new FakeAccount();
    const locale = new AppLocale();
    locale.setAccountSender(account.send);
    await locale.init(prefs, 'en-US');
    const heard = vi.fn();
    locale.locale.addListener(heard);

    const setting = locale.set('en');
    // `set` queues the account update only after its write has finished, so the request does not
    // exist until the flush. Without it, the `?.` below would quietly do nothing and `await
    // setting` would hang.
    await flush();
    account.requests[0]?.answer();
    await setting;

    expect(heard).not.toHaveBeenCalled();
    expect(prefs.values.get(APP_LANGUAGE_KEY)).toBe('en');
    expect(account.requests.map((r) => r.code)).toEqual(['en']);
  });

  // Codes must match exactly, in case and without a region. Even "ne-NP", whose language is
  // already current, must not cause a write or a request.
  it.each(['fr', 'EN', 'ne-NP', ''])('ignores %j: no change, nothing written, nothing sent', async (code) => {
    const prefs = new MemoryPreferences();
    const send = vi.fn(async () => {});
    const locale = new AppLocale();
    locale.setAccountSender(send);
    await locale.init(prefs, 'ne-NP');
    await locale.set(code);
    expect(locale.code).toBe('ne');
    expect(prefs.values.size).toBe(0);
    expect(send).not.toHaveBeenCalled();
  });

  it('a failing account update only logs; the local choice stays', async () => {
    const prefs = new MemoryPreferences();
    const locale = new AppLocale();
    locale.setAccountSender(() => Promise.reject(new Error('503 Service Unavailable')));
    await locale.init(prefs, 'en-US');

    // Both ways to the account must resolve although the sender rejects, because callers are not
    // meant to handle that error.
    await expect(locale.set('ne')).resolves.toBeUndefined();
    await expect(locale.syncToServer()).resolves.toBeUndefined();

    expect(locale.code).toBe('ne');
    expect(prefs.values.get(APP_LANGUAGE_KEY)).toBe('ne');
    expect(debug).toHaveBeenCalledWith(
      '[AppLocale] could not save language on the account: Error: 503 Service Unavailable',
    );
  });

  it('without an account link yet it keeps the language local and logs', async () => {
    const locale = new AppLocale();
    await locale.init(new MemoryPreferences(), 'en-US');
    await locale.set('ne');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^\[AppLocale\] no account link yet/));
  });

  it('a failing preference write keeps the language for this run and does not mark it chosen', async () => {
    const prefs = new MemoryPreferences();
    const locale = new AppLocale();
    await locale.init(prefs, 'en-US');
    // Set after `init`, so that only the write fails. The stored flag is raised after a successful
    // write, which is why `isChosen` stays false.
    prefs.failWith = new Error('quota');
    await expect(locale.set('ne')).resolves.toBeUndefined();
    expect(locale.code).toBe('ne');
    expect(locale.isChosen).toBe(false);
  });
});

describe('two quick AppLocale.set calls', () => {
  // Both the stored value and the account must end on the language chosen last.
  it.each([
    { when: 'before the first request leaves', firstInFlight: false, answers: 'in call order' },
    { when: 'before the first request leaves', firstInFlight: false, answers: 'in reverse order' },
    { when: 'while the first request is in flight', firstInFlight: true, answers: 'in call order' },
    { when: 'while the first request is in flight', firstInFlight: true, answers: 'in reverse order' },
  ])('second set $when, writes and answers $answers', async ({ firstInFlight, answers }) => {
    const reverse = answers === 'in reverse order';
    const prefs = new SlowPreferences();
    const account = new FakeAccount();
    const locale = new AppLocale();
    locale.setAccountSender(account.send);
    await locale.init(prefs, 'en-US');

    const first = locale.set('ne');
    await flush();
    // Landing the first write lets the first `set` go on to its account request. Otherwise that
    // write is still held when the second call comes, and the first call later finds a newer
    // generation and sends nothing.
    if (firstInFlight) {
      prefs.pending.shift()?.land();
      await flush();
      expect(account.requests.map((r) => r.code)).toEqual(['ne']);
    }
    const second = locale.set('en');
    await flush();

    // Release whatever waits, in the chosen order, until nothing is left.
    for (let round = 0; round < 4; round++) {
      // `splice(0)` takes what is held now and leaves the list empty for whatever the releases
      // start. With "ne" still unsaved, round one lands "ne", and round two lands "en" and answers
      // its request. If writes or requests overlapped instead of queueing, the reversed order
      // would let "ne" finish last.
      const writes = prefs.pending.splice(0);
      for (const write of reverse ? writes.reverse() : writes) write.land();
      await flush();
      const requests = account.requests.splice(0);
      for (const request of reverse ? requests.reverse() : requests) request.answer();
      await flush();
    }
    // Hangs until the test times out if a write or request was left unreleased.
    await Promise.all([first, second]);

    expect(locale.code).toBe('en');
    expect(prefs.stored.get(APP_LANGUAGE_KEY)).toBe('en');
    expect(account.language).toBe('en');
  });

  it('a sync started from elsewhere during a set sends the newest language last', async () => {
    const account = new FakeAccount();
    const locale = new AppLocale();
    locale.setAccountSender(account.send);
    await locale.init(new MemoryPreferences(), 'en-US');

    const sync = locale.syncToServer();
    // The sync reads the current language when its step runs, not when it is called. Flushing
    // first fixes this request at "en"; otherwise `set` would already have changed it to "ne".
    await flush();
    const setting = locale.set('ne');
    account.requests[0]?.answer();
    // The request for "ne" waits for the save and for the answer to "en", so it appears only after
    // this flush.
    await flush();
    account.requests[1]?.answer();
    await Promise.all([sync, setting]);

    expect(account.requests.map((r) => r.code)).toEqual(['en', 'ne']);
    expect(account.language).toBe('ne');
  });
});

describe('appL10n', () => {
  it('follows AppLocale.instance', async () => {
    const locale = AppLocale.instance;
    // Assigning the notifier directly bypasses saving and sending. The instance is shared, so the
    // test finishes on "en", the value a new one starts with.
    locale.locale.value = 'ne';
    expect(appL10n().isNepali).toBe(true);
    locale.locale.value = 'en';
    expect(appL10n().isNepali).toBe(false);
  });
});
