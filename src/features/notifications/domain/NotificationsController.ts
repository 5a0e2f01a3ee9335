/**
 * The inbox of the signed-in account, for the whole process: the loaded entries in the server's
 * order, the unread count, and read marks applied locally first. Paging (one load at a time,
 * further pages without the entries already held, a generation that drops the answers of a
 * cleared session) is the shared paged list's; this adds the unread count and the read marks.
 *
 * Every network failure is caught and logged; the only trace for the user is `failed` (a refresh
 * failed and nothing is held). A refused read mark stays applied: the next refresh brings the
 * server's view back.
 */
import { AccountMemory } from '@/core/services/AccountMemory';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { PagedListCubit } from '@/core/usecases/state/PagedListCubit';
import { ChangeNotifier } from '@/platform/state';
import type { InboxPage, NotificationItem } from '@/features/notifications/data/NotificationItem';
import type { NotificationsRemoteDatasource } from '@/features/notifications/data/NotificationsRemoteDatasource';
import { InboxSource } from './inboxSource';

// "Controller" is the design's name for the inbox; elsewhere a state holder is a Cubit or a Bloc.
export class NotificationsController extends ChangeNotifier {
  private static shared: NotificationsController | undefined;

  static get instance(): NotificationsController {
    if (!NotificationsController.shared) {
      const shared = new NotificationsController(() => {
        const api = InboxSource.datasource;
        if (!api) throw new Error('NotificationsController: no data source is registered');
        return api();
      });
      AccountMemory.register('notifications', () => shared.clear());
      NotificationsController.shared = shared;
    }
    return NotificationsController.shared;
  }

  private readonly list: PagedListCubit<NotificationItem, InboxPage>;
  private _unreadCount = 0;
  private _revision = 0;

  /** Looked up on every call, so a test or a new session gets the current data source. */
  constructor(private readonly _api: () => NotificationsRemoteDatasource) {
    super();
    this.list = new PagedListCubit<NotificationItem, InboxPage>((cursor) => this._api().list(cursor), {
      logTag: 'Notifications',
      onPage: (page) => {
        this._unreadCount = page.unreadCount;
      },
    });
    this.list.subscribe(() => this.notifyListeners());
  }

  get items(): readonly NotificationItem[] {
    return [...this.list.state.items];
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get nextCursor(): string | null {
    return this.list.state.nextCursor;
  }

  get loading(): boolean {
    return this.list.state.loading;
  }

  get failed(): boolean {
    return this.list.failed;
  }

  /** Advanced by every change: a view compares it, so a change made just before it listened is not missed. */
  get revision(): number {
    return this._revision;
  }

  override notifyListeners(): void {
    this._revision++;
    super.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.list.refresh();
  }

  loadMore(): Promise<void> {
    return this.list.loadMore();
  }

  async markRead(item: NotificationItem): Promise<void> {
    if (item.isRead) return;
    this._unreadCount = Math.max(0, this._unreadCount - 1);
    this.changeLocally(() => this.setRead((held) => held.id === item.id));
    try {
      await this._api().markRead(item.id);
    } catch (error) {
      AppLogger.w(`[Notifications] mark read failed: ${describeError(error)}`);
    }
  }

  async markAllRead(): Promise<void> {
    if (this._unreadCount <= 0) return;
    this._unreadCount = 0;
    this.changeLocally(() => this.setRead(() => true));
    try {
      await this._api().markAllRead();
    } catch (error) {
      AppLogger.w(`[Notifications] mark all read failed: ${describeError(error)}`);
    }
  }

  clear(): void {
    this._unreadCount = 0;
    // Also lets the next account's first refresh start while the old account's load still runs.
    this.changeLocally(() => this.list.reset());
  }

  /** Runs a change of the list and notifies once, also when the list itself stayed equal. */
  private changeLocally(change: () => void): void {
    const before = this._revision;
    change();
    if (this._revision === before) this.notifyListeners();
  }

  private setRead(matches: (item: NotificationItem) => boolean): void {
    this.list.updateItems((items) =>
      items.map((item) => (matches(item) && !item.isRead ? item.withRead(true) : item)),
    );
  }
}
