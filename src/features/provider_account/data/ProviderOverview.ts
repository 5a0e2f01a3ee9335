/** The provider's dashboard numbers (GET "/provider/overview"). */
import { JsonReader } from '@/core/utils/JsonReader';

/**
 * The counts become 0 when the answer lacks them, while a missing rating stays null, so an unrated
 * provider can be told from one rated 0.
 */
export class ProviderOverview {
  constructor(
    readonly jobsDone: number = 0,
    readonly pendingOffers: number = 0,
    readonly rating: number | null = null,
    readonly ratingCount: number = 0,
  ) {}

  static fromJson(json: unknown): ProviderOverview {
    const r = JsonReader.of(json, 'provider overview');
    return new ProviderOverview(
      r.int('jobsDone'),
      r.int('pendingOffers'),
      r.optNumber('rating'),
      r.int('ratingCount'),
    );
  }
}
