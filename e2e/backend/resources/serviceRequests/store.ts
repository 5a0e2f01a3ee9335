// The fake backend's service requests: the stored record, the seed, the wire form every role reads
// (always with what the app's strict parser requires), visibility, and the dispatch to providers.
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import type { Store, UserRecord } from '../../store';
import { extrasOf } from '../accounts/store';
import { providerProfiles } from '../provider/store';

/** How far from a request a provider is offered it. */
export const DISPATCH_RADIUS_KM = 10;
/** How long an open request is offered before it expires unmatched. */
export const OFFER_MINUTES = 6;

/**
 * requestJson hands this object out as it stands, so a field added here also reaches the readers.
 */
export interface StoredReview {
  rating: number;
  comment: string | null;
  createdAt: string;
}

/**
 * Times are ISO strings, null until the event has happened. requestJson copies fields one by one,
 * so offeredTo, declinedBy, reviewDismissed, notHappened and noShowChecklist stay on the backend;
 * a new field reaches the app only once it is added there too.
 */
export interface StoredRequest {
  id: string;
  customerId: string;
  description: string;
  phone: string;
  latitude: number;
  longitude: number;
  status: string;
  source: string;
  categoryId: string | null;
  categoryName: string | null;
  subCategory: string | null;
  subCategoryId: string | null;
  preferredDay: string | null;
  preferredTime: string | null;
  urgent: boolean;
  teamProvider: { id: string; name: string } | null;
  managedByAffiliatorId: string | null;
  providerUserId: string | null;
  completedByName: string | null;
  completedByPhone: string | null;
  serviceCharge: number | null;
  acceptedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  cancelledBy: string | null;
  cancelReason: string | null;
  unmatchedAt: string | null;
  expiresAt: string | null;
  createdAt: string;
  dispatchedAt: string | null;
  dispatchSequence: number | null;
  /** Providers (user ids) the request was offered to, and those who declined. */
  offeredTo: string[];
  declinedBy: string[];
  review: StoredReview | null;
  reviewDismissed: boolean;
  notHappened: boolean;
  noShowChecklist: string[] | null;
}

const MINUTE = 60_000;

/**
 * Turns an age into a UTC timestamp: 90 at 12:00Z gives 10:30Z. A missing age gives null, which
 * lets the caller choose: createdAt falls back to now, while acceptedAt stays null.
 */
function minutesAgo(entry: JsonObject, key: string, now: number): string | null {
  const minutes = numberField(entry, key);
  return minutes === undefined ? null : new Date(now - minutes * MINUTE).toISOString();
}

/**
 * Reads the date with the local getters, since toISOString would give the UTC day, which differs
 * from the local one for part of the day. getMonth counts from 0, hence the + 1.
 */
