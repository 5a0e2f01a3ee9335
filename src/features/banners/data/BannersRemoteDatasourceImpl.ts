/**
 * The banners API with its entity tags: each placement remembers the last tag and feed, so an
 * unchanged set costs a 304 without a body. One instance serves every banner of the process.
 *
 * Loads are not serialised, and answers can arrive out of order; a placement's tag and feed are
 * only replaced by the answer to a request sent later than the one they came from, so a slow old
 * answer never brings back the older set (nor a tag that no longer matches it).
 *
 * A prefetch (a start that knows the home comes next) is the one request that is shared: the next
 * call takes its answer, whether it is still on its way or landed moments before (on a slow
 * network the home's code can arrive seconds after the banner list), or sends its own should it
 * fail. Every other call, and one that comes later than `PREFETCH_KEPT_MS` after the answer,
 * sends its own.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { BannerFeed } from '@/core/services/BannersRemoteDatasource';
import { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import type { BannerPlacement } from '@/core/services/BannersRemoteDatasource';

interface Held {
  readonly feed: BannerFeed;
  readonly etag: string | null;
  /** The number of the request it came from. */
  readonly sent: number;
}

/** How long a prefetched answer that landed waits for the call it was made for. */
export const PREFETCH_KEPT_MS = 20_000;

interface Prefetch {
  readonly request: Promise<BannerFeed>;
  /** When its answer landed; null while it is on its way. */
  landedAt: number | null;
}

export class BannersRemoteDatasourceImpl extends BannersRemoteDatasource {
  private readonly held = new Map<BannerPlacement, Held>();
  private sent = 0;
  private readonly prefetched = new Map<BannerPlacement, Prefetch>();

  constructor(
    private readonly client: Pick<HttpClient, 'get'>,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The last entity tag received for the placement. */
  etag(placement: BannerPlacement): string | null {
    return this.held.get(placement)?.etag ?? null;
  }

  async prefetch(placement: BannerPlacement): Promise<BannerFeed | null> {
    const prefetch: Prefetch = { request: this.request(placement), landedAt: null };
    this.prefetched.set(placement, prefetch);
    try {
      const feed = await prefetch.request;
      prefetch.landedAt = this.now();
      return feed;
    } catch {
      if (this.prefetched.get(placement) === prefetch) this.prefetched.delete(placement);
      return null;
    }
  }

  banners(placement: BannerPlacement): Promise<BannerFeed> {
    const early = this.prefetched.get(placement);
    this.prefetched.delete(placement);
    if (!early || (early.landedAt !== null && this.now() - early.landedAt > PREFETCH_KEPT_MS))
      return this.request(placement);
    return early.request.catch(() => this.request(placement));
  }

  private async request(placement: BannerPlacement): Promise<BannerFeed> {
    const number = ++this.sent;
    const before = this.held.get(placement);
    const headers: Record<string, string> = {};
    if (before?.etag) headers['If-None-Match'] = before.etag;
    const answer = await this.client.get<unknown>(ApiEndpoints.instance.banners, {
      params: { placement },
      headers,
      validateStatus: (status) => status === 200 || status === 304,
    });
    const current = this.held.get(placement);
    if (answer.status === 304) {
      if (!current) throw new DataFormatError('banners: 304 without a feed held for the placement');
      return new BannerFeed(current.feed.banners, null, current.feed.nextChangeAt);
    }
    const feed = BannerFeed.fromJson(answer.data);
    if (!current || current.sent < number) {
      const etag: unknown = answer.headers.etag;
      this.held.set(placement, {
        feed,
        etag: typeof etag === 'string' && etag !== '' ? etag : null,
        sent: number,
      });
    }
    return feed;
  }
}
