import { SeedFiles } from '../../collection';
import { booleanField, isRecord, stringField } from '../../json';
import type { BackendRole, SignInSeed } from '../../store';

const USERS_FILE = new URL('./users.json', import.meta.url);

const BACKEND_ROLES: readonly BackendRole[] = ['user', 'provider', 'affiliator'];

export interface SeedUser extends SignInSeed {
  /** Listed by `npm start` as a sign-in a newcomer can use. */
  demo: boolean;
  /** What this account is there to show (a declined affiliator, a blocked customer...). */
  note?: string;
}

export interface DemoSignIn {
  role: 'customer' | 'provider' | 'affiliator';
  phone: string;
  password: string;
  /** The name as `npm start` prints it: with the account's note, when it has one. */
  fullName: string;
  note?: string;
}

function isBackendRole(value: string | undefined): value is BackendRole {
  return BACKEND_ROLES.some((role) => role === value);
}

/** The sign-in records of users.json, which the store keeps beside their sessions and codes. */
export function seedUsers(seeds: SeedFiles): SeedUser[] {
  return parseSeedUsers(seeds.read(USERS_FILE));
}

function parseSeedUsers(raw: unknown): SeedUser[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new Error('seed users.json must hold an array');
  const seen = new Set<string>();
  return raw.map((entry: unknown, index): SeedUser => {
    const where = `seed users.json entry ${index}`;
    if (!isRecord(entry)) throw new Error(`${where} is not an object`);
    const id = stringField(entry, 'id');
    const role = stringField(entry, 'role');
    const phone = stringField(entry, 'phone');
    const password = stringField(entry, 'password');
    const fullName = stringField(entry, 'fullName');
    if (!id || !phone || !password || fullName === undefined) {
      throw new Error(`${where} needs the texts id, phone, password and fullName`);
    }
    if (!isBackendRole(role)) throw new Error(`${where} has an unknown role ${String(role)}`);
    if (seen.has(id) || seen.has(`phone:${phone}`)) throw new Error(`${where} repeats an id or phone`);
    seen.add(id);
    seen.add(`phone:${phone}`);
    return {
      id,
      role,
      phone,
      password,
      fullName,
      status: stringField(entry, 'status') ?? 'active',
      demo: booleanField(entry, 'demo') ?? false,
      ...(stringField(entry, 'note') === undefined ? {} : { note: stringField(entry, 'note') }),
    };
  });
}

/**
 * Every seeded sign-in, as `npm start` lists them: the demo accounts of the three roles first, then
 * the accounts that show a particular state (their note says which).
 */
export function demoSignIns(seeds: SeedFiles = new SeedFiles()): DemoSignIn[] {
  const users = seedUsers(seeds);
  return [...users.filter((user) => user.demo), ...users.filter((user) => !user.demo)].map((user) => ({
    role: user.role === 'user' ? 'customer' : user.role,
    phone: user.phone,
    password: user.password,
    fullName: user.note === undefined ? user.fullName : `${user.fullName}; ${user.note}`,
    ...(user.note === undefined ? {} : { note: user.note }),
  }));
}
