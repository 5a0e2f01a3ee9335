/**
 * One entry of the inbox and one page of it, read from the backend's JSON. Only the id is
 * required (an item without one fails the whole answer); every other field has a default, so an
 * older or newer backend still shows its entries.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function dateOrNow(value: unknown, now: () => Date): Date {
  if (typeof value === 'string' && ISO_DATE_TIME.test(value.trim())) {
    const date = new Date(value.trim());
    if (!Number.isNaN(date.getTime())) return date;
  }
  return now();
}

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
    if (!isJsonObject(json)) throw new DataFormatError('notification: expected an object');
    const id = json.id;
    if (typeof id !== 'string') throw new DataFormatError('notification: id is missing');
    const data = new Map<string, string>();
    if (isJsonObject(json.data)) {
      for (const [key, value] of Object.entries(json.data)) data.set(key, asText(value));
    }
    return new NotificationItem(
      id,
      textOr(json.type, ''),
      textOr(json.title, ''),
      textOr(json.body, ''),
      dateOrNow(json.createdAt, now),
      data,
      json.readAt !== undefined && json.readAt !== null,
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
    if (!isJsonObject(json)) throw new DataFormatError('notifications: expected an object');
    const items = json.items;
    if (!Array.isArray(items)) throw new DataFormatError('notifications: items is missing');
    const list: unknown[] = items;
    const count = json.unreadCount;
    const unread = typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    return new InboxPage(
      list.map((item) => NotificationItem.fromJson(item, now)),
      typeof json.nextCursor === 'string' ? json.nextCursor : null,
      unread,
    );
  }
}
