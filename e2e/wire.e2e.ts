/*
 * Runs the app in a browser against a test backend and checks what crosses the wire and what stays
 * on the device. One test plants a sealed session in storage and follows its token into requests
 * and through a 401; the other signs in through the form, then inspects storage and the error
 * reports the backend received. The planted session must match the app's own storage format
 * exactly, because the app itself has to decrypt it at start-up. Test-only backend routes reset
 * state, arm a failure and list the reports.
 */
import { expect, test } from './support/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { backendUrl } from './backend/control';
import { AFFILIATOR, CUSTOMER, PASSWORD } from './support/accounts';

/**
 * Compared with the snackbar's text in full, so it holds only while the app runs in English, which
 * prepareDevice selects.
 */
const EXPIRED = 'Your session has expired. Please log in again.';

test.use({ locale: 'en-US', viewport: { width: 375, height: 812 } });

// Both tests change backend state (an armed 401, recorded error reports), so each asks for a reset
// first; a refused reset fails the test here instead of at some later check.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${backendUrl()}/__test/reset`, { data: {} })).ok()).toBe(true);
});

interface SignIn {
  token: string;
  userId: string;
}

/**
 * Logs in through the API without the page, so the planted session carries a token the backend
 * issued. The answer is narrowed from unknown step by step, and a changed shape throws here.
 */
async function signInOnBackend(request: APIRequestContext, phone: string): Promise<SignIn> {
  const answer = await request.post(`${backendUrl()}/api/accounts/login`, {
    data: { phone, password: PASSWORD },
  });
  expect(answer.ok()).toBe(true);
  const body: unknown = await answer.json();
  if (typeof body !== 'object' || body === null || !('token' in body) || !('account' in body)) {
    throw new Error('unexpected login answer');
  }
  const { token, account } = body;
  const userId = typeof account === 'object' && account !== null && 'id' in account ? account.id : undefined;
  if (typeof token !== 'string' || typeof userId !== 'string') throw new Error('unexpected login answer');
  return { token, userId };
}

/**
 * Prepares the origin's storage before the app first runs: a returning user who chose English,
 * and optionally a stored session, written the way the app's browser store keeps it (each value
 * sealed with AES-GCM under a non-extractable key that only IndexedDB holds).
 */
async function prepareDevice(page: Page, session: Record<string, string> | null): Promise<void> {
  // A file of the app's own origin that runs no app code.
  await page.goto('/.env');
  await page.evaluate(async (values) => {
    localStorage.setItem('velto.IS_ONBOARDED', 'true');
    localStorage.setItem('velto.APP_LANGUAGE', 'en');
    // With no session the device is only an onboarded one set to English, and the app starts
    // signed out.
    if (!values) return;
    // The false makes the key non-extractable: it can encrypt and decrypt, but its bytes cannot be
    // exported. IndexedDB can still store it, since a CryptoKey survives structured cloning.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velto-secure-store', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('indexedDB'));
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, 'aes-gcm-v1');
      // Resolves on the transaction's completion, not on the put's success, because only then is
      // the key committed and there for the app to find.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('indexedDB'));
    });
    db.close();
    const encoder = new TextEncoder();
    for (const [name, value] of Object.entries(values)) {
      // Each value gets its own 12-byte IV; reusing one under the same AES-GCM key would break the
      // encryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        ),
      );
      // The layout is the IV, then the ciphertext with its 16-byte tag. For 'active' that is 12 +
      // 6 + 16 = 34 bytes, or 48 characters in base64.
      const bytes = new Uint8Array(iv.length + sealed.length);
      bytes.set(iv, 0);
      bytes.set(sealed, iv.length);
      localStorage.setItem(`velto.secure.${name}`, btoa(String.fromCharCode(...bytes)));
    }
  }, session);
}

/** Everything the origin keeps in localStorage and IndexedDB, as text, and whether the key is hidden. */
async function storedEverywhere(
  page: Page,
  skipPrefix: string | null = null,
): Promise<{ text: string; keyExtractable: boolean | null }> {
  return page.evaluate(async (skip) => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (skip !== null && name.startsWith(skip)) continue;
      // Names are collected beside values, so callers can look for an entry by its name even when
      // its content is sealed.
      parts.push(name, localStorage.getItem(name) ?? '');
    }
    // Stays null when no CryptoKey is found, so a caller expecting false also fails if the key is
    // missing.
    let keyExtractable: boolean | null = null;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its current one, so no upgrade is
        // triggered.
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('indexedDB'));
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error ?? new Error('indexedDB'));
        });
        for (const value of values) {
          // JSON would show nothing useful of a CryptoKey, so its extractable flag is recorded
          // instead.
          if (value instanceof CryptoKey) keyExtractable = value.extractable;
          else parts.push(JSON.stringify(value));
        }
      }
      db.close();
    }
    return { text: parts.join('\n'), keyExtractable };
  }, skipPrefix);
}

