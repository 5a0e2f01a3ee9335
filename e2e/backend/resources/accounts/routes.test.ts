// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';

/**
 * Exercises the account routes over HTTP: login, registration, code locking, the signed-in account
 * and password recovery. Requests go through `call`, while one-time codes, which no answer
 * carries, are read from the backend's store in the same process. The tests count on starting from
 * the seed data: one deletes the account 9800000001, and later ones sign in with it again. Within
 * a test the order of calls matters, since codes, verifications and tokens build on each other.
 */
const backend = useTestBackend();

async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: unknown }> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  // A form goes out without a Content-Type of our own, because fetch must add the multipart
  // boundary itself; setting the header by hand would leave the body unreadable to the server.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(`${backend().apiUrl}${path}`, { method, headers, body: payload });
  const text = await response.text();
  // An empty body becomes null, as JSON.parse would throw on it. Any other body must be JSON, so
  // this helper can't fetch images.
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

/**
 * Leaves `restore` out of the body unless it is given, so a plain login is told apart from one
 * that sends `restore: false`.
 */
const login = (phone: string, password = 'Velto@123', restore?: boolean) =>
  call('POST', '/accounts/login', restore === undefined ? { phone, password } : { phone, password, restore });

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

/**
 * Completes the code step that registration demands. `findLast` picks the newest code for the
 * phone, since codes are stored oldest first and a resend adds another. The number must be free or
 * belong to a deleted account, or the first expectation fails.
 */
async function verifiedForRegistration(phone: string): Promise<void> {
  expect((await call('POST', '/accounts/register/request-otp', { phone })).status).toBe(200);
  const code = backend().store.sentCodes.findLast((sent) => sent.phone === phone)?.code;
  expect((await call('POST', '/accounts/register/verify-otp', { phone, code })).status).toBe(200);
}

describe('POST /accounts/login', () => {
  // Each row is a name, phone, password, expected status and a part of the expected body. A wrong
  // password and an unknown number share one message, so the answer doesn't reveal which numbers
  // have an account. The 403 rows all use the right password: the account's state is what refuses
  // them.
  it.each([
    ['a wrong password', '9800000001', 'nope-1234', 401, { message: 'Invalid phone number or password' }],
    ['an unknown number', '9811111111', 'Velto@123', 401, { message: 'Invalid phone number or password' }],
    ['a deleted account', '9800000008', 'Velto@123', 403, { accountStatus: 'deleted', role: 'user' }],
    [
      'a blocked customer',
      '9800000007',
      'Velto@123',
      403,
      { accountStatus: 'banned', role: 'user', reason: 'Abusive behaviour towards providers.' },
    ],
    [
      'a suspended affiliator',
      '9800000006',
      'Velto@123',
      403,
      { accountStatus: 'banned', role: 'affiliator' },
    ],
    [
      'an affiliator under review',
      '9800000004',
      'Velto@123',
      403,
      { accountStatus: 'pending', role: 'affiliator' },
    ],
    [
      'a declined affiliator',
      '9800000005',
      'Velto@123',
      403,
      { accountStatus: 'rejected', role: 'affiliator', reason: 'The citizenship photo could not be read.' },
    ],
    [
      'the provider',
      '9800000002',
      'Velto@123',
      200,
      { account: { id: 'user-provider-1', role: 'provider', fullName: 'Ram Thapa', status: 'active' } },
    ],
  ])('answers %s', async (_name, phone, password, status, body) => {
    const answer = await login(phone, password);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
  });

  it('restores a deleted account when asked to, and only then', async () => {
    const refused = await login('9800000008');
    expect(refused.json).toMatchObject({ restoreUntil: expect.stringMatching(/^\d{4}-/) as unknown });
    const restored = await login('9800000008', 'Velto@123', true);
    expect(restored.status).toBe(200);
    expect(restored.json).toMatchObject({
      token: expect.any(String) as unknown,
      account: { status: 'active' },
    });
    // Logs in without the restore flag this time, which shows that the restore was stored and not
    // just granted for one login.
    expect((await login('9800000008')).status).toBe(200);
  });
});

