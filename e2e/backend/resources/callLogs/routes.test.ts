// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';
import { isRecord } from '../../json';

const backend = useTestBackend();

describe('the call logs', () => {
  // Sends a body and its content type only when one is given. The answer is parsed as JSON
  // whatever its status, so refusals must carry a JSON body too.
  async function call(method: string, path: string, token: string, body?: unknown) {
    const response = await fetch(`${backend().apiUrl}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as unknown };
  }
  // Gives an empty list for any body without an `items` array, error bodies included, and '?' for
  // an item that is not an object.
  const names = (json: unknown) =>
    isRecord(json) && Array.isArray(json.items)
      ? json.items.map((i: unknown) => (isRecord(i) ? i.name : '?'))
      : [];

  it('logs a call, lists it first and filters by area and date, only for the caller', async () => {
    const token = backend().store.issueToken('user-customer-1');
    const logged = await call('POST', '/call-logs', token, {
      source: 'profile',
      name: 'New',
      phone: '9811111111',
    });
    expect(logged.status).toBe(201);
    // The new call comes ahead of the nine seeded ones. Ten entries stay under the default limit
    // of 20, so one page holds them all.
    expect(names((await call('GET', '/call-logs', token)).json)).toEqual([
      'New',
      'Gita Cleaning',
      'Hari Services',
      'Sita Plumbing',
      'Bikash Repairs',
      'Ram Electricals',
      'Maya Painters',
      'Krishna Carpentry',
      'Suman Gardens',
      'Nabin Electric',
    ]);
    // Repeated `area` keys widen the filter: a log in either area passes, and the newest-first
    // order is kept.
    const byArea = await call('GET', '/call-logs?area=Baneshwor&area=Koteshwor', token);
    expect(names(byArea.json)).toEqual([
      'Hari Services',
      'Sita Plumbing',
      'Krishna Carpentry',
      'Nabin Electric',
    ]);
    const since = new Date(Date.now() - 2 * 3_600_000).toISOString();
    // With limit=1 only the newest call in the two-hour window comes back, whatever seeded calls
    // also fall inside it.
    expect(names((await call('GET', `/call-logs?from=${since}&limit=1`, token)).json)).toEqual(['New']);
    // The call logged above has no area, so it adds nothing here. Areas come back without repeats
    // and sorted, not in log order.
    expect((await call('GET', '/call-logs/areas', token)).json).toEqual([
      'Baneshwor',
      'Bhaktapur, Bagmati',
      'Koteshwor',
      'Lalitpur, Bagmati, Nepal',
    ]);

    // A second user reads from a separate list, so neither the new call nor the first user's seed
    // shows up.
    const other = backend().store.issueToken('user-affiliator-2');
    expect(names((await call('GET', '/call-logs', other)).json)).toEqual([]);
    expect(
      (await call('POST', '/call-logs', 'nope', { source: 'profile', name: 'x', phone: '1' })).status,
    ).toBe(401);
  });
});
