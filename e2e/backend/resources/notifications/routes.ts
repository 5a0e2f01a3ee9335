// The inbox of each account: cursor pages newest first with the unread count, read marks one by one
// or all at once. A test can add an entry for a user, which is stored and announced over the socket
// as the real backend does.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { isRecord, numberField, stringField, type JsonObject } from '../../json';
import { emitTo } from '../../realtime';
import type { Store } from '../../store';

export interface StoredNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  createdAt: string;
  data: Record<string, string>;
  readAt: string | null;
}

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;

function parseSeedEntry(userId: string, entry: unknown, now: number): StoredNotification {
  if (!isRecord(entry)) throw new Error(`seed notifications of ${userId}: an entry is not an object`);
  const id = stringField(entry, 'id');
  if (!id) throw new Error(`seed notifications of ${userId}: an entry has no id`);
  // Ages instead of dates, so a fresh start always shows recent entries.
  const minutesAgo = numberField(entry, 'minutesAgo') ?? 0;
  const createdAt = new Date(now - minutesAgo * 60_000).toISOString();
  const data: Record<string, string> = {};
  if (isRecord(entry.data)) {
    for (const [key, value] of Object.entries(entry.data)) if (typeof value === 'string') data[key] = value;
  }
  return {
    id,
    type: stringField(entry, 'type') ?? '',
    title: stringField(entry, 'title') ?? '',
    body: stringField(entry, 'body') ?? '',
    createdAt,
    data,
    readAt: entry.read === true ? createdAt : null,
  };
}

/** Each user's entries, newest first. */
const inboxes = new Collection(
  (seed) => {
    const byUser = new Map<string, StoredNotification[]>();
    if (!isRecord(seed)) return byUser;
    const now = Date.now();
    for (const [userId, entries] of Object.entries(seed)) {
      if (!Array.isArray(entries)) throw new Error(`seed notifications of ${userId} must be a list`);
      const list = entries.map((entry: unknown) => parseSeedEntry(userId, entry, now));
      list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      byUser.set(userId, list);
    }
    return byUser;
  },
  new URL('./notifications.json', import.meta.url),
);

function inboxOf(store: Store, userId: string): StoredNotification[] {
  const all = inboxes.of(store);
  let inbox = all.get(userId);
  if (!inbox) {
    inbox = [];
    all.set(userId, inbox);
  }
  return inbox;
}

function unread(inbox: readonly StoredNotification[]): number {
  return inbox.filter((entry) => entry.readAt === null).length;
}

/** Cursors are offsets; anything else is refused rather than read as the first page. */
function readOffset(cursor: string | undefined): number | null {
  if (cursor === undefined) return 0;
  const match = /^o(\d{1,6})$/.exec(cursor);
  return match ? Number(match[1]) : null;
}

function readLimit(raw: string | undefined): number | null {
  if (raw === undefined) return DEFAULT_LIMIT;
  if (!/^\d{1,3}$/.test(raw)) return null;
  const limit = Number(raw);
  return limit >= 1 ? Math.min(limit, MAX_LIMIT) : null;
}

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

export const notificationsRoutes: FastifyPluginAsync = async (app) => {
  app.get('/notifications', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    const offset = readOffset(stringField(query, 'cursor'));
    const limit = readLimit(stringField(query, 'limit'));
    if (offset === null) return bad(reply, 'cursor is not valid');
    if (limit === null) return bad(reply, 'limit must be a whole number from 1');
    const inbox = inboxOf(app.store, user.id);
    const items = inbox.slice(offset, offset + limit);
    const next = offset + items.length;
    return {
      items,
      nextCursor: next < inbox.length ? `o${next}` : null,
      unreadCount: unread(inbox),
    };
  });

  // Registered before the ":id" route, so "read-all" is never taken for an id.
  app.post('/notifications/read-all', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const now = new Date().toISOString();
    for (const entry of inboxOf(app.store, user.id)) entry.readAt ??= now;
    return { ok: true, unreadCount: 0 };
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const inbox = inboxOf(app.store, user.id);
    // Only the caller's own entries: another account's id is as unknown as a made-up one.
    const entry = inbox.find((candidate) => candidate.id === request.params.id);
    if (!entry) return reply.code(404).send({ message: 'Notification not found' });
    entry.readAt ??= new Date().toISOString();
    return { ok: true, unreadCount: unread(inbox) };
  });
};

/** Test control: stores a new entry for a user and announces it on the socket ("notification"). */
export const notificationsControls: FastifyPluginAsync = async (app) => {
  app.post('/notifications', async (request, reply) => {
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    const userId = stringField(body, 'userId');
    if (!userId || !app.store.findUser(userId)) return bad(reply, 'userId must name a user');
    const data: Record<string, string> = {};
    if (isRecord(body.data)) {
      for (const [key, value] of Object.entries(body.data)) if (typeof value === 'string') data[key] = value;
    }
    const entry: StoredNotification = {
      id: app.store.nextId('ntf'),
      type: stringField(body, 'type') ?? 'broadcast',
      title: stringField(body, 'title') ?? '',
      body: stringField(body, 'body') ?? '',
      createdAt: new Date().toISOString(),
      data,
      readAt: null,
    };
    inboxOf(app.store, userId).unshift(entry);
    const sockets = await emitTo(app.io, userId, 'notification', {
      id: entry.id,
      type: entry.type,
      title: entry.title,
      body: entry.body,
      data: entry.data,
    });
    return { ok: true, notification: entry, sockets };
  });
};
