// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CallLogsRemoteDatasourceImpl } from '@/features/call_logs/data/CallLogsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

/**
 * Returns a getter instead of the backend itself, so each test calls backend() when it runs.
 */
const backend = useTestBackend();

describe("the call logs through the app's client", () => {
  it('logs a call, pages the logs by area and date, and lists the areas', async () => {
    const logs = new CallLogsRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    await logs.log({ source: 'profile', name: 'Suman Basnet', phone: '9800000003', area: 'Zed Tole' });
    expect(await logs.getAreas()).toContain('Zed Tole');
    // The lower bound sits one minute back, wide enough to take in the call just logged, and a
    // null `to` leaves the period open at the end.
    const page = await logs.getPage({
      areas: new Set(['Zed Tole']),
      from: new Date(Date.now() - 60_000),
      to: null,
    });
    expect(page.items.map((item) => item.name)).toEqual(['Suman Basnet']);
    // A single match ends the list: the next offset, 1, is not below the match count, 1, so the
    // route sends no cursor.
    expect(page.nextCursor).toBeNull();
  });

  it('reads a period as half-open: a call made at its end belongs to the next one', async () => {
    const logs = new CallLogsRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    await logs.log({ source: 'history', name: 'Edge Call', phone: '9800000004', area: 'Edge Tole' });
    const [call] = (await logs.getPage({ areas: new Set(['Edge Tole']), from: null, to: null })).items;
    if (!call) throw new Error('the call was not logged');
    // The bounds are built from the time the server stamped, not from the local clock, so they
    // land on the exact millisecond of the call.
    const at = call.createdAt;
    const names = async (from: Date | null, to: Date | null) =>
      (await logs.getPage({ areas: new Set(['Edge Tole']), from, to })).items.map((item) => item.name);
    expect(await names(null, at)).toEqual([]);
    expect(await names(at, null)).toEqual(['Edge Call']);
    // The period from `at` to `at` + 1 ms is the shortest that can hold the call: its start is
    // included and its end is not.
    expect(await names(at, new Date(at.getTime() + 1))).toEqual(['Edge Call']);
  });
});
