// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallLogsRemoteDatasourceImpl } from '@/features/call_logs/data/CallLogsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the call logs through the app's client", () => {
  it('logs a call, pages the logs by area and date, and lists the areas', async () => {
    const logs = new CallLogsRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    await logs.log({ source: 'profile', name: 'Suman Basnet', phone: '9800000003', area: 'Zed Tole' });
    expect(await logs.getAreas()).toContain('Zed Tole');
    const page = await logs.getPage({
      areas: new Set(['Zed Tole']),
      from: new Date(Date.now() - 60_000),
      to: null,
    });
    expect(page.items.map((item) => item.name)).toEqual(['Suman Basnet']);
    expect(page.nextCursor).toBeNull();
  });
});
