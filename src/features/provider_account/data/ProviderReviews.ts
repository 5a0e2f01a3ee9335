/** The reviews a provider received (GET "/provider/reviews"). */
import { JsonReader } from '@/core/utils/JsonReader';

export class ProviderReview {
  constructor(
    readonly rating: number,
    readonly comment: string | null,
    readonly customerName: string,
    readonly createdAt: Date,
  ) {}

  /** `now` stands in for a missing or unreadable time: the moment the answer was read. */
  static fromJson(json: unknown, now: Date = new Date()): ProviderReview {
    const r = JsonReader.of(json, 'provider review');
    return new ProviderReview(
      r.int('rating'),
      r.optText('comment'),
      r.text('customerName'),
      r.optDate('createdAt') ?? now,
    );
  }
}

export class ProviderReviews {
  constructor(
    readonly average: number | null,
    readonly total: number,
    readonly items: readonly ProviderReview[],
  ) {}

  static fromJson(json: unknown, now: Date = new Date()): ProviderReviews {
    const r = JsonReader.of(json, 'provider reviews');
    return new ProviderReviews(
      r.optNumber('average'),
      r.int('total'),
      r.requiredList('items').map((item) => ProviderReview.fromJson(item, now)),
    );
  }
}
