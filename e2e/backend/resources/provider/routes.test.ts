// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';

const backend = useTestBackend();

/**
 * Sends no token, since activation and login both happen before the user is signed in.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${backend().apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

// The seeded provider the demo affiliator created.
const PHONE = '9811000002';

describe('activation of a provider account an affiliator created', () => {
  it('needs a code verified in this activation, uses it once, and then signs in with the new password', async () => {
    expect((await post('/accounts/login', { phone: PHONE, password: 'Velto@123' })).status).toBe(401);
    // The account exists and is not activated, so this 400 comes from the missing code step; the
    // password itself is long enough.
    expect(
      (await post('/provider/activation/complete', { phone: PHONE, password: 'Kathmandu7' })).status,
    ).toBe(400);

    const requested = await post('/provider/activation/request-otp', { phone: PHONE });
    expect(requested).toEqual({ status: 200, json: { message: 'OTP sent' } });
    // Takes the newest code sent to this phone, as the store keeps a list of those sent.
    const code = backend().store.sentCodes.findLast((sent) => sent.phone === PHONE)?.code;
    expect((await post('/provider/activation/verify-otp', { phone: PHONE, code })).status).toBe(200);
    expect(
      (await post('/provider/activation/complete', { phone: PHONE, password: 'Kathmandu7' })).status,
    ).toBe(200);

    // Repeated after its answer was lost: told apart from a missing code step.
    expect(await post('/provider/activation/complete', { phone: PHONE, password: 'Other1234' })).toEqual({
      status: 409,
      json: { message: 'This profile is already activated. Please log in.' },
    });
    // The refused repeat must not have changed anything: its password does not sign in, while the
    // first one does.
    expect((await post('/accounts/login', { phone: PHONE, password: 'Other1234' })).status).toBe(401);
    const signedIn = await post('/accounts/login', { phone: PHONE, password: 'Kathmandu7' });
    expect(signedIn.status).toBe(200);
    // An activated account keeps its affiliator, so it is still found by phone and answers 409
    // instead of 404.
    expect((await post('/provider/activation/request-otp', { phone: PHONE })).status).toBe(409);
  });
});
