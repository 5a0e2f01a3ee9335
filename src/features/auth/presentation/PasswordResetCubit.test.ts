/*
 * Runs the recovery repository and the cubit on top of it through real axios calls, while msw
 * answers in place of the backend. The first group checks the bodies sent and how answers are
 * read; the second checks how a reset answer becomes an outcome and a message. The mock server and
 * the app locale are shared by all tests, so both are put back after each one. Repositories and
 * cubits are built afresh inside the tests.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FailureResult, Success } from '@/core/errors/Result';
import { AppLocale } from '@/core/localization';
import { NOT_PASSWORD_RESET } from '@/features/auth/data/PasswordResetRepository';
import { PasswordResetRepositoryImpl } from '@/features/auth/data/PasswordResetRepositoryImpl';
import { PasswordResetCubit, ResetOutcome } from './PasswordResetCubit';

const BASE = 'http://backend.test/api';
const RESET = `${BASE}/accounts/forgot-password/reset`;
const server = setupServer();

// A request no handler matches is an error, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // The table below switches the locale to 'ne' for one row; without this reset the rows after it
  // would start in Nepali.
  AppLocale.instance.locale.value = 'en';
});
afterAll(() => server.close());

const repository = () => new PasswordResetRepositoryImpl(axios.create({ baseURL: BASE }));

describe('PasswordResetRepository', () => {
  it('sends each step its own body and reads the optional code', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/accounts/forgot-password/:step`, async ({ request }) => {
        // The calls below are awaited one after another, so the bodies arrive in call order and
        // can be compared as one list.
        bodies.push(await request.json());
        // Only the code request is answered with an `otp`; the other steps get an empty object and
        // must still succeed.
        return HttpResponse.json(request.url.endsWith('request-otp') ? { otp: '1234' } : {});
      }),
    );
    const repo = repository();
    expect(await repo.requestOtp('9800000001')).toEqual(new Success('1234'));
    expect(await repo.requestOtp('9800000001', 'hash')).toEqual(new Success('1234'));
    expect(await repo.verifyOtp('9800000001', '4321')).toBeInstanceOf(Success);
    expect(await repo.reset('9800000001', 'Fresh1234')).toBeInstanceOf(Success);
    expect(bodies).toEqual([
      { phone: '9800000001' },
      { phone: '9800000001', appHash: 'hash' },
      { phone: '9800000001', code: '4321' },
      { phone: '9800000001', newPassword: 'Fresh1234' },
    ]);
  });

  it('turns a code answer that is not an object into a failure', async () => {
    // The answer has status 200 and is valid JSON, so the failure has to come from the check on
    // its shape.
    server.use(http.post(`${BASE}/accounts/forgot-password/request-otp`, () => HttpResponse.json(['sent'])));
    expect(await repository().requestOtp('9800000001')).toBeInstanceOf(FailureResult);
  });

  it('refuses to sign in or register at once', () => {
    const repo = repository();
    // Wrapped in a function because the error must be thrown by the call itself; a rejected
    // promise would not satisfy `toThrow`.
    expect(() => repo.login()).toThrow(NOT_PASSWORD_RESET);
    expect(() => repo.register()).toThrow(NOT_PASSWORD_RESET);
  });
});

describe('PasswordResetCubit.reset', () => {
  // Each row holds the test name, the backend's answer, the locale, the expected outcome and a
  // part of the expected message, where null means no message at all.
  it.each<[string, () => Response | never, 'en' | 'ne', ResetOutcome, string | null]>([
    ['a reset the backend took', () => HttpResponse.json({ message: 'ok' }), 'en', ResetOutcome.done, null],
    [
      'a lost verification, in English',
      () => HttpResponse.json({ message: 'Please verify your phone number first' }, { status: 400 }),
      'en',
      ResetOutcome.verificationLost,
      'Please verify your phone number first',
    ],
    [
      // The message shown is translated; the decision is taken on the backend's words.
      'a lost verification, in Nepali',
      () => HttpResponse.json({ message: 'Please verify your phone number first' }, { status: 400 }),
      'ne',
      ResetOutcome.verificationLost,
      'कृपया पहिले आफ्नो फोन नम्बर प्रमाणित गर्नुहोस्',
    ],
    [
      'a lost verification in other letter case',
      () => HttpResponse.json({ message: 'VERIFY YOUR PHONE again' }, { status: 400 }),
      'en',
      ResetOutcome.verificationLost,
      'VERIFY YOUR PHONE again',
    ],
    [
      'any other refusal',
      () => HttpResponse.json({ message: 'New password must be 8-128 characters' }, { status: 400 }),
      'en',
      ResetOutcome.failed,
      'New password must be 8-128 characters',
    ],
    ['no connection', () => HttpResponse.error(), 'en', ResetOutcome.failed, 'Cannot connect to server'],
  ])('%s', async (_name, answer, locale, outcome, message) => {
    // Set before the call, since the failure text is expected in the language active during the
    // request.
    AppLocale.instance.locale.value = locale;
    server.use(http.post(RESET, answer));
    const cubit = new PasswordResetCubit(repository());
    const result = await cubit.reset('9800000001', 'Fresh1234');
    expect(result.outcome).toBe(outcome);
    if (message === null) expect(result.message).toBeNull();
    else expect(result.message).toContain(message);
    // Checked for every row, so a refusal or a lost connection must release the busy state just as
    // a success does.
    expect(cubit.state.busy).toBe(false);
  });

  it('ignores a second reset while the first runs, without a request', async () => {
    let calls = 0;
    server.use(
      http.post(RESET, () => {
        calls += 1;
        return HttpResponse.json({});
      }),
    );
    const cubit = new PasswordResetCubit(repository());
    // Deliberately not awaited: `reset` emits the busy state before its first await, so the next
    // line already sees it as true.
    const first = cubit.reset('9800000001', 'Fresh1234');
    expect(cubit.state.busy).toBe(true);
    // `toEqual` compares fields and not classes, so a plain object matches the `ResetResult`.
    expect(await cubit.reset('9800000001', 'Fresh1234')).toEqual({
      outcome: ResetOutcome.ignored,
      message: null,
    });
    // The first call is finished before counting, so its request has surely reached the handler; a
    // count of 1 then shows that the second call sent nothing.
    expect((await first).outcome).toBe(ResetOutcome.done);
    expect(calls).toBe(1);
  });
});
