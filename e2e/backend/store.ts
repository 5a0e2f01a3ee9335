import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { SeedFiles } from './collection';

/** The name the backend gives each role; "user" is the customer. */
export type BackendRole = 'user' | 'provider' | 'affiliator';

/** A user as the seed gives it, with the clear password. */
export interface SignInSeed {
  id: string;
  role: BackendRole;
  phone: string;
  password: string;
  fullName: string;
  status: string;
}

export interface UserRecord {
  id: string;
  role: BackendRole;
  phone: string;
  fullName: string;
  status: string;
  /** scrypt "salt:hash" in hex; the clear password lives only in the seed file. */
  passwordHash: string;
}

export interface SentCode {
  phone: string;
  code: string;
  purpose: string;
  sentAt: string;
  used: boolean;
}

/** Wrong codes one phone may try for one purpose before its code checks are refused for a while. */
export const MAX_WRONG_CODES = 5;
export const CODE_LOCK_MINUTES = 15;

interface WrongCodes {
  count: number;
  /** Epoch milliseconds; set once the count reached the limit. */
  lockedUntil: number | null;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/**
 * The fake backend's sign-in records, sessions and one-time codes, which every resource's bearer
 * check reads, and the generation its resources' collections belong to. Routes read the store on
 * every request (never keep a reference to one of its arrays): `reset()` replaces them with fresh
 * copies of the seed, and each `Collection` is built again from its seed on its next read.
 */
export class Store {
  users: UserRecord[] = [];
  /** One-time codes the backend has "sent", oldest first. */
  sentCodes: SentCode[] = [];
  /** Bumped by every reset; a collection built in an older generation is built again. */
  generation = 0;

  private readonly seedUsers: UserRecord[];
  private tokens = new Map<string, string>();
  /** Per "purpose phone": the wrong codes tried since the last right one. */
  private wrongCodes = new Map<string, WrongCodes>();
  private idCounter = 0;

  constructor(
    users: readonly SignInSeed[],
    readonly seeds: SeedFiles,
  ) {
    // Hashing once here keeps reset() cheap enough to run before every test.
    this.seedUsers = users.map((user) => ({
      id: user.id,
      role: user.role,
      phone: user.phone,
      fullName: user.fullName,
      status: user.status,
      passwordHash: hashPassword(user.password),
    }));
    this.reset();
  }

  reset(): void {
    this.users = structuredClone(this.seedUsers);
    this.sentCodes = [];
    this.tokens = new Map();
    this.wrongCodes = new Map();
    this.idCounter = 0;
    this.generation += 1;
  }

  /** A new id, unique until the next reset, such as "request-3". */
  nextId(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}-${this.idCounter}`;
  }

  findUser(id: string): UserRecord | undefined {
    return this.users.find((user) => user.id === id);
  }

  findUserByPhone(phone: string): UserRecord | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  verifyPassword(user: UserRecord, password: string): boolean {
    return passwordMatches(password, user.passwordHash);
  }

  setPassword(user: UserRecord, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /** A new opaque session token for the user; valid until revoked or reset. */
  issueToken(userId: string): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  revokeTokensOf(userId: string): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId === undefined ? undefined : this.findUser(userId);
  }

  /** "Sends" a four-digit code by text message: recorded for the test-control API and printed. */
  sendCode(phone: string, purpose: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    this.sentCodes.push({ phone, code, purpose, sentAt: new Date().toISOString(), used: false });
    console.log(`[sms] ${phone}: ${code}`);
    return code;
  }

  /**
   * True, and the code is spent, when it is the newest unused code sent to that phone for that
   * purpose. Wrong codes are counted per phone, across resends, as a real backend does against
   * guessing: at the limit the code is spent and every check of that phone is refused (even a right
   * code) until the lock has run out.
   */
  consumeCode(phone: string, code: string, purpose: string): boolean {
    if (this.codeLockMinutes(phone, purpose) !== null) return false;
    const latest = this.sentCodes.findLast((sent) => sent.phone === phone && sent.purpose === purpose);
    if (!latest || latest.used || latest.code !== code) {
      this.countWrongCode(phone, purpose, latest);
      return false;
    }
    latest.used = true;
    this.wrongCodes.delete(`${purpose} ${phone}`);
    return true;
  }

  /** The whole minutes (at least 1) until the phone may try codes again; null when it may now. */
  codeLockMinutes(phone: string, purpose: string, now: number = Date.now()): number | null {
    const key = `${purpose} ${phone}`;
    const lockedUntil = this.wrongCodes.get(key)?.lockedUntil ?? null;
    if (lockedUntil === null) return null;
    if (lockedUntil <= now) {
      this.wrongCodes.delete(key);
      return null;
    }
    return Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  }

  private countWrongCode(phone: string, purpose: string, latest: SentCode | undefined): void {
    const key = `${purpose} ${phone}`;
    const wrong = this.wrongCodes.get(key) ?? { count: 0, lockedUntil: null };
    wrong.count += 1;
    if (wrong.count >= MAX_WRONG_CODES) {
      wrong.lockedUntil = Date.now() + CODE_LOCK_MINUTES * 60_000;
      if (latest) latest.used = true;
    }
    this.wrongCodes.set(key, wrong);
  }
}
