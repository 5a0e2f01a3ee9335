/**
 * One service request as every role sees it: the customer's own request, a provider's job and an
 * affiliator's job are the same record. Every answer of the service-request API that carries a
 * request is read here, strictly: a missing required key or a value of the wrong type throws a
 * `DataFormatError`, so a broken answer becomes a failure instead of a half-filled record. Only
 * times are forgiving: an unreadable time counts as absent.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from '@/core/utils/JsonReader';

/**
 * The status words the screens compare a record's `status` with. List queries also filter by
 * "in_progress" and comma-separated lists of these words; no record carries those.
 */
export const ServiceRequestStatus = {
  pending: 'pending',
  accepted: 'accepted',
  completed: 'completed',
  cancelled: 'cancelled',
  unmatched: 'unmatched',
} as const;

/** A time key: a text when present; one that does not read as ISO-8601 is absent. */
function time(r: JsonReader, key: string): Date | null {
  return r.optText(key) === null ? null : r.optDate(key);
}

/** A number that must be whole when present. */
function optInteger(r: JsonReader, key: string, where: string): number | null {
  const value = r.optNumber(key);
  if (value !== null && !Number.isInteger(value)) {
    throw new DataFormatError(`${where}: ${key} is not an integer`);
  }
  return value;
}

export class ServiceRequestProviderModel {
  constructor(
    readonly name: string,
    readonly image: string | null = null,
    readonly phone: string | null = null,
    readonly rating: number | null = null,
    readonly ratingCount: number = 0,
    readonly distanceKm: number | null = null,
  ) {}

  static fromJson(json: unknown): ServiceRequestProviderModel {
    const r = JsonReader.of(json, 'service request provider');
    r.requiredText('id');
    return new ServiceRequestProviderModel(
      r.text('name'),
      r.optText('image'),
      r.optText('phone'),
      r.optNumber('rating'),
      optInteger(r, 'ratingCount', 'service request provider') ?? 0,
      r.optNumber('distanceKm'),
    );
  }
}

export class ServiceRequestReviewModel {
  constructor(
    readonly rating: number,
    readonly comment: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown, now: () => Date = () => new Date()): ServiceRequestReviewModel {
    const r = JsonReader.of(json, 'service request review');
    const rating = optInteger(r, 'rating', 'service request review');
    if (rating === null) throw new DataFormatError('service request review: rating is missing');
    return new ServiceRequestReviewModel(rating, r.optText('comment'), time(r, 'createdAt') ?? now());
  }
}

/** Every field by name; the optional ones default to none. */
export interface ServiceRequestFields {
  readonly id: string;
  readonly customerName?: string;
  readonly description?: string;
  readonly phone?: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status?: string;
  readonly categoryName?: string | null;
  readonly subCategory?: string | null;
  readonly preferredDay?: string | null;
  readonly preferredTime?: string | null;
  readonly urgent?: boolean;
  readonly handledByTeam?: boolean;
  readonly teamProviderName?: string | null;
  readonly completedByName?: string | null;
  readonly completedByPhone?: string | null;
  readonly serviceCharge?: number | null;
  readonly acceptedAt?: Date | null;
  readonly completedAt?: Date | null;
  readonly cancelledAt?: Date | null;
  readonly cancelledBy?: string | null;
  readonly cancelReason?: string | null;
  readonly unmatchedAt?: Date | null;
  readonly expiresAt?: Date | null;
  readonly distanceKm?: number | null;
  readonly provider?: ServiceRequestProviderModel | null;
  readonly review?: ServiceRequestReviewModel | null;
  readonly createdAt: Date;
}

export class ServiceRequestModel {
  readonly id: string;
  readonly customerName: string;
  readonly description: string;
  readonly phone: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly status: string;
  readonly categoryName: string | null;
  readonly subCategory: string | null;
  /** "YYYY-MM-DD"; none for urgent requests and Magic Calls. */
  readonly preferredDay: string | null;
  /** "HH:mm", 24-hour clock. */
  readonly preferredTime: string | null;
  readonly urgent: boolean;
  readonly handledByTeam: boolean;
  readonly teamProviderName: string | null;
  readonly completedByName: string | null;
  readonly completedByPhone: string | null;
  /** Whole rupees. */
  readonly serviceCharge: number | null;
  readonly acceptedAt: Date | null;
  readonly completedAt: Date | null;
  readonly cancelledAt: Date | null;
  /** "customer" or "affiliator". */
  readonly cancelledBy: string | null;
  /** Free text, or "customer_no_show". */
  readonly cancelReason: string | null;
  readonly unmatchedAt: Date | null;
  readonly expiresAt: Date | null;
  readonly distanceKm: number | null;
  readonly provider: ServiceRequestProviderModel | null;
  readonly review: ServiceRequestReviewModel | null;
  readonly createdAt: Date;

