// Times below are checked in Kathmandu (UTC+05:45), off the hour.
process.env.TZ = 'Asia/Kathmandu';
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization';
import { CrashReporting } from '@/core/services/CrashReporting';
import type { CrashSink } from '@/core/services/CrashReporting';
import { DataFormatError } from './DataFormatError';
import {
  AccountBlockedFailure,
  AccountPendingDeletionFailure,
  NetworkFailure,
  ServerFailure,
  type Failure,
} from './Failure';
import { FailureHandler } from './FailureHandler';

const BASE = 'http://backend.test/api';
/**
 * The `/answer/:status` handler sends a POST's own body back with the status from the path, so a
 * test writes the backend's answer as the request it makes. Any other method gets an empty object.
 */
const server = setupServer(
  // Never answers: a late answer to the cancelled request would land after the test environment is gone.
  http.get(`${BASE}/slow`, async () => {
    await delay('infinite');
    return HttpResponse.json({});
  }),
  http.get(`${BASE}/offline`, () => HttpResponse.error()),
  http.get(
    `${BASE}/html`,
    () =>
      new HttpResponse('<html><body>Bad gateway</body></html>', {
        status: 502,
        statusText: 'Bad Gateway',
        headers: { 'Content-Type': 'text/html' },
      }),
  ),
  http.get(
    `${BASE}/malformed`,
    () =>
      new HttpResponse('{"message": "unterminated', {
        status: 500,
        headers: { 'Content-Type': 'application/json' },
      }),
  ),
  http.all(`${BASE}/answer/:status`, async ({ params, request }) => {
    const body = request.method === 'POST' ? await request.text() : '{}';
    return new HttpResponse(body, {
      status: Number(params.status),
      headers: { 'Content-Type': 'application/json' },
    });
  }),
);
const client = axios.create({ baseURL: BASE });

/** What axios makes of an answer or a failure the mock server cannot produce. */
function axiosError(
  code: string,
  response?: { status: number; statusText: string; data: unknown },
): AxiosError {
  // Without `response` the error carries none, which is how a transport failure looks; with it,
  // the same `config` goes on both the error and the answer.
  const config = { url: '/x', method: 'get', headers: new AxiosHeaders() };
  return new AxiosError('failed', code, config, null, response && { ...response, headers: {}, config });
}

class RecordingSink implements CrashSink {
  readonly nonFatal: { error: unknown; reason: string }[] = [];
  recordFatal(): void {}
  recordFrameworkFatal(): void {}
  recordNonFatal(error: unknown, _stack: string | null, reason: string): void {
    this.nonFatal.push({ error, reason });
  }
  setUserId(): void {}
  setKey(): void {}
  setCollectionEnabled(): void {}
}

let sink: RecordingSink;

// A request that no handler matches is an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  sink = new RecordingSink();
  CrashReporting.instance.install(sink, null);
});
// `inBoth` switches back by itself, but not when `handle` throws while Nepali is set; the next
// test would then start in Nepali.
afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

/**
 * Turns a rejection into a value that can be handed to `FailureHandler.handle`. By default axios
 * rejects for statuses outside 200 to 299, so the error answers arrive here with their `response`.
 */
async function caught(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Outside the `try`, so this error rejects the call instead of being returned as if the request
  // had failed.
  throw new Error('the request did not fail');
}

/**
 * `status` only builds the default path. When `path` is given, the status in that path is the one
 * that comes back.
 */
function answer(status: number, body: unknown, path = `/answer/${status}`) {
  return caught(client.post(path, body));
}

/**
 * `make` runs once and its one error is handled twice. A `Failure` holds a finished text, so the
 * language has to be set before each `handle` call; changing it later does not alter `en`.
 */
async function inBoth(make: () => Promise<unknown>): Promise<[Failure, Failure]> {
  const error = await make();
  const en = FailureHandler.handle(error);
  AppLocale.instance.locale.value = 'ne';
  const ne = FailureHandler.handle(error);
  AppLocale.instance.locale.value = 'en';
  return [en, ne];
}

