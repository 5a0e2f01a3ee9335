/**
 * The advertising banners' records and the abstract client the banner view reads them through;
 * the implementation lives with the banners feature and is registered in the locator.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from '@/core/utils/JsonReader';

export const BannerPlacement = { home: 'home', search: 'search' } as const;
export type BannerPlacement = (typeof BannerPlacement)[keyof typeof BannerPlacement];

/** A date that is absent or null gives null; anything else must be an ISO-8601 text. */
function strictDate(reader: JsonReader, key: string, where: string): Date | null {
  if (reader.optText(key) === null) return null;
  const date = reader.optDate(key);
  if (date === null) throw new DataFormatError(`${where}: ${key} is not an ISO-8601 time`);
  return date;
}

export class AdBannerItem {
  constructor(
    readonly id: string,
    /** Absolute, or a backend path that the image service completes. */
    readonly imageUrl: string,
    readonly linkUrl: string | null,
    /** Shown only while this is after the server's now. */
    readonly endsAt: Date | null,
  ) {}

  static fromJson(json: unknown): AdBannerItem {
    const r = JsonReader.of(json, 'banner');
    return new AdBannerItem(
      r.requiredText('id'),
      r.requiredText('imageUrl'),
      r.optText('linkUrl'),
      strictDate(r, 'endsAt', 'banner'),
    );
  }
}

export class BannerFeed {
  constructor(
    readonly banners: readonly AdBannerItem[],
    /** The server's clock when it answered; none on an unchanged (304) answer. */
    readonly now: Date | null,
    /** When the set of running banners next changes. */
    readonly nextChangeAt: Date | null,
  ) {}

  static fromJson(json: unknown): BannerFeed {
    const r = JsonReader.of(json, 'banners');
    return new BannerFeed(
      r.requiredList('banners').map((item) => AdBannerItem.fromJson(item)),
      strictDate(r, 'now', 'banners'),
      strictDate(r, 'nextChangeAt', 'banners'),
    );
  }
}

export abstract class BannersRemoteDatasource {
  /** The banners running now for the placement; throws on any failure. */
  abstract banners(placement: BannerPlacement): Promise<BannerFeed>;

  /**
   * Asks for the placement's banners ahead of the view that shows them: the next `banners` call,
   * made while this request is on its way or shortly after it landed, takes its answer instead of
   * sending its own. Never throws: a failure gives none.
   */
  abstract prefetch(placement: BannerPlacement): Promise<BannerFeed | null>;
}
