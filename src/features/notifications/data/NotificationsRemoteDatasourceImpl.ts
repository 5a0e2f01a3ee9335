// The implementation lives apart from its key, so the locator can load it on first use.
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { PAGE_SIZE } from '@/core/usecases/state/PagedListCubit';
import { InboxPage } from './NotificationItem';
import { NotificationsRemoteDatasource } from './NotificationsRemoteDatasource';

export class NotificationsRemoteDatasourceImpl extends NotificationsRemoteDatasource {
  private readonly endpoints = ApiEndpoints.instance;

  constructor(private readonly client: Pick<HttpClient, 'get' | 'post'>) {
    super();
  }

  async list(cursor: string | null = null): Promise<InboxPage> {
    const params: Record<string, string | number> = { limit: PAGE_SIZE };
    if (cursor !== null) params.cursor = cursor;
    const answer = await this.client.get<unknown>(this.endpoints.notifications, { params });
    return InboxPage.fromJson(answer.data);
  }

  async markRead(id: string): Promise<void> {
    // The id comes from the backend; the builder keeps it inside its one path segment.
    await this.client.post(this.endpoints.notificationRead(id));
  }

  async markAllRead(): Promise<void> {
    await this.client.post(this.endpoints.notificationsReadAll);
  }
}
