/**
 * The inbox API. It throws for an answer that is not a success or not of the expected shape; the
 * controller catches everything.
 */
import type { HttpClient } from '@/core/network/HttpClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { PAGE_SIZE } from '@/core/usecases/state/PagedListCubit';
import { InboxPage } from './NotificationItem';

export abstract class NotificationsRemoteDatasource {
  abstract list(cursor?: string | null): Promise<InboxPage>;
  abstract markRead(id: string): Promise<void>;
  abstract markAllRead(): Promise<void>;
}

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
