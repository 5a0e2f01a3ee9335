// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';
import { needsSession } from './guard';

/**
 * Checks which account paths need a session, first by asking the path rule directly and then over
 * HTTP against a running backend. The HTTP part takes its token straight from the store, so it
 * doesn't depend on the login route.
 */
const backend = useTestBackend();

/**
 * Sends a POST whatever the path, which is enough here because the guard looks at the path and
 * lets only OPTIONS through by method. Without a token the Authorization header is left out
 * altogether.
 */
function call(path: string, token?: string, body: unknown = {}): Promise<Response> {
  return fetch(`${backend().apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
}

function tokenOfSeedCustomer(): string {
  const customer = backend().store.findUserByPhone('9800000001');
  if (!customer) throw new Error('seed customer missing');
  return backend().store.issueToken(customer.id);
}

describe('account routes and the session token', () => {
  // The near misses matter most: "/api/accounts-other" shares the text but not the
  // "/api/accounts/" prefix, and logout stays protected although login, its neighbour, is public.
  it.each([
    ['/api/accounts/me', true],
    ['/api/accounts/me/addresses/7', true],
    ['/api/accounts/logout', true],
    ['/api/accounts/device-token', true],
    ['/api/accounts/verify-password', true],
    ['/api/accounts/login', false],
    ['/api/accounts/register/verify-otp', false],
    ['/api/accounts/forgot-password/reset', false],
    ['/api/accounts/affiliator/resubmit', false],
    ['/api/accounts-other', false],
    ['/api/errors', false],
  ])('%s needs a session: %s', (path, expected) => {
    expect(needsSession(path)).toBe(expected);
  });

  it('answers 401 to a missing, unknown or revoked token, and logout revokes the token it carried', async () => {
    expect((await call('/accounts/me')).status).toBe(401);
    expect((await call('/accounts/me', 'made-up')).status).toBe(401);

    const token = tokenOfSeedCustomer();
    const logout = await call('/accounts/logout', token, { fcmToken: 'push-1' });
    expect(logout.status).toBe(200);
    expect(await logout.json()).toEqual({ ok: true, fcmTokenRemoved: true });
    // The same token is sent again: the first logout revoked it, so the guard now answers before
    // the logout route runs.
    const again = await call('/accounts/logout', token);
    expect(again.status).toBe(401);
    expect(await again.json()).toEqual({ message: 'Unauthorized' });
  });

  it('takes error reports without a token', async () => {
    const response = await call('/errors', undefined, { events: [{ kind: 'handled', message: 'x' }] });
    expect(response.status).toBe(200);
  });
});