function localDay(offsetDays: number, now: number): string {
  const day = new Date(now + offsetDays * 24 * 60 * MINUTE);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Every call builds new arrays, so no two requests share an offeredTo or declinedBy list.
 * expiresAt starts as null, which settleExpiry treats as never running out, so a caller that wants
 * a deadline must set it.
 */
export function blankRequest(
  fields: Pick<StoredRequest, 'id' | 'customerId' | 'latitude' | 'longitude'>,
  now: Date,
): StoredRequest {
  return {
    description: '',
    phone: '',
    status: 'pending',
    source: 'catalogue',
    categoryId: null,
    categoryName: null,
    subCategory: null,
    subCategoryId: null,
    preferredDay: null,
    preferredTime: null,
    urgent: false,
    teamProvider: null,
    managedByAffiliatorId: null,
    providerUserId: null,
    completedByName: null,
    completedByPhone: null,
    serviceCharge: null,
    acceptedAt: null,
    completedAt: null,
    cancelledAt: null,
    cancelledBy: null,
    cancelReason: null,
    unmatchedAt: null,
    expiresAt: null,
    createdAt: now.toISOString(),
    dispatchedAt: null,
    dispatchSequence: null,
    offeredTo: [],
    declinedBy: [],
    review: null,
    reviewDismissed: false,
    notHappened: false,
    noShowChecklist: null,
    ...fields,
  };
}

/**
 * Both id and name must be non-empty, otherwise the whole value becomes null and requestJson
 * reports handledByTeam as false.
 */
function teamProviderOf(value: unknown): StoredRequest['teamProvider'] {
  if (!isRecord(value)) return null;
  const id = stringField(value, 'id');
  const name = stringField(value, 'name');
  return id && name ? { id, name } : null;
}

/**
 * An entry with "repeat": n stands for n requests, ids suffixed "-1" to "-n", each
 * "repeatEveryMinutes" older than the one before (all its ages shift alike): a long list without
 * a long file.
 */
function expandRepeats(raw: unknown[]): unknown[] {
  return raw.flatMap((entry) => {
    // Entries that are not objects pass through untouched, so that parseSeed can reject them with
    // their index.
    if (!isRecord(entry)) return [entry];
    const count = numberField(entry, 'repeat');
    if (count === undefined) return [entry];
    const step = numberField(entry, 'repeatEveryMinutes') ?? 60;
    // With id "job", repeat 3, createdMinutesAgo 100 and the default step of 60, this yields job-1
    // at 100, job-2 at 160 and job-3 at 220 minutes. A repeat of 0 yields no request.
    return Array.from({ length: count }, (_, k) => {
      const copy: JsonObject = { ...entry, id: `${stringField(entry, 'id') ?? 'request'}-${k + 1}` };
      for (const key of Object.keys(entry)) {
        const age = numberField(entry, key);
        // Matches on the key's ending, so a new age field shifts along as long as its name ends in
        // "MinutesAgo". The first copy has k = 0 and keeps the ages as written.
        if (key.endsWith('MinutesAgo') && age !== undefined) copy[key] = age + k * step;
      }
      return copy;
    });
  });
}

/**
 * A review without a numeric rating counts as no review. A missing comment becomes null, and a
 * missing age dates the review to the moment of seeding.
 */
function reviewOf(value: unknown, now: number): StoredReview | null {
  if (!isRecord(value)) return null;
  const rating = numberField(value, 'rating');
  if (rating === undefined) return null;
  return {
    rating,
    comment: stringField(value, 'comment') ?? null,
    createdAt: minutesAgo(value, 'minutesAgo', now) ?? new Date(now).toISOString(),
  };
}

/** Seed times are ages ("createdMinutesAgo"), so a fresh start always shows recent requests. */
function parseSeed(raw: unknown): StoredRequest[] {
  // An absent seed means an empty list, while a seed of the wrong shape stops the start with an
  // error.
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw new Error('seed serviceRequests.json must hold an array');
  // One clock reading serves the whole seed, so ages that are equal in the file give equal
  // timestamps.
  const now = Date.now();
  // The index in the errors below counts entries after the repeats are expanded: behind a first
  // entry with repeat 3, the second entry of the file is number 3.
  return expandRepeats(raw).map((entry: unknown, index) => {
    if (!isRecord(entry)) throw new Error(`seed service request ${index} is not an object`);
    const id = stringField(entry, 'id');
    const customerId = stringField(entry, 'customerId');
    const latitude = numberField(entry, 'latitude');
    const longitude = numberField(entry, 'longitude');
    // Coordinates are compared with undefined because 0 is a valid latitude or longitude; an empty
    // id or customerId is refused.
    if (!id || !customerId || latitude === undefined || longitude === undefined) {
      throw new Error(`seed service request ${index} needs id, customerId, latitude and longitude`);
    }
    const createdAt = minutesAgo(entry, 'createdMinutesAgo', now) ?? new Date(now).toISOString();
    const request = blankRequest({ id, customerId, latitude, longitude }, new Date(createdAt));
    const text = (key: string) => stringField(entry, key) ?? null;
    const inDays = numberField(entry, 'preferredDayInDays');
    // Status and times are copied independently and nothing is derived: an entry with status
    // "accepted" but no acceptedMinutesAgo keeps a null acceptedAt, which the seed test catches.
    // Fields not listed here keep the values from blankRequest. Object.assign does not check key
    // names against StoredRequest, so a misspelt key would still compile.
    Object.assign(request, {
      description: stringField(entry, 'description') ?? '',
      phone: stringField(entry, 'phone') ?? '',
      status: stringField(entry, 'status') ?? 'pending',
      source: stringField(entry, 'source') ?? 'catalogue',
      categoryId: text('categoryId'),
      categoryName: text('categoryName'),
      subCategory: text('subCategory'),
      subCategoryId: text('subCategoryId'),
      preferredDay: inDays === undefined ? null : localDay(inDays, now),
      preferredTime: text('preferredTime'),
      urgent: booleanField(entry, 'urgent') ?? false,
      managedByAffiliatorId: text('managedByAffiliatorId'),
      providerUserId: text('providerUserId'),
      serviceCharge: numberField(entry, 'serviceCharge') ?? null,
      teamProvider: teamProviderOf(entry.teamProvider),
      review: reviewOf(entry.review, now),
      completedByName: text('completedByName'),
      completedByPhone: text('completedByPhone'),
      cancelledBy: text('cancelledBy'),
      cancelReason: text('cancelReason'),
      acceptedAt: minutesAgo(entry, 'acceptedMinutesAgo', now),
      completedAt: minutesAgo(entry, 'completedMinutesAgo', now),
      cancelledAt: minutesAgo(entry, 'cancelledMinutesAgo', now),
      dispatchedAt: createdAt,
    });
    // Only a pending request without an affiliator gets a deadline. The others keep expiresAt
    // null, so settleExpiry leaves them alone.
    if (request.status === 'pending' && request.managedByAffiliatorId === null) {
      // A seeded offer may stay open longer than a live one, so a newcomer finds it still there.
      const expiresIn = numberField(entry, 'expiresInMinutes');
      // Without expiresInMinutes the deadline counts from creation: a request created 4 minutes
      // ago has 2 minutes left, and one created 30 minutes ago is already overdue and turns
      // "unmatched" at the first settleExpiry. With expiresInMinutes it counts from now, whatever
      // the request's age.
      request.expiresAt = new Date(
        expiresIn === undefined ? Date.parse(createdAt) + OFFER_MINUTES * MINUTE : now + expiresIn * MINUTE,
      ).toISOString();
    }
    // The provider holding the job counts as having been offered it. This must come before the
    // loop below, which adds to the list.
    if (request.providerUserId) request.offeredTo = [request.providerUserId];
    const offeredTo = entry.offeredTo;
    if (Array.isArray(offeredTo)) {
      // Skips values that are not strings and ids already in the list, so a provider named both
      // here and as providerUserId appears once.
      for (const userId of offeredTo)
        if (typeof userId === 'string' && !request.offeredTo.includes(userId)) request.offeredTo.push(userId);
    }
    return request;
  });
}

/**
 * The URL is resolved against this module, so the seed is found whatever the working directory is.
 */
export const serviceRequests = new Collection(parseSeed, new URL('./serviceRequests.json', import.meta.url));

/** An open offer whose time ran out becomes "unmatched" the moment anyone looks at it. */
export function settleExpiry(request: StoredRequest, now = Date.now()): boolean {
  if (request.status !== 'pending' || request.expiresAt === null || Date.parse(request.expiresAt) > now)
    return false;
  request.status = 'unmatched';
  // Records the deadline and not the current time, so the result does not depend on how late
  // somebody looked.
  request.unmatchedAt = request.expiresAt;
  return true;
}

/**
 * Great-circle distance by the haversine formula, with the Earth's mean radius of 6371 km. Inputs
 * are degrees. As a check, two points 0.05 degrees of latitude apart on one meridian are about
 * 5.56 km apart.
 */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLon = rad(bLon - aLon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * Keeps one decimal, so 3.14 becomes 3.1. It is meant for output: providersNear compares unrounded
 * distances.
 */
const round1 = (km: number) => Math.round(km * 10) / 10;

/** Approved, available providers within the dispatch radius, nearest first; never the customer. */
export function providersNear(store: Store, request: StoredRequest): string[] {
  const found: [string, number][] = [];
  for (const [userId, provider] of providerProfiles.of(store)) {
    // The customer may have a provider profile too, so the customer's own id has to be skipped
    // explicitly.
    if (userId === request.customerId || provider.status !== 'active' || !provider.available) continue;
    if (provider.latitude === null || provider.longitude === null) continue;
    const km = distanceKm(request.latitude, request.longitude, provider.latitude, provider.longitude);
    // The limit is inclusive and applies to the exact distance: a provider at 10.04 km is left
    // out, although rounding would show 10.
    if (km <= DISPATCH_RADIUS_KM) found.push([userId, km]);
  }
  // The distance is carried along only for sorting and dropped here, leaving user ids in the order
  // nearest first.
  return found.sort((a, b) => a[1] - b[1]).map(([userId]) => userId);
}

export type Viewer = 'customer' | 'provider' | 'affiliator';

/** How the user may see the request, or undefined when it is none of theirs. */
export function viewerOf(store: Store, user: UserRecord, request: StoredRequest): Viewer | undefined {
  if (request.customerId === user.id) return 'customer';
  if (request.providerUserId === user.id) return 'provider';
  if (request.managedByAffiliatorId === user.id) return 'affiliator';
  if (request.offeredTo.includes(user.id) && providerProfiles.of(store).has(user.id)) return 'provider';
  return undefined;
}

/** A provider's distance to the request, from the provider's service area. */
function providerDistance(store: Store, userId: string, request: StoredRequest): number | null {
  const provider = providerProfiles.of(store).get(userId);
  if (!provider || provider.latitude === null || provider.longitude === null) return null;
  return round1(distanceKm(request.latitude, request.longitude, provider.latitude, provider.longitude));
}

/**
 * Null both when nobody holds the job and when the holder's user record is not found. The id is
 * that of the provider profile when there is one, so it need not equal providerUserId. Without a
 * profile the user's id stands in, with a null rating and a count of 0.
 */
function providerJsonOf(store: Store, request: StoredRequest): JsonObject | null {
  if (request.providerUserId === null) return null;
  const user = store.findUser(request.providerUserId);
  const provider = providerProfiles.of(store).get(request.providerUserId);
  if (!user) return null;
  return {
    id: provider?.id ?? user.id,
    name: user.fullName,
    image: extrasOf(store, user).avatarUrl,
    phone: user.phone,
    rating: provider?.overview.rating ?? null,
    ratingCount: provider?.overview.ratingCount ?? 0,
    distanceKm: providerDistance(store, request.providerUserId, request),
  };
}

/**
 * The record as the viewer reads it. A provider sees the customer's number only once the job is
 * theirs: an open offer goes to several providers, and only the one who takes it may call.
 */
export function requestJson(store: Store, request: StoredRequest, viewer: UserRecord): JsonObject {
  const customer = store.findUser(request.customerId);
  // True for anyone who is neither the customer nor the holder, which includes an affiliator. It
  // therefore hides the number only together with providerView.
  const isOffer = request.providerUserId !== viewer.id && request.customerId !== viewer.id;
  // A provider reading a request they placed themselves counts as the customer, so they get no
  // distance and keep the phone number.
  const providerView = providerProfiles.of(store).has(viewer.id) && request.customerId !== viewer.id;
  // The point has longitude as x and latitude as y; swapping them would move the request elsewhere
  // on the map. The affiliator's id goes out under two keys, both from the same stored field.
  const json: JsonObject = {
    id: request.id,
    customerId: request.customerId,
    customerName: customer?.fullName ?? '',
    description: request.description,
    location: { type: 'Point', x: request.longitude, y: request.latitude },
    status: request.status,
    source: request.source,
    categoryId: request.categoryId,
    categoryName: request.categoryName,
    subCategory: request.subCategory,
    subCategoryId: request.subCategoryId,
    preferredDay: request.preferredDay,
    preferredTime: request.preferredTime,
    urgent: request.urgent,
    handledByTeam: request.teamProvider !== null,
    teamProvider: request.teamProvider,
    managedByAffiliatorId: request.managedByAffiliatorId,
    currentAffiliatorId: request.managedByAffiliatorId,
    completedByName: request.completedByName,
    completedByPhone: request.completedByPhone,
    serviceCharge: request.serviceCharge,
    acceptedAt: request.acceptedAt,
    completedAt: request.completedAt,
    cancelledAt: request.cancelledAt,
    cancelledBy: request.cancelledBy,
    cancelReason: request.cancelReason,
    unmatchedAt: request.unmatchedAt,
    expiresAt: request.expiresAt,
    dispatchedAt: request.dispatchedAt,
    dispatchSequence: request.dispatchSequence,
    distanceKm: providerView ? providerDistance(store, viewer.id, request) : null,
    provider: providerJsonOf(store, request),
    review: request.review,
    createdAt: request.createdAt,
  };
  // The key is left out entirely, not sent as null. An affiliator without a provider profile gets
  // the number; one who has such a profile does not, unless they hold the job or placed the
  // request.
  if (!(providerView && isOffer)) json.phone = request.phone;
  return json;
}
