/**
 * The state of one advertising banner: the banners running for its placement, the page shown,
 * and the three timers (5 s rotation, the expiry of the next ending banner by the server's clock,
 * the 300 s reload). Loads are not serialised; each one carries the number it was started with,
 * and only a load started after the one last applied may replace the list, so an answer that
 * arrives late never brings back an older set.
 */
import type { AdBannerItem, BannerFeed, BannerPlacement } from '@/core/services/BannersRemoteDatasource';
import type { BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import { Cubit } from '@/platform/state';
import type { Listenable } from '@/platform/state';

export interface AdBannerViewState {
  readonly banners: readonly AdBannerItem[];
  /** The page shown. */
  readonly index: number;
}

export const ROTATION_MS = 5_000;
export const RELOAD_MS = 300_000;
/** The expiry timer fires this long after the server's next change. */
export const EXPIRY_SLACK_MS = 50;
export const MIN_EXPIRY_WAIT_MS = 500;

export interface AdBannerCubitOptions {
  readonly placement: BannerPlacement;
  readonly datasource: () => BannersRemoteDatasource;
  readonly triggers: readonly Listenable[];
  readonly clock?: () => number;
}

export class AdBannerCubit extends Cubit<AdBannerViewState> {
  private readonly placement: BannerPlacement;
  private readonly datasource: () => BannersRemoteDatasource;
  private readonly triggers: readonly Listenable[];
  private readonly clock: () => number;
  /** The server's clock minus the device's, in milliseconds. */
  private serverOffset = 0;
  private rotationTimer: ReturnType<typeof setInterval> | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setInterval> | null = null;
  private started = 0;
  private applied = 0;
  /** Whether the view's pages are drawn; rotation waits for them. */
  private attached = false;

  constructor(options: AdBannerCubitOptions) {
    super({ banners: [], index: 0 });
    this.placement = options.placement;
    this.datasource = options.datasource;
    this.triggers = options.triggers;
    this.clock = options.clock ?? Date.now;
  }

  /** Loads, then follows the reload triggers and the 300 s timer until `stop`. */
  start(): void {
    if (this.isClosed || this.reloadTimer !== null) return;
    void this.load();
    for (const trigger of this.triggers) trigger.addListener(this.reload);
    this.reloadTimer = setInterval(this.reload, RELOAD_MS);
  }

  /** Ends the listeners and all three timers; `start` may follow (a remount). */
  stop(): void {
    for (const trigger of this.triggers) trigger.removeListener(this.reload);
    for (const timer of [this.rotationTimer, this.reloadTimer]) if (timer !== null) clearInterval(timer);
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.rotationTimer = this.reloadTimer = this.expiryTimer = null;
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }

  /** The server's time now, as far as its last full answer told. */
  now(): number {
    return this.clock() + this.serverOffset;
  }

  private readonly reload = (): void => void this.load();

  async load(): Promise<void> {
    const fetched = await this.fetch();
    if (fetched && !this.isClosed) this.apply(fetched.number, fetched.feed);
  }

  /** Any failure gives none: the banner keeps what it shows. */
  private async fetch(): Promise<{ number: number; feed: BannerFeed } | null> {
    const number = ++this.started;
    try {
      return { number, feed: await this.datasource().banners(this.placement) };
    } catch {
      return null;
    }
  }

  private apply(number: number, feed: BannerFeed): void {
    if (number <= this.applied) return;
    this.applied = number;
    if (feed.now !== null) this.serverOffset = feed.now.getTime() - this.clock();
    this.show(feed.banners.filter((banner) => !this.expired(banner)));

    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = this.state.banners.length > 1 ? setInterval(() => this.next(), ROTATION_MS) : null;

    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
    if (feed.nextChangeAt !== null) {
      const wait = Math.max(MIN_EXPIRY_WAIT_MS, feed.nextChangeAt.getTime() - this.now() + EXPIRY_SLACK_MS);
      this.expiryTimer = setTimeout(() => {
        this.expiryTimer = null;
        this.prune();
        void this.load();
      }, wait);
    }
  }

  private show(banners: readonly AdBannerItem[]): void {
    const index = this.state.index < banners.length ? this.state.index : 0;
    this.emit({ banners, index });
  }

  expired(banner: AdBannerItem): boolean {
    return banner.endsAt !== null && banner.endsAt.getTime() <= this.now();
  }

  setAttached(attached: boolean): void {
    this.attached = attached;
  }

  /** One step of the rotation, wrapping to the first page. */
  next(): void {
    const count = this.state.banners.length;
    if (!this.attached || count <= 1) return;
    this.showPage((this.state.index + 1) % count);
  }

  /** The page view moved (by swipe or by the rotation). */
  showPage(index: number): void {
    if (index < 0 || index >= this.state.banners.length) return;
    this.emit({ ...this.state, index });
  }

  prune(): void {
    if (this.isClosed) return;
    this.show(this.state.banners.filter((banner) => !this.expired(banner)));
  }

  /**
   * A tap: an ended banner opens nothing and reloads; a running one is checked against a fresh
   * answer first, so a banner withdrawn meanwhile opens nothing. When the check fails, the link the
   * banner showed is opened all the same.
   */
  async tapped(item: AdBannerItem, onTap: (linkUrl: string | null) => void): Promise<void> {
    if (this.expired(item)) {
      this.prune();
      void this.load();
      return;
    }
    const fetched = await this.fetch();
    if (this.isClosed) return;
    if (!fetched) {
      onTap(item.linkUrl);
      return;
    }
    this.apply(fetched.number, fetched.feed);
    // The list now holds the newest answer (this one, or one that overtook it).
    const fresh = this.state.banners.find((banner) => banner.id === item.id);
    if (fresh) onTap(fresh.linkUrl);
  }
}
