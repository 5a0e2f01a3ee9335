// What the fake backend keeps about an account beyond its sign-in record: profile fields, the
// suspension and deletion state, saved places and services. Seeded from accounts.json; the
// provider side is the provider resource's.
import { readFileSync } from 'node:fs';
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import type { Store, UserRecord } from '../../store';

/** How long a deleted account can still be restored. */
export const RESTORE_WINDOW_DAYS = 30;

export interface SavedAddress {
  id: string;
  label: string;
  address: string;
  isDefault: boolean;
  latitude: number | null;
  longitude: number | null;
}

export interface ServiceEntry {
  categoryId: string;
  serviceIds: string[];
}

export interface AccountExtras {
  phoneVerified: boolean;
  avatarUrl: string | null;
  agency: string | null;
  area: string | null;
  latitude: number | null;
  longitude: number | null;
  nidImageUrl: string | null;
  /** The uploaded national-ID image, served back by GET /accounts/me/nid. */
  nid: { bytes: Buffer; type: string } | null;
  notifyServiceReminders: boolean;
  notifyReviewRequests: boolean;
  language: string | null;
  banned: boolean;
  banReason: string | null;
  /** Why an affiliator was declined. */
  statusReason: string | null;
  /** An affiliator's average rating as customers see it nearby, and how many reviews it rests on. */
  rating: number | null;
  ratingCount: number;
  createdAt: string;
  /** Set while the account is deleted: when it is erased for good. */
  restoreUntil: string | null;
  addresses: SavedAddress[];
  services: ServiceEntry[];
}

export function days(count: number): number {
  return count * 24 * 60 * 60 * 1000;
}

export function textOrNull(object: JsonObject, key: string): string | null {
  return stringField(object, key) ?? null;
}

export function parseServices(value: unknown): ServiceEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const categoryId = stringField(entry, 'categoryId');
    const ids = Array.isArray(entry.serviceIds)
      ? entry.serviceIds.filter((id): id is string => typeof id === 'string')
      : [];
    return categoryId ? [{ categoryId, serviceIds: ids }] : [];
  });
}

function parseAddress(value: unknown, index: number): SavedAddress | undefined {
  if (!isRecord(value)) return undefined;
  return {
    id: stringField(value, 'id') ?? `address-seed-${index}`,
    label: stringField(value, 'label') ?? '',
    address: stringField(value, 'address') ?? '',
    isDefault: booleanField(value, 'isDefault') ?? false,
    latitude: numberField(value, 'latitude') ?? null,
    longitude: numberField(value, 'longitude') ?? null,
  };
}

export function newExtras(now = new Date()): AccountExtras {
  return {
    phoneVerified: true,
    avatarUrl: null,
    agency: null,
    area: null,
    latitude: null,
    longitude: null,
    nidImageUrl: null,
    nid: null,
    notifyServiceReminders: true,
    notifyReviewRequests: true,
    language: null,
    banned: false,
    banReason: null,
    statusReason: null,
    rating: null,
    ratingCount: 0,
    createdAt: now.toISOString(),
    restoreUntil: null,
    addresses: [],
    services: [],
  };
}

/**
 * Seed entries are keyed by user id. Times are given relative to the start of the backend
 * ("createdDaysAgo", "restoreInDays") so a seeded deletion never runs out; "nidImage" names an
 * image file beside the seed.
 */
function parseAccounts(raw: unknown): Map<string, AccountExtras> {
  const accounts = new Map<string, AccountExtras>();
  if (!isRecord(raw)) return accounts;
  const now = Date.now();
  for (const [userId, value] of Object.entries(raw)) {
    if (!isRecord(value)) continue;
    const extras = newExtras(new Date(now - days(numberField(value, 'createdDaysAgo') ?? 60)));
    extras.avatarUrl = textOrNull(value, 'avatarUrl');
    extras.agency = textOrNull(value, 'agency');
    extras.area = textOrNull(value, 'area');
    extras.latitude = numberField(value, 'latitude') ?? null;
    extras.longitude = numberField(value, 'longitude') ?? null;
    extras.banned = booleanField(value, 'banned') ?? false;
    extras.banReason = textOrNull(value, 'banReason');
    extras.statusReason = textOrNull(value, 'statusReason');
    extras.rating = numberField(value, 'rating') ?? null;
    extras.ratingCount = numberField(value, 'ratingCount') ?? 0;
    const restoreIn = numberField(value, 'restoreInDays');
    extras.restoreUntil = restoreIn === undefined ? null : new Date(now + days(restoreIn)).toISOString();
    extras.addresses = (Array.isArray(value.addresses) ? value.addresses : []).flatMap(
      (entry: unknown, index) => {
        const address = parseAddress(entry, index);
        return address ? [address] : [];
      },
    );
    extras.services = parseServices(value.services);
    const nidImage = stringField(value, 'nidImage');
    if (nidImage !== undefined) {
      // A file beside the seed, served back as the account's national-ID image.
      extras.nid = { bytes: readFileSync(new URL(`./${nidImage}`, import.meta.url)), type: 'image/png' };
      extras.nidImageUrl = '/accounts/me/nid';
    }
    accounts.set(userId, extras);
  }
  return accounts;
}

/** Each user's extras, by user id. */
export const accountExtras = new Collection(parseAccounts, new URL('./accounts.json', import.meta.url));

/** The extras of a user, created with defaults for one the seed did not describe. */
export function extrasOf(store: Store, user: UserRecord): AccountExtras {
  const accounts = accountExtras.of(store);
  let extras = accounts.get(user.id);
  if (!extras) {
    extras = newExtras();
    accounts.set(user.id, extras);
  }
  return extras;
}

/** GET /accounts/me as the app reads it. */
export function profileJson(user: UserRecord, extras: AccountExtras): JsonObject {
  return {
    id: user.id,
    phone: user.phone,
    phoneVerified: extras.phoneVerified,
    role: user.role,
    fullName: user.fullName,
    avatarUrl: extras.avatarUrl,
    agency: extras.agency,
    area: extras.area,
    nidImageUrl: extras.nidImageUrl,
    notifyServiceReminders: extras.notifyServiceReminders,
    notifyReviewRequests: extras.notifyReviewRequests,
    language: extras.language,
    status: user.status,
    banned: extras.banned,
    banReason: extras.banReason,
    createdAt: extras.createdAt,
  };
}