/**
 * The keys become the entry names behind 'velto.secure.'. Token and user id come from the
 * backend's login answer; the rest is fixed for an active affiliator.
 */
function affiliatorSession(signIn: SignIn): Record<string, string> {
  return {
    AUTH_TOKEN: signIn.token,
    AUTH_USERID: signIn.userId,
    AUTH_ROLE: 'affiliator',
    AUTH_HOME_ROUTE: '/affiliator-home',
    AUTH_FULL_NAME: 'Gita Karki',
    AUTH_STATUS: 'active',
  };
}

test('requests carry the stored bearer token; a 401 of the session returns to its sign-in with the reason', async ({
  page,
  request,
}) => {
  const signIn = await signInOnBackend(request, AFFILIATOR.phone);
  await prepareDevice(page, affiliatorSession(signIn));

  // An affiliator's start checks the account on the backend, with the session's token.
  const profileCall = page.waitForRequest((r) => r.url().endsWith('/api/accounts/me'));
  // The wait for the profile call is begun before this navigation and awaited after it, or a quick
  // request could pass unseen.
  await page.goto('/');
  expect((await profileCall).headers()['authorization']).toBe(`Bearer ${signIn.token}`);
  await expect(page).toHaveURL(/\/affiliator-home$/);
  // The home asks for the profile too; its answer must be in before the next call is made to fail.
  await expect(page.getByRole('heading', { name: 'Gita Karki' })).toBeVisible();

  expect(
    (await request.post(`${backendUrl()}/__test/unauthorized-next`, { data: { path: '/accounts/me' } })).ok(),
  ).toBe(true);
  // The reload restarts the app with the stored session, and its start-up account check is the
  // call that meets the armed 401.
  await page.reload();
  await expect(page).toHaveURL(/\/login-affiliator$/);
  await expect(page.getByTestId('app-snackbar')).toHaveText(EXPIRED);
  // The ended session is gone from the device.
  const stored = await storedEverywhere(page);
  expect(stored.text).not.toContain('velto.secure.AUTH_TOKEN');
});

test('a signed-in session is kept encrypted and survives a reload; errors reach the backend without secrets', async ({
  page,
  request,
}) => {
  await prepareDevice(page, null);
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);

  await page.getByLabel('Phone Number').fill(CUSTOMER.phone);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/accounts/login'));
  await page.getByRole('button', { name: 'Log In' }).click();
  const body: unknown = await (await answer).json();
  const token = typeof body === 'object' && body !== null && 'token' in body ? body.token : undefined;
  if (typeof token !== 'string') throw new Error('no token in the login answer');
  await expect(page).toHaveURL(/\/home$/);

  // The header's profile cache holds the shown name and phone in the open, as a display cache; the
  // session itself is what must stay sealed.
  const stored = await storedEverywhere(page, 'velto.PROFILE_');
  // Shows that a session entry was stored at all; without it the absence checks below would also
  // pass on an empty store.
  expect(stored.text).toContain('velto.secure.AUTH_TOKEN');
  // The base64 form of the token is searched for too, so a token merely encoded, not encrypted, is
  // caught.
  for (const clear of [token, btoa(token), 'Sita Sharma', 'user-customer-1'])
    expect(stored.text).not.toContain(clear);
  expect(stored.keyExtractable).toBe(false);

  // The reload drops the app's memory, so reaching the home again depends on reading the session
  // back from storage.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);

  // An uncaught error whose text carries the token: it is reported, with the token masked.
  await page.evaluate((secret) => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject this evaluate call.
    setTimeout(() => {
      throw new Error(`render failed for Bearer ${secret}`);
    }, 0);
  }, token);
  await expect
    .poll(
      async () => {
        const reports: unknown = await (await request.get(`${backendUrl()}/__test/errors`)).json();
        return JSON.stringify(reports);
      },
      { timeout: 15_000 },
    )
    .toContain('render failed for Bearer [redacted]');
  // Reads the whole list once more, so the token must be absent from every report, not just the
  // one polled for.
  const reports = JSON.stringify(await (await request.get(`${backendUrl()}/__test/errors`)).json());
  expect(reports).not.toContain(token);
  expect(reports).toContain('"userId":"user-customer-1"');
  expect(reports).toContain('"role":"customer"');
});
