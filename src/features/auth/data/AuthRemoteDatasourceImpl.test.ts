/*
 * Runs the remote datasource against a mocked HTTP server and checks what goes over the wire. Each
 * test installs its own handler, which records the request it receives and returns a canned
 * answer; the recorded form or body is then compared with the expected one. The handlers are
 * dropped after each test, so none of them leaks into the next.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import type { RegisterValues } from '@/features/auth/domain/AuthRepository';
import { AuthRemoteDatasourceImpl } from './AuthRemoteDatasourceImpl';

const BASE = 'http://backend.test/api';
const server = setupServer();

// A request that no handler matches is an error, so a wrong path fails the test instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A bare axios client is enough here: the tests look at bodies and answers, not at session
 * headers.
 */
const remote = () => new AuthRemoteDatasourceImpl(axios.create({ baseURL: BASE }));

const customer: RegisterValues = {
  phone: '9800000001',
  password: 'Velto@123',
  role: UserRole.customer,
  fullName: 'Sita Sharma',
  area: 'Baneshwor',
  avatar: null,
  nid: null,
};

describe('AuthRemoteDatasourceImpl', () => {
  // Each row holds a title, the change laid over the customer, and the fields expected after the
  // five common ones.
  it.each<[string, Partial<RegisterValues>, [string, string][]]>([
    ['a customer, without agency or coordinates', { agency: '' }, []],
    [
      'an affiliator with agency and coordinates',
      {
        role: UserRole.affiliator,
        agency: 'Karki Co',
        latitude: 27.7,
        longitude: 85.32,
        accountChoice: 'fresh',
      },
      [
        ['agency', 'Karki Co'],
        ['accountChoice', 'fresh'],
        ['latitude', '27.7'],
        ['longitude', '85.32'],
      ],
    ],
    [
      'a provider with the documents',
      {
        nid: { name: 'nid.jpg', path: null, size: 3, blob: new Blob(['abc'], { type: 'image/jpeg' }) },
        avatar: { name: 'me.png', path: null, size: 2, blob: new Blob(['xy'], { type: 'image/png' }) },
      },
      [
        ['nid', 'a file'],
        ['avatar', 'a file'],
      ],
    ],
  ])('sends the registration form of %s', async (_name, change, extra) => {
    let fields: [string, string][] = [];
    server.use(
      http.post(`${BASE}/accounts/register`, async ({ request }) => {
        // Files are reduced to a marker, since only their presence and position are compared.
        fields = [...(await request.formData()).entries()].map(([key, value]) => [
          key,
          typeof value === 'string' ? value : 'a file',
        ]);
        return HttpResponse.json({ id: 'u', phone: '9800000001', role: 'user', status: 'active' });
      }),
    );
    const values = { ...customer, ...change };
    await remote().register(values);
    // The lists are compared in order, so moving a field in the form breaks this test. Form values
    // arrive as text: the latitude 27.7 is expected as '27.7'. In the first row the empty agency
    // must add no field.
    expect(fields).toEqual([
      ['phone', '9800000001'],
      ['password', 'Velto@123'],
      ['role', values.role.backendName],
      ['fullName', 'Sita Sharma'],
      ['area', 'Baneshwor'],
      ...extra,
    ]);
  });

  it('asks for a code with the app hash only when there is one, and reads the code when sent', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/accounts/register/request-otp`, async ({ request }) => {
        bodies.push(await request.json());
        // The body was pushed just before, so the length is 1 on the first call, which gets no
        // code, and 2 on the second, which gets 4821.
        return HttpResponse.json(bodies.length === 1 ? { message: 'OTP sent' } : { otp: '4821' });
      }),
    );
    await expect(remote().requestOtp('9800000001')).resolves.toBeNull();
    await expect(remote().requestOtp('9800000001', 'h4sh')).resolves.toBe('4821');
    expect(bodies).toEqual([{ phone: '9800000001' }, { phone: '9800000001', appHash: 'h4sh' }]);
  });
});
