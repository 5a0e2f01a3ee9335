/*
 * Checks the path of a report from the facade through the composite to its sinks, and that
 * failures on the way stay away from the caller. A recorder stands for a sink that may throw at
 * once, and a fake collection for a service whose promise may reject. Installing also replaces the
 * global framework error hook, so that hook is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashCollection, CrashRecord } from '@/platform/device/crashCollection';
import { CompositeCrashSink, CrashReporting, FirebaseCrashSink, FrameworkErrors } from './CrashReporting';
import type { CrashSink, UncaughtErrorTarget } from './CrashReporting';

/**
 * Keeps each call as one line of text. A call whose text starts with `failOn` throws before it is
 * added, so a failed call leaves no line.
 */
class Recorder implements CrashSink {
  readonly calls: string[] = [];
  constructor(private readonly failOn: string | null = null) {}
  private note(call: string): void {
    if (call.startsWith(this.failOn ?? '\0')) throw new Error(`${call} failed`);
    this.calls.push(call);
  }
  recordFatal(error: unknown): void {
    this.note(`fatal ${String(error)}`);
  }
  recordFrameworkFatal(details: { exception: unknown }): void {
    this.note(`framework ${String(details.exception)}`);
  }
  recordNonFatal(error: unknown, _stack: string | null, reason: string): void {
    this.note(`nonFatal ${String(error)} (${reason})`);
  }
  setUserId(id: string): void {
    this.note(`user ${id}`);
  }
  setKey(key: string, value: string): void {
    this.note(`key ${key}=${value}`);
  }
  setCollectionEnabled(enabled: boolean): void {
    this.note(`collection ${enabled}`);
  }
}

class FakeCollection implements CrashCollection {
  readonly records: CrashRecord[] = [];
  readonly users: string[] = [];
  setCollectionEnabled = () => Promise.resolve();
  /**
   * Notes the id first and then rejects, so the test can see both that the call arrived and that
   * its rejection is absorbed.
   */
  setUserId = (id: string) => {
    this.users.push(id);
    return Promise.reject(new Error('service down'));
  };
  setKey = () => Promise.resolve();
  record = (record: CrashRecord) => {
    this.records.push(record);
    return Promise.resolve();
  };
}

/**
 * Each `install` chains onto the current hook; without the restore, sinks of earlier tests would
 * go on receiving framework errors.
 */
const savedHook = FrameworkErrors.onError;
afterEach(() => {
  FrameworkErrors.onError = savedHook;
});

describe('CrashReporting', () => {
  it('keeps every sink served when one fails, and a client error away from the crash service', () => {
    const backend = new Recorder('user');
    const collection = new FakeCollection();
    const composite = new CompositeCrashSink([backend]);
    const reporting = new CrashReporting();
    reporting.install(composite, null);
    // Appended after `install`, so `collection true` reached the backend alone. The composite
    // reads its list on every call, so later reports reach both sinks.
    composite.sinks.push(new FirebaseCrashSink(collection));

    reporting.setUser('user-1', 'provider');
    reporting.recordNonFatal(new Error('404'), null, 'client error');
    reporting.recordNonFatal(new Error('Bearer abc.def.ghi failed'), null, 'server error');
    reporting.clearUser();

    // Both `user` calls threw and are absent, yet the `role` keys follow them, because the facade
    // guards each call separately.
    expect(backend.calls).toEqual([
      'collection true',
      'key role=provider',
      'nonFatal Error: 404 (client error)',
      'nonFatal Error: Bearer abc.def.ghi failed (server error)',
      'key role=none',
    ]);
    expect(collection.users).toEqual(['user-1', '']);
    // The 404 is missing because the Firebase sink skips the reason `client error`. That sink also
    // masks the token, while the backend recorder above got the error as it was thrown.
    expect(collection.records).toEqual([
      { message: 'Error: Bearer [redacted] failed', stack: null, fatal: false, reason: 'server error' },
    ]);
  });

  it('hands a framework error to the handler installed before, then records it', () => {
    const order: string[] = [];
    // Must be set before `install`, which captures the handler it finds and calls it first.
    FrameworkErrors.onError = (details) => order.push(`previous ${String(details.exception)}`);
    const sink = new Recorder();
    new CrashReporting().install(sink, null);
    const { calls } = sink;
    FrameworkErrors.report({ exception: new Error('render'), stack: null });
    order.push(...calls.filter((c) => c.startsWith('framework')));
    expect(order).toEqual(['previous Error: render', 'framework Error: render']);
  });

  it('records uncaught errors and rejections as fatal and marks them handled', () => {
    const sink = new Recorder();
    // A plain object takes the place of `window`, so the hooks of the test environment stay
    // untouched.
    const target: UncaughtErrorTarget = { onerror: null, onunhandledrejection: null };
    new CrashReporting().install(sink, target);

    // Returning true from `onerror` tells the browser that the error was handled.
    expect(target.onerror?.('Uncaught', 'a.js', 1, 1, new Error('thrown'))).toBe(true);
    // `preventDefault` has an effect only on a cancelable event; otherwise `defaultPrevented`
    // would stay false.
    const event = new Event('unhandledrejection', { cancelable: true });
    // A plain `Event` has no `reason`, so it is defined here. A string has no stack, and the
    // handler must still record it.
    Object.defineProperty(event, 'reason', { value: 'rejected' });
    target.onunhandledrejection?.call(window, event as PromiseRejectionEvent);

    expect(event.defaultPrevented).toBe(true);
    expect(sink.calls.filter((c) => c.startsWith('fatal'))).toEqual([
      'fatal Error: thrown',
      'fatal rejected',
    ]);
  });

  it('does nothing before a sink is installed, and never throws into the caller', () => {
    const reporting = new CrashReporting();
    expect(() => reporting.recordNonFatal(new Error('x'), null, 'server error')).not.toThrow();
    // `debugLine` writes through `console.debug` in every build, so the swallowed failure can be
    // observed here.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reporting.install(new Recorder('nonFatal'), null);
    expect(() => reporting.recordNonFatal(new Error('x'), null, 'server error')).not.toThrow();
    expect(log).toHaveBeenCalledWith(
      '[CrashReporting] ignored: Error: nonFatal Error: x (server error) failed',
    );
  });
});