describe('registration', () => {
  it('needs the code step, then creates the account; a second registration of the number is refused', async () => {
    const fields = {
      phone: '9811111111',
      password: 'Velto@123',
      role: 'user',
      fullName: 'Nabin Basnet',
      area: 'Patan',
    };
    // The same fields are sent before and after the code step, so the missing verification is the
    // only reason for this refusal.
    expect((await call('POST', '/accounts/register', form(fields))).json).toEqual({
      message: 'Please verify your phone number first',
    });
    await verifiedForRegistration('9811111111');
    const created = await call('POST', '/accounts/register', form(fields));
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ phone: '9811111111', role: 'user', status: 'active' });
    expect((await login('9811111111')).status).toBe(200);
    // A taken number is already turned away when it asks for a code, before any form is sent.
    expect((await call('POST', '/accounts/register/request-otp', { phone: '9811111111' })).json).toEqual({
      message: 'An account with this phone number already exists',
    });
  });

  it('asks about a restorable deleted account, then restores it with the new password', async () => {
    await verifiedForRegistration('9800000008');
    const fields = {
      phone: '9800000008',
      password: 'NewPass123',
      role: 'user',
      fullName: 'Anita Magar',
      area: 'Chabahil',
    };
    // Without an `accountChoice` the route only asks, with 409. The verification survives that
    // answer, because the restore below succeeds without a new code.
    const asked = await call('POST', '/accounts/register', form(fields));
    expect(asked.status).toBe(409);
    expect(asked.json).toMatchObject({
      code: 'ACCOUNT_PENDING_DELETION',
      restoreUntil: expect.any(String) as unknown,
    });

    const restored = await call('POST', '/accounts/register', form({ ...fields, accountChoice: 'restore' }));
    // The id is that of the seeded deleted account, so the old account came back and no second one
    // was made for the number.
    expect(restored.json).toMatchObject({ id: 'user-customer-deleted', status: 'active' });
    expect((await login('9800000008', 'NewPass123')).status).toBe(200);
  });

  it('an affiliator sign-up waits for review', async () => {
    await verifiedForRegistration('9822222222');
    const created = await call(
      'POST',
      '/accounts/register',
      form({
        phone: '9822222222',
        password: 'Velto@123',
        role: 'affiliator',
        fullName: 'Sunil Lama',
        area: 'Dharan',
        agency: 'Lama Co',
      }),
    );
    expect(created.json).toMatchObject({ role: 'affiliator', status: 'pending' });
    // Registration succeeds but opens no session: login keeps refusing until the status changes.
    expect((await login('9822222222')).json).toMatchObject({ accountStatus: 'pending' });
  });
});

