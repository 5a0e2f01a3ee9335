// The calls each customer placed from the app: logged one by one, read back newest first in
// cursor pages filtered by date and area, and the areas to filter by.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { isRecord, numberField, stringField, type JsonObject } from '../../json';
import type { Store } from '../../store';

/**
 * Optional details are stored as null rather than left out, so they still appear in the JSON.
 * `createdAt` is an ISO text from toISOString, whose fixed UTC layout makes text order match time
 * order.
 */
export interface StoredCallLog {
  id: string;
  affiliatorId: string | null;
  name: string;
  phone: string;
  area: string | null;
  agency: string | null;
  image: string | null;
  source: string | null;
  createdAt: string;
}

/**
 * Checked only when a call is posted; a seeded entry keeps whatever source it has.
 */
const SOURCES = new Set(['history', 'profile']);
const DEFAULT_LIMIT = 20;
/**
 * A larger limit is lowered to this, not refused.
 */
const MAX_LIMIT = 50;

/**
 * Turns one seed entry into a stored log. An entry that is not an object or has no id stops the
 * seeding with an error, while other missing fields fall back to null or empty text. Age is given
 * relative to `now`: minutesAgo 90 gives a time an hour and a half earlier, and no minutesAgo
 * means `now` itself.
 */
function parseSeedLog(userId: string, entry: unknown, now: number): StoredCallLog {
  if (!isRecord(entry)) throw new Error(`seed call logs of ${userId}: an entry is not an object`);
  const id = stringField(entry, 'id');
  if (!id) throw new Error(`seed call logs of ${userId}: an entry has no id`);
  return {
    id,
    affiliatorId: stringField(entry, 'affiliatorId') ?? null,
    name: stringField(entry, 'name') ?? '',
    phone: stringField(entry, 'phone') ?? '',
    area: stringField(entry, 'area') ?? null,
    agency: stringField(entry, 'agency') ?? null,
    image: stringField(entry, 'image') ?? null,
    source: stringField(entry, 'source') ?? null,
    createdAt: new Date(now - (numberField(entry, 'minutesAgo') ?? 0) * 60_000).toISOString(),
  };
}

/** Each user's logs, newest first. */
const callLogs = new Collection(
  (seed) => {
    const logs = new Map<string, StoredCallLog[]>();
    if (!isRecord(seed)) return logs;
    // Read once for the whole seed, so the gaps between entries are exactly those the seed states,
    // and entries of equal age get equal times.
    const now = Date.now();
    for (const [userId, entries] of Object.entries(seed)) {
      if (!Array.isArray(entries)) throw new Error(`seed call logs of ${userId} must be a list`);
      const list = entries.map((entry: unknown) => parseSeedLog(userId, entry, now));
      // The only sort by time. Reads rely on this order and new calls go in at the front, so
      // nothing sorts again later.
      list.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      logs.set(userId, list);
    }
    return logs;
  },
  new URL('./callLogs.json', import.meta.url),
);

/** The calls the user placed, newest first, as they stand now. */
export function callsOf(store: Store, userId: string): readonly StoredCallLog[] {
  return callLogs.of(store).get(userId) ?? [];
}

/**
 * Returns the stored array itself, creating and saving an empty one for a user without logs, so
 * that a call added to the result is kept. Callers that only read must not reorder or trim it; the
 * routes below derive new arrays through filter and flatMap.
 */
function logsOf(store: Store, userId: string): StoredCallLog[] {
  const all = callLogs.of(store);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** The query's values of a key that may repeat (area=a&area=b). */
function allOf(query: JsonObject, key: string): string[] {
  // A key given once arrives as a string and a repeated one as an array: area=a gives ['a'],
  // area=a&area=b gives ['a', 'b'], and a missing key gives an empty list.
  const value = query[key];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/**
 * Has three outcomes that callers must keep apart: null when the key is absent, meaning no bound;
 * undefined when the text is not a date, which the route answers with 400; otherwise the time in
 * milliseconds.
 */
function optionalTime(query: JsonObject, key: string): number | null | undefined {
  const text = stringField(query, key);
  if (text === undefined) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

export const callLogsRoutes: FastifyPluginAsync = async (app) => {
  app.post('/call-logs', async (request, reply) => {
    const user = requireUser(request, reply);
    // requireUser is handed the reply so that it can answer a refused request itself; returning
    // the reply tells Fastify that the response is already dealt with.
    if (!user) return reply;
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    const source = stringField(body, 'source');
    const name = stringField(body, 'name');
    const phone = stringField(body, 'phone');
    if (!source || !SOURCES.has(source)) return bad(reply, 'source must be history or profile');
    if (name === undefined || phone === undefined) return bad(reply, 'name and phone are required');
    const log: StoredCallLog = {
      id: app.store.nextId('call'),
      affiliatorId: stringField(body, 'affiliatorId') ?? null,
      name,
      phone,
      area: stringField(body, 'area') ?? null,
      agency: stringField(body, 'agency') ?? null,
      image: null,
      source,
      createdAt: new Date().toISOString(),
    };
    // Adding at the front keeps the list newest first, which paging depends on.
    logsOf(app.store, user.id).unshift(log);
    return reply.code(201).send(log);
  });

  // Registered before any ":id" route could be, so "areas" is never taken for an id.
  app.get('/call-logs/areas', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // Logs with a null or empty area contribute nothing, and the Set drops repeats before sorting.
    const areas = new Set(logsOf(app.store, user.id).flatMap((log) => (log.area ? [log.area] : [])));
    return [...areas].sort();
  });

  app.get('/call-logs', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    const from = optionalTime(query, 'from');
    const to = optionalTime(query, 'to');
    if (from === undefined || to === undefined) return bad(reply, 'from and to must be ISO-8601 times');
    const cursor = stringField(query, 'cursor');
    // A cursor is the letter o and an offset of one to six digits: 'o20' starts at the 21st match.
    // Anything else, such as '20' or 'o-1', is refused.
    const offsetMatch = cursor === undefined ? null : /^o(\d{1,6})$/.exec(cursor);
    if (cursor !== undefined && !offsetMatch) return bad(reply, 'cursor is not valid');
    const offset = offsetMatch ? Number(offsetMatch[1]) : 0;
    const limitText = stringField(query, 'limit');
    const limit = limitText === undefined ? DEFAULT_LIMIT : Number(limitText);
    // Also catches text that is no number, since Number('abc') is NaN, as well as fractions, zero
    // and negative values.
    if (!Number.isInteger(limit) || limit < 1) return bad(reply, 'limit must be a whole number from 1');
    const areas = new Set(allOf(query, 'area'));

    // Filters the whole list before slicing, so offsets count matching logs, not stored ones. A
    // client therefore has to send the same filters with each cursor.
    const matching = logsOf(app.store, user.id).filter((log) => {
      const at = Date.parse(log.createdAt);
      // The start is inclusive: a call made exactly at `from` stays in.
      if (from !== null && at < from) return false;
      // Half-open: a period ends just before `to`, so consecutive periods never share a call.
      if (to !== null && at >= to) return false;
      // No area in the query means no area filter. Once one is given, a log without an area cannot
      // match.
      return areas.size === 0 || (log.area !== null && areas.has(log.area));
    });
    // An offset past the end gives an empty page, not an error. With limit=80 and 120 matches, the
    // page holds 50.
    const items = matching.slice(offset, offset + Math.min(limit, MAX_LIMIT));
    const next = offset + items.length;
    // With 45 matches and the default limit, the pages end at 20, 40 and 45, so the cursors are
    // 'o20', 'o40' and then null.
    return { items, nextCursor: next < matching.length ? `o${next}` : null };
  });
};