describe('FailureHandler.handle', () => {
  // The rows hold functions because they are built while the tests are collected, before
  // `beforeAll` starts the server. Where both texts are equal, the message is shown as it came:
  // 'Incorrect password' alone is translated, but joined with a second line as 'Incorrect
  // password\nb' it stays English. In the lockout sentence the 15 is carried over into the Nepali
  // text.
  it.each<[string, () => Promise<unknown>, typeof ServerFailure | typeof NetworkFailure, string, string]>([
    [
      'a time-out',
      async () => axiosError('ETIMEDOUT'),
      NetworkFailure,
      'Connection timed out. Please try again.',
      'जडानको समय सकियो। कृपया फेरि प्रयास गर्नुहोस्।',
    ],
    [
      'no connection',
      () => caught(client.get('/offline')),
      NetworkFailure,
      'Cannot connect to server. Please check your network connection.',
      'सर्भरसँग जोडिन सकिएन। कृपया आफ्नो इन्टरनेट जडान जाँच्नुहोस्।',
    ],
    [
      'a cancelled request',
      () => {
        const abort = new AbortController();
        // `caught` attaches its handler before `abort` is called, so the cancellation is not an
        // unhandled rejection.
        const pending = caught(client.get('/slow', { signal: abort.signal }));
        abort.abort();
        return pending;
      },
      NetworkFailure,
      'Request was cancelled',
      'अनुरोध रद्द गरियो',
    ],
    [
      '400 with "message"',
      () => answer(400, { message: '  Valid phone number is required ' }),
      ServerFailure,
      'Valid phone number is required',
      'मान्य फोन नम्बर चाहिन्छ',
    ],
    [
      '400 with a list of messages',
      () => answer(400, { message: ['Incorrect password', '  ', ' b '] }),
      ServerFailure,
      'Incorrect password\nb',
      'Incorrect password\nb',
    ],
    [
      '400 with "error"',
      () => answer(400, { error: 'Incorrect password' }),
      ServerFailure,
      'Incorrect password',
      'पासवर्ड गलत छ',
    ],
    [
      '400 with a nested "error"',
      () => answer(400, { error: { detail: 'Nested' } }),
      ServerFailure,
      'Nested',
      'Nested',
    ],
    [
      '400 with "errors" as a map',
      () => answer(400, { errors: { phone: 'Bad phone', name: ['Too short'] } }),
      ServerFailure,
      'Bad phone\n["Too short"]',
      'Bad phone\n["Too short"]',
    ],
    ...(['detail', 'details', 'msg', 'errorMessage', 'title', 'reason'] as const).map(
      (key): [string, () => Promise<unknown>, typeof ServerFailure, string, string] => [
        `400 with "${key}"`,
        () => answer(400, { [key]: 'Incorrect or expired code' }),
        ServerFailure,
        'Incorrect or expired code',
        'कोड गलत वा म्याद सकिएको छ',
      ],
    ),
    [
      '429 with the lockout sentence',
      () => answer(429, { message: 'Too many incorrect attempts. Try again in 15 min.' }),
      ServerFailure,
      'Too many incorrect attempts. Try again in 15 min.',
      'धेरै पटक गलत प्रयास भयो। 15 मिनेटपछि फेरि प्रयास गर्नुहोस्।',
    ],
    ['401 without a message', () => answer(401, {}), ServerFailure, 'Unauthorized', 'Unauthorized'],
    ['500 with an HTML page', () => caught(client.get('/html')), ServerFailure, 'Bad Gateway', 'Bad Gateway'],
    [
      '500 with an HTML page and no phrase',
      async () => axiosError('ERR_BAD_RESPONSE', { status: 500, statusText: '', data: '<html>oops</html>' }),
      ServerFailure,
      'Server error (500)',
      'सर्भरमा समस्या (500)',
    ],
    [
      'a bad certificate',
      async () => axiosError('CERT_HAS_EXPIRED'),
      NetworkFailure,
      'Security certificate error',
      'सुरक्षा प्रमाणपत्रमा समस्या',
    ],
    [
      'another transport failure',
      async () => axiosError('ERR_BAD_OPTION'),
      NetworkFailure,
      'failed',
      'failed',
    ],
    [
      '500 with malformed JSON',
      () => caught(client.get('/malformed')),
      ServerFailure,
      '{"message": "unterminated',
      '{"message": "unterminated',
    ],
    [
      'a malformed success answer',
      async () => new DataFormatError('login answer: token is missing'),
      ServerFailure,
      'Server error occurred',
      'सर्भरमा समस्या आयो',
    ],
    [
      'an Exception text',
      async () => new Error('Exception: Could not read the file'),
      ServerFailure,
      'Could not read the file',
      'Could not read the file',
    ],
    ['an empty error', async () => new Error(''), ServerFailure, 'Unexpected error', 'अप्रत्याशित समस्या आयो'],
  ])('%s', async (_name, make, kind, english, nepali) => {
    const [en, ne] = await inBoth(make);
    // `ServerFailure` and `NetworkFailure` have the same fields, so only the class tells them
    // apart.
    expect(en).toBeInstanceOf(kind);
    expect(en.message).toBe(english);
    expect(ne.message).toBe(nepali);
  });

  it('reads the account status of a refused sign-in, whatever the HTTP status', async () => {
    // No message key is present, so the text is the translated fallback, and a restore time that
    // cannot be parsed becomes null rather than an invalid `Date`.
    const [en, ne] = await inBoth(() =>
      answer(403, { accountStatus: 'suspended', restoreUntil: 'not a date' }),
    );
    expect(en).toEqual(new AccountBlockedFailure('Account not active', 'suspended', null, null));
    expect(ne.message).toBe('खाता सक्रिय छैन');
    // "reason" is also one of the message keys.
    const [withReason] = await inBoth(() =>
      answer(403, { accountStatus: 'declined', reason: 'Blurry documents' }),
    );
    expect(withReason).toEqual(
      new AccountBlockedFailure('Blurry documents', 'declined', 'Blurry documents', null),
    );
    // This answer comes back as 409. Together with the 403 cases it shows that `accountStatus` in
    // the body selects this failure.
    const [withMessage] = await inBoth(() =>
      answer(200, { accountStatus: 'pending', message: 'Under review' }, '/answer/409'),
    );
    expect(withMessage).toEqual(new AccountBlockedFailure('Under review', 'pending', null, null));
    // With both present, "message" gives the text and "reason" fills only its own field.
    const [withRole] = await inBoth(() =>
      answer(403, {
        accountStatus: 'banned',
        role: 'affiliator',
        message: 'Suspended',
        reason: 'Complaints',
      }),
    );
    expect(withRole).toEqual(
      new AccountBlockedFailure('Suspended', 'banned', 'Complaints', null, 'affiliator'),
    );
  });

  it('reads a pending deletion with its restore time in local time', async () => {
    const [en, ne] = await inBoth(() =>
      answer(409, { code: 'ACCOUNT_PENDING_DELETION', restoreUntil: '2025-03-01T06:15:00Z' }),
    );
    // Throwing here narrows `en` for the compiler, so `restoreUntil` can be read below.
    if (!(en instanceof AccountPendingDeletionFailure))
      throw new Error(`not a pending deletion: ${en.message}`);
    expect(en.message).toBe('This account was deleted');
    expect(ne.message).toBe('यो खाता मेटाइएको छ');
    // 06:15 UTC plus 5 h 45 min is 12:00 in Kathmandu. A time left in UTC, or moved by whole
    // hours, would show up in the minutes.
    expect([en.restoreUntil?.getHours(), en.restoreUntil?.getMinutes()]).toEqual([12, 0]);
  });
});