describe('wrong registration codes', () => {
  const phone = '9811111111';
  const verify = (code: string) => call('POST', '/accounts/register/verify-otp', { phone, code });
  // Looks the code up anew on each call, so after a resend it gives the new code and not the one
  // read before.
  const sent = () => backend().store.sentCodes.findLast((code) => code.phone === phone)?.code ?? '';
  // Picks a code that is sure to differ from the real one: "0000" normally, or "1111" when the
  // real code happens to be "0000".
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

  it('are counted per phone across resends; at the fifth the number is locked, even for the right code', async () => {
    await call('POST', '/accounts/register/request-otp', { phone });
    for (let i = 0; i < 2; i++) expect((await verify(wrongFor(sent()))).status).toBe(400);
    // A new code does not wipe the count: resending is no way around it.
    await call('POST', '/accounts/register/request-otp', { phone });
    // Two wrong tries before the resend and two after make four, each still answered 400. The next
    // one is the fifth and gets 429; had the resend reset the count, it would be only the third.
    for (let i = 0; i < 2; i++) expect((await verify(wrongFor(sent()))).status).toBe(400);
    const fifth = await verify(wrongFor(sent()));
    expect(fifth).toEqual({
      status: 429,
      json: { message: 'Too many incorrect attempts. Try again in 15 min.' },
    });
    expect((await verify(sent())).status).toBe(429);
    // The lock also covers asking for a new code, not just checking one.
    expect((await call('POST', '/accounts/register/request-otp', { phone })).status).toBe(429);
    // Passes a time 15 minutes ahead instead of waiting or faking the clock; null means that no
    // lock is left by then.
    expect(backend().store.codeLockMinutes(phone, 'register', Date.now() + 15 * 60_000)).toBeNull();
    // Another number is not affected.
    await verifiedForRegistration('9822222222');
  });

  it('start again from zero after a right code', async () => {
    await call('POST', '/accounts/register/request-otp', { phone });
    for (let i = 0; i < 4; i++) await verify(wrongFor(sent()));
    expect((await verify(sent())).status).toBe(200);
    await call('POST', '/accounts/register/request-otp', { phone });
    // Four wrong tries came before the right code. If they still counted, the first of these four
    // would be the fifth and answer 429 instead of 400.
    for (let i = 0; i < 4; i++) expect((await verify(wrongFor(sent()))).status).toBe(400);
  });
});

