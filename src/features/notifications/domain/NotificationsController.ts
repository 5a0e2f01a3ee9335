/**
 * The inbox of the signed-in account, for the whole process: the loaded entries in the server's
 * order, the unread count, and read marks applied locally first. Every network failure is caught
 * and logged; the only trace for the user is `failed` (a refresh failed and nothing is held).
 *
 * One `loading` flag lets a single refresh or load-more run at a time; a call made meanwhile is
 * dropped. `clear` (at sign-out) starts a new generation: an answer of a load that was already
 * running is dropped, so the old account's entries never come back after it.
 */
import { AccountMemory } from '@/core/services/AccountMemory';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { ChangeNotifier } from '@/platform/state';
import type { NotificationItem } from '@/features/notifications/data/NotificationItem';
import type { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';

export class NotificationsController extends ChangeNotifier {
  private static shared: NotificationsController | undefined;
  private static defaultApi: (() => NotificationsRemoteDatasource) | null = null;

  /** The locator wiring names where the process-wide controller finds its data source. */
  static setDatasource(api: () => NotificationsRemoteDatasource): void {
    NotificationsController.defaultApi = api;
  }

  static get instance(): NotificationsController {
    if (!NotificationsController.shared) {
      const shared = new NotificationsController(() => {
        const api = NotificationsController.defaultApi;
        if (!api) throw new Error('NotificationsController: no data source is registered');
        return api();
      });
      AccountMemory.register('notifications', () => shared.clear());
      NotificationsController.shared = shared;
    }
    return NotificationsController.shared;
  }

  private _items: readonly NotificationItem[] = [];
  private _unreadCount = 0;
  private _nextCursor: string | null = null;
  private _loading = false;
  private lastRefreshFailed = false;
  /** Advanced by `clear`: answers and undos of an older generation are dropped. */
  private generation = 0;
  /** Advanced whenever the list is replaced, so an undo never rewrites a newer server view. */
  private listVersion = 0;
  private _revision = 0;

  /** Looked up on every call, so a test or a new session gets the current data source. */
  constructor(private readonly _api: () => NotificationsRemoteDatasource) {
    super();
  }

  get items(): readonly NotificationItem[] {
    return [...this._items];
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get nextCursor(): string | null {
    return this._nextCursor;
  }

  get loading(): boolean {
    return this._loading;
  }

  get failed(): boolean {
    return this.lastRefreshFailed && this._items.length === 0;
  }

  /** Advanced by every change: a view compares it, so a change made just before it listened is not missed. */
  get revision(): number {
    return this._revision;
  }

  override notifyListeners(): void {
    this._revision++;
    super.notifyListeners();
  }

  async refresh(): Promise<void> {
    if (this._loading) return;
    const generation = this.startLoad();
    try {
      const page = await this._api().list();
      if (generation !== this.generation) return;
      this.replaceItems(page.items);
      this._nextCursor = page.nextCursor;
      this._unreadCount = page.unreadCount;
      this.lastRefreshFailed = false;
    } catch (error) {
      AppLogger.w(`[Notifications] refresh failed: ${describeError(error)}`);
      if (generation === this.generation) this.lastRefreshFailed = true;
    } finally {
      this.endLoad(generation);
    }
  }

  async loadMore(): Promise<void> {
    const cursor = this._nextCursor;
    if (this._loading || cursor === null) return;
    const generation = this.startLoad();
    try {
      const page = await this._api().list(cursor);
      if (generation !== this.generation) return;
      // The ids held when the answer arrives: a page may repeat entries that moved meanwhile.
      const held = new Set(this._items.map((item) => item.id));
      this._items = [...this._items, ...page.items.filter((item) => !held.has(item.id))];
      this._nextCursor = page.nextCursor;
      this._unreadCount = page.unreadCount;
    } catch (error) {
      AppLogger.w(`[Notifications] load more failed: ${describeError(error)}`);
    } finally {
      this.endLoad(generation);
    }
  }

  async markRead(item: NotificationItem): Promise<void> {
    if (item.isRead) return;
    const counted = this._unreadCount > 0;
    this.setRead(new Set([item.id]), true);
    if (counted) this._unreadCount -= 1;
    this.notifyListeners();
    const generation = this.generation;
    const version = this.listVersion;
    try {
      await this._api().markRead(item.id);
    } catch (error) {
      AppLogger.w(`[Notifications] mark read failed: ${describeError(error)}`);
      // The server still has it unread: show it so again, unless a newer view came meanwhile.
      if (generation !== this.generation || version !== this.listVersion) return;
      this.setRead(new Set([item.id]), false);
      if (counted) this._unreadCount += 1;
      this.notifyListeners();
    }
  }

  async markAllRead(): Promise<void> {
    if (this._unreadCount <= 0) return;
    const previousCount = this._unreadCount;
    const unread = new Set(this._items.filter((item) => !item.isRead).map((item) => item.id));
    this.setRead(unread, true);
    this._unreadCount = 0;
    this.notifyListeners();
    const generation = this.generation;
    const version = this.listVersion;
    try {
      await this._api().markAllRead();
    } catch (error) {
      AppLogger.w(`[Notifications] mark all read failed: ${describeError(error)}`);
      if (generation !== this.generation || version !== this.listVersion) return;
      this.setRead(unread, false);
      this._unreadCount = previousCount;
      this.notifyListeners();
    }
  }

  clear(): void {
    this.generation++;
    this.replaceItems([]);
    this._unreadCount = 0;
    this._nextCursor = null;
    this.lastRefreshFailed = false;
    // The running load belongs to the old session; the next account's first refresh may start.
    this._loading = false;
    this.notifyListeners();
  }

  private startLoad(): number {
    this._loading = true;
    this.notifyListeners();
    return this.generation;
  }

  private endLoad(generation: number): void {
    if (generation !== this.generation) return;
    this._loading = false;
    this.notifyListeners();
  }

  private replaceItems(items: readonly NotificationItem[]): void {
    this._items = items;
    this.listVersion++;
  }

  private setRead(ids: ReadonlySet<string>, isRead: boolean): void {
    this._items = this._items.map((item) => (ids.has(item.id) ? item.withRead(isRead) : item));
  }
}
