/**
 * One entry of the inbox and one page of it, read from the backend's JSON. Only the id is
 * required (an item without one fails the whole answer); every other field has a default, so an
 * older or newer backend still shows its entries.
 */
import { JsonReader } from '@/core/utils/JsonReader';

/** A value of "data" as text: texts unchanged, anything else in its text form (null is "null"). */
function asText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value);
      } catch {
        return '';
      }
    default:
      return 'null';
  }
}

export class NotificationItem {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly data: ReadonlyMap<string, string>,
    readonly isRead: boolean,
  ) {}

  get isReviewPrompt(): boolean {
    return this.type === 'review.prompt';
  }

  asRead(): NotificationItem {
    return this.withRead(true);
  }

  withRead(isRead: boolean): NotificationItem {
    if (isRead === this.isRead) return this;
    return new NotificationItem(this.id, this.type, this.title, this.body, this.createdAt, this.data, isRead);
  }

  static fromJson(json: unknown, now: () => Date = () => new Date()): NotificationItem {
    const r = JsonReader.lenient(json, 'notification');
    const data = new Map<string, string>();
    for (const [key, value] of Object.entries(r.optObject('data')?.object ?? {}))
      data.set(key, asText(value));
    return new NotificationItem(
      r.requiredText('id'),
      r.text('type'),
      r.text('title'),
      r.text('body'),
      r.optDate('createdAt') ?? now(),
      data,
      r.has('readAt'),
    );
  }
}

export class InboxPage {
  constructor(
    readonly items: readonly NotificationItem[],
    readonly nextCursor: string | null,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: unknown, now: () => Date = () => new Date()): InboxPage {
    const r = JsonReader.lenient(json, 'notifications');
    return new InboxPage(
      r.requiredList('items').map((item) => NotificationItem.fromJson(item, now)),
      r.optText('nextCursor'),
      Math.max(0, r.int('unreadCount')),
    );
  }
}