describe('the signed-in account', () => {
  // Signs in with the seed password and throws when the answer holds no token, so a refused login
  // fails here and not later as a puzzling 401.
  async function tokenOf(phone: string): Promise<string> {
    const answer = await login(phone);
    const token = (answer.json as { token?: unknown }).token;
    if (typeof token !== 'string') throw new Error('no token');
    return token;
  }

  it('serves the profile, and 401 without a session', async () => {
    expect((await call('GET', '/accounts/me')).status).toBe(401);
    const me = await call('GET', '/accounts/me', undefined, await tokenOf('9800000003'));
    expect(me.json).toMatchObject({
      id: 'user-affiliator-1',
      role: 'affiliator',
      status: 'active',
      banned: false,
      agency: 'Karki Home Services',
    });
  });

  it('tells a wrong password of the deletion apart from an expired session', async () => {
    const token = await tokenOf('9800000001');
    const refused = await call('DELETE', '/accounts/me', { password: 'wrong-123', reason: 'Other' }, token);
    // The answer is 400 and not 401, which would read as a lost session. The same token then
    // completes the deletion, so the wrong password did not end the session.
    expect(refused.status).toBe(400);
    expect(
      (await call('DELETE', '/accounts/me', { password: 'Velto@123', reason: 'Other' }, token)).status,
    ).toBe(200);
    expect((await login('9800000001')).json).toMatchObject({ accountStatus: 'deleted' });
  });

  it('has a provider profile only for the provider', async () => {
    expect((await call('GET', '/provider/me', undefined, await tokenOf('9800000001'))).status).toBe(404);
    const provider = await call('GET', '/provider/me', undefined, await tokenOf('9800000002'));
    expect(provider.json).toMatchObject({
      status: 'active',
      available: true,
      services: [{ categoryId: 'plumbing' }],
    });
  });

  it('keeps one default address', async () => {
    const token = await tokenOf('9800000001');
    // The new address asks to be the default. The filter below must find it alone, so any earlier
    // default has to give up its flag.
    await call('POST', '/accounts/me/addresses', { label: 'Gym', address: 'Thamel', isDefault: true }, token);
    const list = (await call('GET', '/accounts/me/addresses', undefined, token)).json as {
      label: string;
      isDefault: boolean;
    }[];
    expect(list.filter((address) => address.isDefault).map((address) => address.label)).toEqual(['Gym']);
  });

  it('changes a place with its new coordinates, and refuses a coordinate that is no number', async () => {
    const token = await tokenOf('9800000001');
    const path = '/accounts/me/addresses/address-office-1';
    // A numeric string is refused too: "27.7" is not converted to a number.
    expect((await call('PATCH', path, { latitude: '27.7' }, token)).json).toEqual({
      message: 'Invalid coordinates',
    });
    const changed = await call(
      'PATCH',
      path,
      { address: 'Thamel', latitude: 27.715, longitude: 85.312 },
      token,
    );
    // The label was not sent in this change, so "Office" shows that a partial update keeps the
    // stored fields it doesn't name.
    expect(changed.json).toMatchObject({
      label: 'Office',
      address: 'Thamel',
      latitude: 27.715,
      longitude: 85.312,
    });
  });

  it.each([
    ['the demo provider', '9800000002', 200],
    ['the demo affiliator', '9800000003', 200],
    ['the demo customer', '9800000001', 404],
  ])('serves the national-ID image of %s', async (_name, phone, status) => {
    const token = await tokenOf(phone);
    // Uses fetch directly, because `call` would try to parse the image as JSON.
    const response = await fetch(`${backend().apiUrl}/accounts/me/nid`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(status);
    // The customer has no such image, so the row ends at the 404; the checks below hold only for
    // accounts that have one.
    if (status !== 200) return;
    expect(response.headers.get('content-type')).toBe('image/png');
    const profile = (await call('GET', '/accounts/me', undefined, token)).json;
    expect(profile).toMatchObject({ nidImageUrl: '/accounts/me/nid' });
  });
});

describe('password recovery', () => {
  const phone = '9800000001';
  // Filters by purpose as well as phone, so a registration code for the same number can't be taken
  // for a reset code.
  const resetCode = () =>
    backend().store.sentCodes.findLast((sent) => sent.phone === phone && sent.purpose === 'password-reset')
      ?.code;

  it('sets the new password only after its own code, once, and signs the old sessions out', async () => {
    // Taken before the reset and kept to the end, where it must have stopped working.
    const oldToken = ((await login(phone)).json as { token: string }).token;
    // A registration code does not open the reset, nor does a reset without any code.
    expect(
      (await call('POST', '/accounts/forgot-password/reset', { phone, newPassword: 'Fresh1234' })).json,
    ).toEqual({ message: 'Please verify your phone number first' });
    expect((await call('POST', '/accounts/forgot-password/request-otp', { phone })).status).toBe(200);
    const code = resetCode();
    // The reset code is tried at the registration step first and refused. That attempt must not
    // use it up, since the right step accepts it on the next line.
    expect((await call('POST', '/accounts/register/verify-otp', { phone, code })).status).toBe(400);
    expect((await call('POST', '/accounts/forgot-password/verify-otp', { phone, code })).status).toBe(200);
    // A password that is too short is refused without spending the verification, so the valid one
    // below still goes through.
    expect(
      (await call('POST', '/accounts/forgot-password/reset', { phone, newPassword: 'short' })).status,
    ).toBe(400);
    expect(
      (await call('POST', '/accounts/forgot-password/reset', { phone, newPassword: 'Fresh1234' })).status,
    ).toBe(200);
    // The successful reset used up the verification, so another reset needs a new code.
    expect(
      (await call('POST', '/accounts/forgot-password/reset', { phone, newPassword: 'Other1234' })).status,
    ).toBe(400);
    expect((await login(phone)).status).toBe(401);
    expect((await login(phone, 'Fresh1234')).status).toBe(200);
    expect((await call('GET', '/accounts/me', undefined, oldToken)).status).toBe(401);
  });

  it('answers an unknown number as a known one, without sending a code', async () => {
    const answer = await call('POST', '/accounts/forgot-password/request-otp', { phone: '9811111111' });
    expect(answer).toEqual({ status: 200, json: { message: 'OTP sent' } });
    // The answer alone can't show the difference, as it matches the one for a known number; only
    // the store reveals that no code was made.
    expect(backend().store.sentCodes.filter((sent) => sent.phone === '9811111111')).toEqual([]);
  });
});
