/*
 * Runs BrowserSecureStore with WebCrypto against the global localStorage, using an in-memory vault
 * in place of IndexedDB. The tests write through `set`, inspect or alter the raw base64 entry
 * behind the prefix, and read back through `get`. Stores over this localStorage share its entries,
 * hence the clearing before each test, while the key lives in the vault object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BROWSER_SECURE_PREFIX, BrowserSecureStore, MemoryKeyVault } from './secureStore';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbi10b2tlbi0xMjM0NQ.sig';

describe('BrowserSecureStore', () => {
  beforeEach(() => localStorage.clear());

  it('round-trips values while localStorage holds only ciphertext under a key the script cannot read', async () => {
    const vault = new MemoryKeyVault();
    const store = new BrowserSecureStore(vault, localStorage);
    await store.set('AUTH_TOKEN', TOKEN);
    await store.set('AUTH_FULL_NAME', 'सीता शर्मा');

    expect(await store.get('AUTH_TOKEN')).toBe(TOKEN);
    expect(await store.get('AUTH_FULL_NAME')).toBe('सीता शर्मा');
    expect(await store.get('AUTH_ROLE')).toBeNull();

    const everything = Object.entries(localStorage).flat().join('\n');
    for (const clear of [TOKEN, btoa(TOKEN), 'c2Vzc2lvbi10b2tlbi0xMjM0NQ', 'session-token']) {
      expect(everything).not.toContain(clear);
    }
    const key = await vault.key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await store.remove('AUTH_TOKEN');
    expect(localStorage.getItem(`${BROWSER_SECURE_PREFIX}AUTH_TOKEN`)).toBeNull();
  });

  it('encrypts the same value differently each time', async () => {
    const store = new BrowserSecureStore(new MemoryKeyVault(), localStorage);
    await store.set('A', TOKEN);
    const first = localStorage.getItem(`${BROWSER_SECURE_PREFIX}A`);
    await store.set('A', TOKEN);
    // `set` draws a new 12-byte IV per call, so equal text under the same AES key gives a
    // different entry.
    expect(localStorage.getItem(`${BROWSER_SECURE_PREFIX}A`)).not.toBe(first);
  });

  it('reads a tampered value, a value moved to another key, or one sealed under a lost key as absent', async () => {
    const store = new BrowserSecureStore(new MemoryKeyVault(), localStorage);
    await store.set('AUTH_TOKEN', TOKEN);
    await store.set('AUTH_USERID', 'user-1');
    const sealedToken = localStorage.getItem(`${BROWSER_SECURE_PREFIX}AUTH_TOKEN`) ?? '';

    // Key and IV still fit here; decryption fails because the additional data is now `AUTH_USERID`
    // instead of `AUTH_TOKEN`.
    localStorage.setItem(`${BROWSER_SECURE_PREFIX}AUTH_USERID`, sealedToken);
    expect(await store.get('AUTH_USERID')).toBeNull();

    const bytes = Uint8Array.from(atob(sealedToken), (c) => c.charCodeAt(0));
    // The last byte belongs to the GCM tag, so one flipped bit makes `decrypt` reject.
    bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 1;
    localStorage.setItem(`${BROWSER_SECURE_PREFIX}AUTH_TOKEN`, btoa(String.fromCharCode(...bytes)));
    expect(await store.get('AUTH_TOKEN')).toBeNull();

    // A readable entry is restored first, so the null below comes from the second vault, whose
    // `existingKey` finds no key.
    await store.set('AUTH_TOKEN', TOKEN);
    const otherDevice = new BrowserSecureStore(new MemoryKeyVault(), localStorage);
    expect(await otherDevice.get('AUTH_TOKEN')).toBeNull();
    // `atob` throws on the `!`, inside the `try` of `get`.
    localStorage.setItem(`${BROWSER_SECURE_PREFIX}AUTH_STATUS`, 'not base64 at all!');
    expect(await store.get('AUTH_STATUS')).toBeNull();
  });
});
