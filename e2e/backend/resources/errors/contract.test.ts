// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Breadcrumbs } from '@/core/services/Breadcrumbs';
import { DeviceContext } from '@/core/services/DeviceContext';
import { ErrorReportQueue } from '@/core/services/errorReportQueue';
import { MemoryPreferences } from '@/platform/device/preferences';
import { useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the error reports through the app's queue", () => {
  it('takes the batch the app sends and hands it to the test control', async () => {
    const preferences = new MemoryPreferences();
    const device = Promise.resolve(DeviceContext.empty);
    // Built from in-memory preferences, an empty device context and fixed version details, so
    // nothing depends on the machine running the test.
    const queue = new ErrorReportQueue(
      {
        preferences: () => preferences,
        appVersion: () => Promise.resolve('0.1.0+1'),
        baseUrl: () => backend().apiUrl,
        device: () => device,
        clock: () => new Date(),
        breadcrumbs: new Breadcrumbs(),
        debounceMs: 60_000,
      },
      'launch-1',
      device,
      () => undefined,
    );
    await queue.enqueue({
      kind: 'handled',
      severity: 'error',
      message: 'Something broke',
      stack: null,
      userId: 'user-customer-1',
      role: 'user',
      breadcrumbs: [],
      occurredAt: new Date().toISOString(),
    });
    // The debounce is set to 60,000 ms, far longer than the test should take, so the batch is sent
    // explicitly instead of waiting for the timer.
    await queue.send();
    const reports: unknown = await (await fetch(`${backend().url}/__test/errors`)).json();
    // The list must hold exactly one event, though it may have further fields. `appVersion` was
    // not part of the enqueued event, so finding it here shows that the queue added it from its
    // options.
    expect(reports).toEqual({
      events: [expect.objectContaining({ message: 'Something broke', appVersion: '0.1.0+1' })],
    });
  });
});
