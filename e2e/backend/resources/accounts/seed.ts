import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { booleanField, isRecord, stringField } from './json';

export const DEFAULT_SEED_DIR = fileURLToPath(new URL('./seed/', import.meta.url));

/** The name the backend gives each role; "user" is the customer. */
export type BackendRole = 'user' | 'provider' | 'affiliator';

const BACKEND_ROLES: readonly BackendRole[] = ['user', 'provider', 'affiliator'];

export interface SeedUser {
  id: string;
  role: BackendRole;
  phone: string;
  password: string;
  fullName: string;
  status: string;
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

/** The parsed content of seed/<name>.json, or undefined when there is no such file. */
export function readSeedFile(seedDir: string, name: string): unknown {
  if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`invalid seed name: ${name}`);
  const file = path.join(seedDir, `${name}.json`);
  if (!existsSync(file)) return undefined;
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return parsed;
  } catch (error) {
    throw new Error(`seed file ${file} is not valid JSON`, { cause: error });
  }
}

function isBackendRole(value: string | undefined): value is BackendRole {
  return BACKEND_ROLES.some((role) => role === value);
}

export function parseSeedUsers(raw: unknown): SeedUser[] {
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
export function demoSignIns(seedDir: string = DEFAULT_SEED_DIR): DemoSignIn[] {
  const users = parseSeedUsers(readSeedFile(seedDir, 'users'));
  return [...users.filter((user) => user.demo), ...users.filter((user) => !user.demo)].map((user) => ({
    role: user.role === 'user' ? 'customer' : user.role,
    phone: user.phone,
    password: user.password,
    fullName: user.note === undefined ? user.fullName : `${user.fullName}; ${user.note}`,
    ...(user.note === undefined ? {} : { note: user.note }),
  }));
}
