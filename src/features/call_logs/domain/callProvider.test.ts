/*
 * Checks that dialling and logging a call run independently. The fake log stays pending until the
 * test settles it, which makes the order visible: the dial result arrives first, and onLogged or
 * the app-log message follows. Each test calls setup() first, because callProvider looks up the
 * datasource and the dialer at the moment of the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { sl } from '@/injection/sl';
import { dialer } from '@/platform/device/dialer';
import { deferred } from '@/testing/deferred';
import { CallLogsRemoteDatasource } from '../data/CallLogsRemoteDatasource';
import type { CallLogEntry } from '../data/CallLogsRemoteDatasource';
import { CallLogPage } from '../data/CallLogModel';
import { callProvider } from './callProvider';

/**
 * Records the entries it is given and returns a promise under the test's control. The other two
 * methods exist only to satisfy the abstract class.
 */
class FakeCallLogs extends CallLogsRemoteDatasource {
  readonly logged = deferred<void>();
  readonly entries: CallLogEntry[] = [];
  log(entry: CallLogEntry): Promise<void> {
    this.entries.push(entry);
    return this.logged.promise;
  }
  getPage(): Promise<CallLogPage> {
    return Promise.resolve(new CallLogPage([], null));
  }
  getAreas(): Promise<string[]> {
    return Promise.resolve([]);
  }
}

/**
 * Replaces both outside effects: the backend log through the locator and the phone's dialer
 * through its adapter.
 */
function setup() {
  const logs = new FakeCallLogs();
  sl.registerLazySingleton(CallLogsRemoteDatasource, () => logs);
  const openExternal = vi.fn(() => Promise.resolve(true));
  dialer.set({ openExternal, canOpen: () => Promise.resolve(true) });
  return { logs, openExternal };
}

// Both replacements are global, so leaving them in place would leak into the next test.
afterEach(() => {
  sl.unregister(CallLogsRemoteDatasource);
  dialer.reset();
});

describe('callProvider', () => {
  it('opens the dialer without waiting for the log, then runs onLogged', async () => {
    const { logs, openExternal } = setup();
    const onLogged = vi.fn();
    const dialled = await callProvider('Sita', '9800000003', 'history', { area: 'Baneshwor', onLogged });
    expect(dialled).toBe(true);
    expect(openExternal).toHaveBeenCalledWith('tel:9800000003');
    // The call also passes affiliatorId and agency as undefined; toEqual ignores such keys.
    expect(logs.entries).toEqual([
      { source: 'history', name: 'Sita', phone: '9800000003', area: 'Baneshwor' },
    ]);
    // The dial has finished while the log is still pending, so onLogged must not have run yet.
    expect(onLogged).not.toHaveBeenCalled();
    logs.logged.resolve();
    await vi.waitFor(() => expect(onLogged).toHaveBeenCalledTimes(1));
  });

  it('still dials when the log fails, which only the app log shows', async () => {
    const { logs } = setup();
    const error = vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
    const onLogged = vi.fn();
    await expect(callProvider('Ram', '9800000002', 'profile', { onLogged })).resolves.toBe(true);
    // The log is rejected only after the dial has resolved, so the failure can no longer change
    // the returned value.
    logs.logged.reject(new Error('Network Error'));
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('[callProvider] log failed: Error: Network Error'),
    );
    expect(onLogged).not.toHaveBeenCalled();
  });
});
