// The advertising banners per placement, with an entity tag of the running set: an unchanged set
// answers 304 without a body. Banners may start and end at set times; the answer carries the
// server's clock and when the running set next changes. Their pictures are served from images/.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import { Collection } from '../../collection';
import { isRecord, numberField, stringField, type JsonObject } from '../../json';

export interface StoredBanner {
  id: string;
  imageUrl: string;
  linkUrl: string | null;
  startsAt: string | null;
  endsAt: string | null;
}

const PLACEMENTS = new Set(['home', 'search']);
const IMAGE_DIR = fileURLToPath(new URL('./images/', import.meta.url));
const IMAGE_NAME = /^[a-z0-9-]{1,40}\.png$/;

const minutesFromNow = (now: number, minutes: number | undefined): string | null =>
  minutes === undefined ? null : new Date(now + minutes * 60_000).toISOString();

function parseBanner(placement: string, entry: unknown, now: number): StoredBanner {
  if (!isRecord(entry)) throw new Error(`banners of ${placement}: an entry is not an object`);
  const id = stringField(entry, 'id');
  const imageUrl = stringField(entry, 'imageUrl');
  if (!id || !imageUrl) throw new Error(`banners of ${placement}: an entry lacks id or imageUrl`);
  return {
    id,
    imageUrl,
    linkUrl: stringField(entry, 'linkUrl') ?? null,
    // Offsets instead of dates, so a fresh start always runs the seeded set; a test may give dates.
    startsAt: stringField(entry, 'startsAt') ?? minutesFromNow(now, numberField(entry, 'startsInMinutes')),
    endsAt: stringField(entry, 'endsAt') ?? minutesFromNow(now, numberField(entry, 'endsInMinutes')),
  };
}

function parsePlacements(seed: unknown, now: number): Map<string, StoredBanner[]> {
  const placements = new Map<string, StoredBanner[]>();
  for (const placement of PLACEMENTS) placements.set(placement, []);
  if (!isRecord(seed)) return placements;
  for (const [placement, entries] of Object.entries(seed)) {
    if (!PLACEMENTS.has(placement) || !Array.isArray(entries)) {
      throw new Error(`banners: "${placement}" must be home or search with a list`);
    }
    placements.set(
      placement,
      entries.map((entry: unknown) => parseBanner(placement, entry, now)),
    );
  }
  return placements;
}

/** Each placement's banners, running or not. */
const placements = new Collection(
  (seed) => parsePlacements(seed, Date.now()),
  new URL('./banners.json', import.meta.url),
);

/** How often each banner picture was fetched, by file name. */
const imageHits = new Collection(() => new Map<string, number>());

const time = (text: string | null): number | null => (text === null ? null : Date.parse(text));

function running(banners: readonly StoredBanner[], now: number): StoredBanner[] {
  return banners.filter((banner) => {
    const starts = time(banner.startsAt);
    const ends = time(banner.endsAt);
    return (starts === null || starts <= now) && (ends === null || ends > now);
  });
}

function nextChange(banners: readonly StoredBanner[], now: number): string | null {
  const future = banners
    .flatMap((banner) => [time(banner.startsAt), time(banner.endsAt)])
    .filter((at): at is number => at !== null && at > now);
  return future.length === 0 ? null : new Date(Math.min(...future)).toISOString();
}

function entityTag(banners: readonly StoredBanner[]): string {
  const digest = createHash('sha256')
    .update(
      JSON.stringify(banners.map(({ id, imageUrl, linkUrl, endsAt }) => [id, imageUrl, linkUrl, endsAt])),
    )
    .digest('base64url');
  return `"${digest.slice(0, 16)}"`;
}

export const bannersRoutes: FastifyPluginAsync = async (app) => {
  app.get('/banners', async (request, reply) => {
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    const placement = stringField(query, 'placement');
    if (!placement || !PLACEMENTS.has(placement)) {
      return reply.code(400).send({ message: 'placement must be home or search' });
    }
    const now = Date.now();
    const all = placements.of(app.store).get(placement) ?? [];
    const shown = running(all, now);
    const tag = entityTag(shown);
    void reply.header('ETag', tag).header('Cache-Control', 'no-cache');
    const sent = request.headers['if-none-match'];
    if (typeof sent === 'string' && sent.split(',').some((candidate) => candidate.trim() === tag)) {
      return reply.code(304).send();
    }
    return {
      banners: shown.map(({ id, imageUrl, linkUrl, endsAt }) => ({ id, imageUrl, linkUrl, endsAt })),
      now: new Date(now).toISOString(),
      nextChangeAt: nextChange(all, now),
    };
  });

  app.get<{ Params: { name: string } }>('/uploads/banners/:name', async (request, reply) => {
    const { name } = request.params;
    // Only the seed's own pictures: the name can never leave the folder.
    if (!IMAGE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(IMAGE_DIR, name));
    } catch {
      return reply.code(404).send({ message: 'Not found' });
    }
    const hits = imageHits.of(app.store);
    hits.set(name, (hits.get(name) ?? 0) + 1);
    // Not kept by the browser's own cache, so what the app's image cache saves shows in the hits.
    return reply.header('Cache-Control', 'no-store').type('image/png').send(bytes);
  });
};

/** Test control: replace a placement's banners, and read how often each picture was fetched. */
export const bannersControls: FastifyPluginAsync = async (app) => {
  app.post('/banners', async (request, reply) => {
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    const placement = stringField(body, 'placement');
    if (!placement || !PLACEMENTS.has(placement) || !Array.isArray(body.banners)) {
      return reply.code(400).send({ message: 'placement (home or search) and banners are required' });
    }
    const now = Date.now();
    const list = body.banners.map((entry: unknown) => parseBanner(placement, entry, now));
    placements.of(app.store).set(placement, list);
    return { ok: true, banners: list };
  });

  app.get('/banner-image-hits', async () => ({ hits: Object.fromEntries(imageHits.of(app.store)) }));
};