  constructor(fields: ServiceRequestFields) {
    this.id = fields.id;
    this.customerName = fields.customerName ?? '';
    this.description = fields.description ?? '';
    this.phone = fields.phone ?? '';
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.status = fields.status ?? ServiceRequestStatus.pending;
    this.categoryName = fields.categoryName ?? null;
    this.subCategory = fields.subCategory ?? null;
    this.preferredDay = fields.preferredDay ?? null;
    this.preferredTime = fields.preferredTime ?? null;
    this.urgent = fields.urgent ?? false;
    this.handledByTeam = fields.handledByTeam ?? false;
    this.teamProviderName = fields.teamProviderName ?? null;
    this.completedByName = fields.completedByName ?? null;
    this.completedByPhone = fields.completedByPhone ?? null;
    this.serviceCharge = fields.serviceCharge ?? null;
    this.acceptedAt = fields.acceptedAt ?? null;
    this.completedAt = fields.completedAt ?? null;
    this.cancelledAt = fields.cancelledAt ?? null;
    this.cancelledBy = fields.cancelledBy ?? null;
    this.cancelReason = fields.cancelReason ?? null;
    this.unmatchedAt = fields.unmatchedAt ?? null;
    this.expiresAt = fields.expiresAt ?? null;
    this.distanceKm = fields.distanceKm ?? null;
    this.provider = fields.provider ?? null;
    this.review = fields.review ?? null;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown, now: () => Date = () => new Date()): ServiceRequestModel {
    const where = 'service request';
    const r = JsonReader.of(json, where);
    const location = r.optObject('location');
    if (!location) throw new DataFormatError(`${where}: location is missing`);
    const x = location.optNumber('x');
    const y = location.optNumber('y');
    if (x === null || y === null) throw new DataFormatError(`${where}: location needs the numbers x and y`);

    // Read for their types only: no screen uses them.
    r.requiredText('customerId');
    optInteger(r, 'dispatchSequence', where);
    for (const key of ['categoryId', 'source', 'currentAffiliatorId', 'subCategoryId']) r.optText(key);
    r.optText('dispatchedAt');

    const charge = r.optNumber('serviceCharge');
    const provider = r.optObject('provider');
    const review = r.optObject('review');
    return new ServiceRequestModel({
      id: r.requiredText('id'),
      customerName: r.text('customerName'),
      description: r.text('description'),
      phone: r.text('phone'),
      latitude: y,
      longitude: x,
      status: r.text('status', ServiceRequestStatus.pending),
      categoryName: r.optText('categoryName'),
      subCategory: r.optText('subCategory'),
      preferredDay: r.optText('preferredDay'),
      preferredTime: r.optText('preferredTime'),
      urgent: r.bool('urgent', false),
      handledByTeam: r.bool('handledByTeam', false),
      teamProviderName: r.optObject('teamProvider')?.optText('name') ?? null,
      completedByName: r.optText('completedByName'),
      completedByPhone: r.optText('completedByPhone'),
      serviceCharge: charge === null ? null : Math.trunc(charge),
      acceptedAt: time(r, 'acceptedAt'),
      completedAt: time(r, 'completedAt'),
      cancelledAt: time(r, 'cancelledAt'),
      cancelledBy: r.optText('cancelledBy'),
      cancelReason: r.optText('cancelReason'),
      unmatchedAt: time(r, 'unmatchedAt'),
      expiresAt: time(r, 'expiresAt'),
      distanceKm: r.optNumber('distanceKm'),
      provider: provider && ServiceRequestProviderModel.fromJson(provider.object),
      review: review && ServiceRequestReviewModel.fromJson(review.object, now),
      createdAt: time(r, 'createdAt') ?? now(),
    });
  }
}

/** One page of a cursor-paged list; `nextCursor` is none on the last page. */
export class ServiceRequestPage {
  constructor(
    readonly items: readonly ServiceRequestModel[],
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: unknown): ServiceRequestPage {
    const r = JsonReader.of(json, 'service request page');
    const items = r.requiredList('items').map((item) => ServiceRequestModel.fromJson(item));
    return new ServiceRequestPage(items, r.optText('nextCursor'));
  }
}
