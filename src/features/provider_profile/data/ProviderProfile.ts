/**
 * The public profile of a provider, read from the data files the app ships, with the optional
 * part only an affiliator's view reads. Every required key must be there with its JSON type; any
 * broken rule fails the whole profile.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from '@/core/utils/JsonReader';
import { writtenAsInteger } from './exactJson';

/**
 * The values are the exact texts expected in the data, and `member` searches them at run time, so
 * renaming a value changes which files can be read.
 */
export const AffiliatorManagementStatus = {
  managedByYou: 'managedByYou',
  selfManaged: 'selfManaged',
  pendingApproval: 'pendingApproval',
  rejected: 'rejected',
} as const;
/**
 * Derived from the object above, so a new entry there widens the type without a second edit.
 */
export type AffiliatorManagementStatus =
  (typeof AffiliatorManagementStatus)[keyof typeof AffiliatorManagementStatus];

export const ProviderJobStatus = {
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;
export type ProviderJobStatus = (typeof ProviderJobStatus)[keyof typeof ProviderJobStatus];

export const ProviderDocumentState = {
  verified: 'verified',
  pending: 'pending',
  rejected: 'rejected',
} as const;
export type ProviderDocumentState = (typeof ProviderDocumentState)[keyof typeof ProviderDocumentState];

/**
 * Turns a text into one of the allowed values, or throws with the key and the text in the message.
 * The match is exact: "Completed" is refused where "completed" is known.
 */
function member<T extends string>(members: Record<string, T>, r: JsonReader, key: string, where: string): T {
  const value = r.requiredText(key);
  // Searches the values instead of indexing by the text, so inherited names such as "toString"
  // cannot match.
  const found = Object.values(members).find((name) => name === value);
  if (found === undefined) throw new DataFormatError(`${where}: ${key} "${value}" is not known`);
  return found;
}

/**
 * Refuses a missing key, a fraction such as 4.5, and a number not written as an integer. The last
 * needs its own check because 4.0 is already the plain number 4 once parsed, which
 * `Number.isInteger` accepts.
 */
function integer(r: JsonReader, key: string, where: string): number {
  const value = r.optNumber(key);
  if (value === null) throw new DataFormatError(`${where}: ${key} is missing`);
  if (!Number.isInteger(value) || !writtenAsInteger(r.object, key))
    throw new DataFormatError(`${where}: ${key} is not an integer`);
  return value;
}

/**
 * Only null counts as missing, so a distance or rating of 0 is kept.
 */
function number(r: JsonReader, key: string, where: string): number {
  const value = r.optNumber(key);
  if (value === null) throw new DataFormatError(`${where}: ${key} is missing`);
  return value;
}

function bool(r: JsonReader, key: string, where: string): boolean {
  // `r.bool` needs a default, which would quietly turn a missing key into false; asking for the
  // key first makes that an error.
  if (!r.has(key)) throw new DataFormatError(`${where}: ${key} is missing`);
  return r.bool(key, false);
}

/**
 * Groups 1 to 3 are the date and 4 to 7 the time down to the fraction. The time may be absent, but
 * an hour needs its minutes. The zone is matched so that such texts are accepted, yet not
 * captured, as it is ignored.
 */
const WALL_CLOCK =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The date and time as written, whatever zone the text names: a job at "09:00+01:00" is a job at
 * nine on that day. Not a date: none.
 */
export function parseWallClock(text: string): Date | null {
  const match = WALL_CLOCK.exec(text.trim());
  if (!match) return null;
  // Groups that did not take part are undefined and become 0, so a date alone means midnight.
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((index) => Number(match[index] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Brings the fraction to exactly three digits: "5" becomes "500", "123456" becomes "123", and
  // none at all becomes "000".
  const ms = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  // `setHours` would roll 09:75 over to 10:15 on the same day, which the date comparison at the
  // end could not notice.
  if (h > 23 || mi > 59 || s > 59) return null;
  // Set part by part because the `Date` constructor reads years 0 to 99 as 1900 to 1999. The
  // setters work in local time, so the local hour equals the written one.
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  // An impossible day rolls over instead of failing: 2023-02-30 becomes 2 March, its month no
  // longer matches, and the result is null.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

export class ProviderSpecialization {
  constructor(
    readonly icon: string,
    readonly label: string,
  ) {}
}

/**
 * Not the `ProviderReview` of the account's own data: here the author and quote are required, and
 * the date is free text that is not parsed.
 */
export class ProviderReview {
  constructor(
    readonly rating: number,
    readonly quote: string,
    readonly author: string,
    /** Shown as written. */
    readonly date: string,
  ) {}
}

export class ProviderJobEntry {
  constructor(
    readonly date: string,
    readonly time: string,
    readonly status: ProviderJobStatus,
    readonly customerName: string,
    readonly serviceLabel: string,
    readonly location: string,
    readonly distanceKm: number,
    readonly avatarUrl: string | null,
    readonly dateTime: Date | null,
  ) {}

  /**
   * `date` and `time` are required texts, while `dateTime` comes from the optional `dateTimeIso`.
   * A missing or unreadable one gives null and does not fail the job, so code that uses `dateTime`
   * has to handle null.
   */
  static fromJson(json: unknown): ProviderJobEntry {
    const where = 'provider job';
    const r = JsonReader.of(json, where);
    const iso = r.optText('dateTimeIso');
    return new ProviderJobEntry(
      r.requiredText('date'),
      r.requiredText('time'),
      member(ProviderJobStatus, r, 'status', where),
      r.requiredText('customerName'),
      r.requiredText('serviceLabel'),
      r.requiredText('location'),
      number(r, 'distanceKm', where),
      r.optText('avatarUrl'),
      iso === null ? null : parseWallClock(iso),
    );
  }
}

export class ProviderAchievement {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly unlocked: boolean,
    readonly unlockedDate: string | null = null,
    /** Such as "3/10". */
    readonly progressLabel: string | null = null,
  ) {}

  /**
   * Only the two last texts may be missing. Nothing ties them to `unlocked`, so an unlocked
   * achievement without a date is accepted.
   */
  static fromJson(json: unknown): ProviderAchievement {
    const where = 'provider achievement';
    const r = JsonReader.of(json, where);
    return new ProviderAchievement(
      r.requiredText('title'),
      r.requiredText('subtitle'),
      bool(r, 'unlocked', where),
      r.optText('unlockedDate'),
      r.optText('progressLabel'),
    );
  }
}

export class ProviderDocumentStatus {
  constructor(
    readonly label: string,
    readonly submittedDate: string,
    readonly status: ProviderDocumentState,
  ) {}
}

/**
 * Names each element's reader by list and position, so the third job is read as "jobs[2]". An
 * empty list is fine; a missing one is not.
 */
const objects = (r: JsonReader, key: string): JsonReader[] =>
  r.requiredList(key).map((item, index) => JsonReader.of(item, `${key}[${index}]`));

/**
 * The three counts stand side by side as plain numbers, so the type checker would not notice two
 * of them swapped in a constructor call.
 */
export class AffiliatorProviderInfo {
  constructor(
    readonly managementStatus: AffiliatorManagementStatus,
    readonly availableForWork: boolean,
    readonly totalJobs: number,
    readonly jobsThisMonth: number,
    readonly points: number,
    readonly jobs: readonly ProviderJobEntry[],
    readonly achievements: readonly ProviderAchievement[],
    readonly documents: readonly ProviderDocumentStatus[],
  ) {}

  /**
   * Jobs and achievements are handed on as plain objects to their own parsers, while documents are
   * read in place. One bad element in any of the three lists fails the whole part, and with it the
   * profile.
   */
  static fromJson(json: unknown): AffiliatorProviderInfo {
    const where = 'affiliator provider info';
    const r = JsonReader.of(json, where);
    return new AffiliatorProviderInfo(
      member(AffiliatorManagementStatus, r, 'managementStatus', where),
      bool(r, 'availableForWork', where),
      integer(r, 'totalJobs', where),
      integer(r, 'jobsThisMonth', where),
      integer(r, 'points', where),
      objects(r, 'jobs').map((job) => ProviderJobEntry.fromJson(job.object)),
      objects(r, 'achievements').map((item) => ProviderAchievement.fromJson(item.object)),
      objects(r, 'documents').map(
        (doc) =>
          new ProviderDocumentStatus(
            doc.requiredText('label'),
            doc.requiredText('submittedDate'),
            member(ProviderDocumentState, doc, 'status', 'provider document'),
          ),
      ),
    );
  }
}

/**
 * Has no parser here; profiles receive these through `copyWithSimilarProviders`.
 */
export class SimilarProvider {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly photoUrl: string,
    readonly rating: number,
    readonly reviewCount: number,
    readonly category: string,
  ) {}
}

export class ProviderProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Empty: no photo. */
    readonly photoUrl: string,
    readonly rating: number,
    readonly reviewCount: number,
    readonly verified: boolean,
    readonly topRated: boolean,
    readonly distanceKm: number,
    readonly location: string,
    readonly category: string,
    readonly bio: string,
    readonly phoneNumber: string,
    readonly specializations: readonly ProviderSpecialization[],
    readonly reviews: readonly ProviderReview[],
    readonly similarProviders: readonly SimilarProvider[],
    readonly affiliator: AffiliatorProviderInfo | null,
  ) {}

  /**
   * The list of similar providers starts out empty even if the JSON has one, because it is not
   * read. Without an `affiliator` object that part is null, but one that is present has to be
   * complete, or the whole profile fails.
   */
  static fromJson(json: unknown): ProviderProfile {
    const where = 'provider profile';
    const r = JsonReader.of(json, where);
    const affiliator = r.optObject('affiliator');
    return new ProviderProfile(
      r.requiredText('id'),
      r.requiredText('name'),
      r.requiredText('photoUrl'),
      number(r, 'rating', where),
      integer(r, 'reviewCount', where),
      bool(r, 'verified', where),
      bool(r, 'topRated', where),
      number(r, 'distanceKm', where),
      r.requiredText('location'),
      r.requiredText('category'),
      r.requiredText('bio'),
      r.requiredText('phoneNumber'),
      objects(r, 'specializations').map(
        (item) => new ProviderSpecialization(item.requiredText('icon'), item.requiredText('label')),
      ),
      objects(r, 'reviews').map(
        (item) =>
          new ProviderReview(
            integer(item, 'rating', 'provider review'),
            item.requiredText('quote'),
            item.requiredText('author'),
            item.requiredText('date'),
          ),
      ),
      [],
      affiliator === null ? null : AffiliatorProviderInfo.fromJson(affiliator.object),
    );
  }

  /**
   * Leaves this profile as it is and returns a new one whose list replaces the old one instead of
   * adding to it. The other lists are shared, not copied. The arguments go by position, so a field
   * added to the constructor has to be passed on here in the same place.
   */
  copyWithSimilarProviders(similarProviders: readonly SimilarProvider[]): ProviderProfile {
    return new ProviderProfile(
      this.id,
      this.name,
      this.photoUrl,
      this.rating,
      this.reviewCount,
      this.verified,
      this.topRated,
      this.distanceKm,
      this.location,
      this.category,
      this.bio,
      this.phoneNumber,
      this.specializations,
      this.reviews,
      similarProviders,
      this.affiliator,
    );
  }
}
