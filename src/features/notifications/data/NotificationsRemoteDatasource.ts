/**
 * The inbox API. It throws for an answer that is not a success or not of the expected shape; the
 * controller catches everything.
 */
import type { InboxPage } from './NotificationItem';

export abstract class NotificationsRemoteDatasource {
  abstract list(cursor?: string | null): Promise<InboxPage>;
  abstract markRead(id: string): Promise<void>;
  abstract markAllRead(): Promise<void>;
}