describe('reports of broken answers', () => {
  it('reports each status, method and normalised path once per launch, a role refusal with its message', async () => {
    // The query is dropped and the number in the path becomes ":id", which gives "/answer/:id"
    // below. `handle` is passed on its own, so it has to work without a `this`.
    await answer(404, {}, '/answer/404?x=1').then(FailureHandler.handle);
    const id = '3f2b8c1e-9a7d-4c5b-8e6f-1a2b3c4d5e6f';
    // Handlers added with `use` come before the initial ones and stay for the tests that follow,
    // as nothing resets them.
    server.use(
      http.get(`${BASE}/requests/:id`, () => HttpResponse.json({ message: 'gone' }, { status: 404 })),
    );
    // A UUID in lower case, a plain number and the UUID in upper case all become "/requests/:id",
    // so three failures leave one report.
    for (const path of [`/requests/${id}`, '/requests/123456', `/requests/${id.toUpperCase()}`]) {
      expect(FailureHandler.handle(await caught(client.get(path)))).toBeInstanceOf(ServerFailure);
    }
    server.use(
      http.get(`${BASE}/provider/me`, () =>
        HttpResponse.json({ message: 'Requires one of roles: provider' }, { status: 403 }),
      ),
      http.get(`${BASE}/other`, () => HttpResponse.json({ message: 'Forbidden' }, { status: 403 })),
      http.get(`${BASE}/boom`, () => HttpResponse.json({}, { status: 503 })),
    );
    for (const path of ['/provider/me', '/other', '/boom'])
      FailureHandler.handle(await caught(client.get(path)));

    // Seven errors were handled and five reports remain, in the order they first came. The
    // server's message appears only in the role refusal; 'Forbidden' is left out of the plain 403.
    expect(sink.nonFatal.map(({ error, reason }) => [String(error), reason])).toEqual([
      ['ApiProblem: 404 POST /answer/:id', 'client error'],
      ['ApiProblem: 404 GET /requests/:id', 'client error'],
      ['ApiProblem: 403 GET /provider/me (Requires one of roles: provider)', 'role refusal'],
      ['ApiProblem: 403 GET /other', 'client error'],
      ['ApiProblem: 503 GET /boom', 'server error'],
    ]);
  });

  it('reports unreadable data, and never a transport failure', async () => {
    // The kind of error `JSON.parse` throws. It is reported, while the failed connection after it
    // must add no entry.
    FailureHandler.handle(new SyntaxError('Unexpected end of JSON input'));
    FailureHandler.handle(await caught(client.get('/offline')));
    expect(sink.nonFatal.map((r) => r.reason)).toEqual(['unreadable data']);
  });
});

describe('FailureHandler.extractApiErrorMessage', () => {
  // null means the body holds no usable text, as for HTML or JSON without a known key. Text that
  // only starts like JSON, '{not json}', is itself the message. An empty object under "message"
  // falls through to "error", but a list of blank entries gives '' and not null. In "errors", an
  // entry's `msg` is taken and the number 3 is written as text, one entry per line.
  it.each<[unknown, string | null]>([
    [null, null],
    ['   ', null],
    ['<!doctype html><p>x</p>', null],
    ['{"message":"From text"}', 'From text'],
    ['{"nothing":1}', null],
    ['{not json}', '{not json}'],
    ['  Plain text  ', 'Plain text'],
    [{ message: { code: 7 } }, '{"code":7}'],
    [{ message: {}, error: 'Fallback' }, 'Fallback'],
    [{ message: ['', ' '] }, ''],
    [{ errors: [{ msg: 'First' }, 'Second', 3] }, 'First\nSecond\n3'],
    [['a list'], null],
    [42, null],
  ])('%j -> %j', (body, expected) => {
    expect(FailureHandler.extractApiErrorMessage(body)).toBe(expected);
  });
});
