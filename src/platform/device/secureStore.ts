/**
 * The encrypted key-value store that holds the session. On the phone it is the secure-storage
 * plugin (values encrypted under a key in the Android Keystore). In the browser each value is
 * encrypted with AES-GCM under a key that WebCrypto created as non-extractable and that only
 * IndexedDB holds: the script can use the key but never read it, and neither localStorage nor
 * IndexedDB ever contains a value in clear text.
 */
import { adapterSlot } from './adapterSlot';
import { secureStoragePlugin } from './nativePlugins';

export abstract class SecureStore {
  /** The stored text, or null when the key is absent or its value can no longer be decrypted. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Where the browser store keeps its one AES key; tests use an in-memory vault. */
export interface KeyVault {
  /** The vault's key, created and stored on first use; the same key on every later call. */
  key(): Promise<CryptoKey>;
  /** The key when one exists, without creating one (a read of an empty store needs none). */
  existingKey(): Promise<CryptoKey | null>;
}

const KEY_DB = 'velto-secure-store';
const KEY_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const IV_BYTES = 12;

function newAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * The key lives in IndexedDB because that is the one browser store that keeps a CryptoKey object
 * itself (structured clone), with its non-extractable flag intact.
 */
export class IndexedDbKeyVault implements KeyVault {
  private cached: Promise<CryptoKey> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  key(): Promise<CryptoKey> {
    if (!this.cached) {
      const pending = this.loadOrCreate();
      // A failure (storage blocked, quota) is not remembered: the next call tries again.
      pending.catch(() => {
        if (this.cached === pending) this.cached = null;
      });
      this.cached = pending;
    }
    return this.cached;
  }

  async existingKey(): Promise<CryptoKey | null> {
    if (this.cached) return this.cached;
    const db = await this.open();
    let stored: unknown;
    try {
      stored = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    } finally {
      db.close();
    }
    if (!isCryptoKey(stored)) return null;
    // Every request reads the session: once found, the key is not looked up again.
    this.cached ??= Promise.resolve(stored);
    return this.cached;
  }

  private open(): Promise<IDBDatabase> {
    const req = this.factory.open(KEY_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
    return request(req);
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    // Generated before the transaction opens: a transaction does not survive an await on anything
    // but its own requests. Another tab may have stored a key meanwhile; then that key wins, so
    // both tabs keep encrypting under the same one.
    const fresh = await newAesKey();
    const db = await this.open();
    try {
      const store = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE);
      const stored: unknown = await request(store.get(KEY_ID));
      if (isCryptoKey(stored)) return stored;
      await request(store.add(fresh, KEY_ID));
      return fresh;
    } finally {
      db.close();
    }
  }
}

/** For tests and for browsers without IndexedDB: the key lives as long as the object. */
export class MemoryKeyVault implements KeyVault {
  private created: Promise<CryptoKey> | null = null;

  key(): Promise<CryptoKey> {
    this.created ??= newAesKey();
    return this.created;
  }

  existingKey(): Promise<CryptoKey | null> {
    return this.created ?? Promise.resolve(null);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const BROWSER_SECURE_PREFIX = 'velto.secure.';

export class BrowserSecureStore extends SecureStore {
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly vault: KeyVault = new IndexedDbKeyVault(),
    private readonly storage: Storage = window.localStorage,
    private readonly prefix: string = BROWSER_SECURE_PREFIX,
  ) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(this.prefix + key);
    if (sealed === null) return null;
    const aesKey = await this.vault.existingKey();
    if (!aesKey) return null;
    try {
      const bytes = fromBase64(sealed);
      const iv = bytes.slice(0, IV_BYTES);
      const cipher = bytes.slice(IV_BYTES);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        aesKey,
        cipher,
      );
      return this.decoder.decode(plain);
    } catch {
      // Tampered, moved from another key, or sealed under a key that is gone (site data partly
      // cleared): unreadable counts as absent.
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const aesKey = await this.vault.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key name is authenticated with the value, so a value cannot be replayed under another key.
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        aesKey,
        this.encoder.encode(value),
      ),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.length);
    sealed.set(iv, 0);
    sealed.set(cipher, IV_BYTES);
    this.storage.setItem(this.prefix + key, toBase64(sealed));
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
    return Promise.resolve();
  }
}

export class CapacitorSecureStore extends SecureStore {
  // Plain strings in and out: the plugin's typed get would turn an ISO date text into a Date.
  async get(key: string): Promise<string | null> {
    return (await secureStoragePlugin()).SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    return (await secureStoragePlugin()).SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await secureStoragePlugin()).SecureStorage.removeItem(key);
  }
}

/** For tests: a plain map that can be told to fail from the n-th write on. */
export class MemorySecureStore extends SecureStore {
  readonly values = new Map<string, string>();
  /** Writes (set or remove) left before every further write rejects; null never fails. */
  writesBeforeFailure: number | null = null;

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.write(() => void this.values.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.write(() => void this.values.delete(key));
  }

  private write(work: () => void): Promise<void> {
    if (this.writesBeforeFailure !== null) {
      if (this.writesBeforeFailure <= 0) return Promise.reject(new Error('secure store write failed'));
      this.writesBeforeFailure--;
    }
    work();
    return Promise.resolve();
  }
}

export const secureStore = adapterSlot<SecureStore>('secureStore', (native) =>
  native ? new CapacitorSecureStore() : new BrowserSecureStore(),
);
