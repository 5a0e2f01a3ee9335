// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the socket through the app's dispatch service", () => {
  it('connects with the session token and hands on a notification the backend announces', async () => {
    const token = backend().store.issueToken('user-customer-1');
    // Each banner is stored as one "title: body" string, so a single comparison checks both texts
    // and that the banner was shown once.
    const banners: string[] = [];
    const dispatch = new DispatchSocketService();
    dispatch.wire({
      readToken: () => Promise.resolve(token),
      baseUrl: () => backend().apiUrl,
      showBanner: (title, body) => banners.push(`${title}: ${body}`),
    });
    try {
      await dispatch.connect();
      const sockets = async (): Promise<unknown> => (await fetch(`${backend().url}/__test/sockets`)).json();
      // Waits until the backend itself counts the socket. A notification posted earlier could go
      // out before there is a connection to receive it.
      await vi.waitFor(async () => expect(await sockets()).toEqual({ sockets: { 'user-customer-1': 1 } }));
      await fetch(`${backend().url}/__test/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 'user-customer-1', title: 'Hello', body: 'From the backend' }),
      });
      await vi.waitFor(() => expect(banners).toEqual(['Hello: From the backend']));
    } finally {
      // Runs after a failed expectation too, so the socket does not stay open beyond the test.
      dispatch.disconnect();
    }
  });

  it('comes back by itself after the backend turned its handshakes away, having asked about the session once', async () => {
    const token = backend().store.issueToken('user-customer-1');
    const checks: string[] = [];
    let reconnections = 0;
    const dispatch = new DispatchSocketService();
    dispatch.wire({
      readToken: () => Promise.resolve(token),
      baseUrl: () => backend().apiUrl,
      // push returns the new length, so the session check resolves with a number, 1 on the first
      // call; the test itself uses only the recorded entries.
      checkSession: () => Promise.resolve(checks.push('profile')),
    });
    // Registered before connecting so that no event is missed. The final count of 1 also requires
    // that the first connection is not announced as a reconnection.
    dispatch.reconnections.addListener(() => reconnections++);
    const sockets = async (): Promise<unknown> => (await fetch(`${backend().url}/__test/sockets`)).json();
    try {
      await dispatch.connect();
      await vi.waitFor(async () => expect(await sockets()).toEqual({ sockets: { 'user-customer-1': 1 } }));
      // Handshakes are refused for 1.5 seconds, so the service must keep trying beyond that to get
      // back in.
      await fetch(`${backend().url}/__test/refuse-sockets`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ms: 1500 }),
      });
      await vi.waitFor(() => expect(checks).toEqual(['profile']), { timeout: 5000 });
      // The longer timeout is needed because the default wait of one second would end before the
      // refusal does. Together with the 5 seconds above it adds up to the test's own limit of 15
      // seconds.
      await vi.waitFor(async () => expect(await sockets()).toEqual({ sockets: { 'user-customer-1': 1 } }), {
        timeout: 10_000,
        interval: 200,
      });
      // Checked again after the return, because the wait above ended at the first entry and would
      // not notice a second session check made during later refusals.
      expect(checks).toEqual(['profile']);
      expect(reconnections).toBe(1);
    } finally {
      dispatch.disconnect();
    }
  }, 15_000);
});
