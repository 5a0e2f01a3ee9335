// The affiliator's provider network (list, add, remove, dashboard numbers, the team that jobs are
// assigned to) and the affiliators near a customer. Adding a provider also creates the provider's
// account, not yet activated, so the activation road of the new provider works end to end.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import { hashPassword, type Store, type UserRecord } from '../../store';
import { accountExtras, extrasOf } from '../accounts/store';
import { providerProfiles } from '../provider/store';
import { distanceKm, serviceRequests } from '../serviceRequests/store';
import { networkOf, teamOf, texts, type NetworkProvider } from './store';

/** How far away an affiliator still counts as near the customer. */
const NEARBY_KM = 15;
/**
 * Marks a removal under way. The record stays in the network: DELETE sets this status, a new POST
 * with the same phone undoes it, and the overview leaves it out of its count.
 */
const REMOVAL_REQUESTED = 'removal_requested';
/**
 * Ten digits starting with 96, 97 or 98: 9812345678 passes, while +9779812345678 fails because the
 * pattern is anchored at both ends.
 */
const PHONE = /^9[678]\d{8}$/;

/**
 * Returns the reply so that a handler can answer and leave in one `return fail(...)`.
 */
function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** The signed-in affiliator, or undefined after answering 401 or 403. */
function requireAffiliator(request: FastifyRequest, reply: FastifyReply): UserRecord | undefined {
  // `requireUser` has already answered when it gives no user. Callers must therefore return the
  // reply at once on undefined and send nothing more.
  const user = requireUser(request, reply);
  if (!user) return undefined;
  if (user.role !== 'affiliator') {
    void fail(reply, 403, 'Only affiliators manage providers');
    return undefined;
  }
  return user;
}

/** The list item: the phone under "phone", as the network list sends it. */
function providerItem(provider: NetworkProvider): JsonObject {
  // Takes out the one field that is only bookkeeping for a withdrawn removal; the rest of the
  // record goes out unchanged.
  const { statusBeforeRemoval: _internal, ...item } = provider;
  void _internal;
  return item;
}

/** A provider account for the new network member, to be activated by the provider later. */
function createProviderAccount(store: Store, affiliatorId: string, provider: NetworkProvider): void {
  // The account itself is active; what is still open sits in the provider profile below
  // (`pending`, `activated: false`). The password is random and its text is not kept, so nobody
  // can sign in with it.
  const user: UserRecord = {
    id: store.nextId('user-provider'),
    role: 'provider',
    phone: provider.phone,
    fullName: provider.fullName,
    status: 'active',
    passwordHash: hashPassword(randomBytes(16).toString('hex')),
  };
  // From here on the phone belongs to an account, so adding it again, by whichever affiliator,
  // ends in the 409 of the POST route unless it withdraws a removal.
  store.users.push(user);
  // `extrasOf` creates and stores default extras for the new user, so setting the area on its
  // result is enough to keep it.
  extrasOf(store, user).area = provider.location;
  // The profile is keyed by the user id but carries an id of its own from a separate prefix; the
  // two must not be mixed up.
  providerProfiles.of(store).set(user.id, {
    id: store.nextId('provider'),
    status: 'pending',
    statusReason: null,
    available: false,
    hasSmartphone: provider.hasSmartphone,
    area: provider.location,
    latitude: null,
    longitude: null,
    services: [],
    affiliatorId,
    activated: false,
    workLocations: [],
    overview: { jobsDone: 0, pendingOffers: 0, rating: null, ratingCount: 0 },
    calls: [],
    reviews: [],
  });
}

export const affiliatorRoutes: FastifyPluginAsync = async (app) => {
  app.get('/affiliator/providers', async (request, reply) => {
    const user = requireAffiliator(request, reply);
    if (!user) return reply;
    // Removals under way are sent too, as the real backend does; the app leaves them out.
    return networkOf(app.store, user.id).providers.map(providerItem);
  });

  app.post('/affiliator/providers', async (request, reply) => {
    const user = requireAffiliator(request, reply);
    if (!user) return reply;
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    const fullName = stringField(body, 'fullName')?.trim() ?? '';
    const phone = stringField(body, 'phone') ?? '';
    const location = stringField(body, 'location')?.trim() ?? '';
    const hasSmartphone = booleanField(body, 'hasSmartphone');
    // Measured after trimming, so a single letter padded with spaces is refused.
    if (fullName.length < 2) return fail(reply, 400, 'Full name is required');
    if (!PHONE.test(phone)) return fail(reply, 400, 'Enter a valid Nepali mobile number');
    if (location === '') return fail(reply, 400, 'Location is required');
    // Compared with undefined because false is a valid answer.
    if (hasSmartphone === undefined) return fail(reply, 400, 'hasSmartphone must be true or false');
    const network = networkOf(app.store, user.id);
    const existing = network.providers.find((provider) => provider.phone === phone);
    // Must come before the conflict check below, which would otherwise refuse to bring a removed
    // provider back.
    if (existing?.status === REMOVAL_REQUESTED) {
      // Withdrawing a removal brings the same record back.
      existing.status = existing.statusBeforeRemoval ?? 'approved';
      // Cleared once used. Name, location and categories in the request are ignored here, and no
      // second account is created.
      existing.statusBeforeRemoval = null;
      return reply.code(201).send(providerItem(existing));
    }
    // Both checks are needed: seeded network entries come from a different file than the accounts,
    // and a phone may belong to a user outside this network.
    if (existing || app.store.findUserByPhone(phone)) return fail(reply, 409, 'Phone already registered');
    const provider: NetworkProvider = {
      id: app.store.nextId('net'),
      fullName,
      phone,
      location,
      hasSmartphone,
      avatarAssetPath: null,
      primaryCategories: texts(body.categories),
      subCategories: texts(body.subCategories),
      status: 'pending',
      statusReason: null,
      statusBeforeRemoval: null,
    };
    network.providers.push(provider);
    // The network entry and the account are separate records; name, phone and location are copied,
    // so a later change to one does not reach the other.
    createProviderAccount(app.store, user.id, provider);
    return reply.code(201).send(providerItem(provider));
  });

  app.delete<{ Params: { id: string } }>('/affiliator/providers/:id', async (request, reply) => {
    const user = requireAffiliator(request, reply);
    if (!user) return reply;
    // Searches only the caller's own network, so another affiliator's provider id gives 404.
    const provider = networkOf(app.store, user.id).providers.find((p) => p.id === request.params.id);
    // Refusing a second removal also protects the saved status, which would otherwise be
    // overwritten with `removal_requested`.
    if (!provider || provider.status === REMOVAL_REQUESTED) return fail(reply, 404, 'Provider not found');
    // Saved before the status is overwritten: an approved provider keeps `approved` here and
    // returns to it when added again.
    provider.statusBeforeRemoval = provider.status;
    provider.status = REMOVAL_REQUESTED;
    return reply.code(204).send();
  });

  app.get('/affiliator/overview', async (request, reply) => {
    const user = requireAffiliator(request, reply);
    if (!user) return reply;
    const jobs = serviceRequests.of(app.store).filter((r) => r.managedByAffiliatorId === user.id);
    // An accepted job still counts as pending here, because it is not done yet. Jobs in other
    // states, such as cancelled, appear in neither number.
    return {
      totalProviders: networkOf(app.store, user.id).providers.filter((p) => p.status !== REMOVAL_REQUESTED)
        .length,
      jobsDone: jobs.filter((r) => r.status === 'completed').length,
      pendingJobs: jobs.filter((r) => r.status === 'pending' || r.status === 'accepted').length,
    };
  });

  app.get('/affiliator/team-providers', async (request, reply) => {
    const user = requireAffiliator(request, reply);
    if (!user) return reply;
    return teamOf(app.store, user.id);
  });

  app.get('/accounts/affiliators/nearby', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    // A missing parameter becomes NaN through `Number(undefined)` and is refused below.
    const latitude = Number(stringField(query, 'latitude'));
    const longitude = Number(stringField(query, 'longitude'));
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return fail(reply, 400, 'latitude and longitude are required');
    }
    // Reads the map directly instead of through `extrasOf`, so a search creates no records;
    // affiliators without extras are skipped.
    const accounts = accountExtras.of(app.store);
    const near: JsonObject[] = [];
    for (const affiliator of app.store.users) {
      const extras = accounts.get(affiliator.id);
      if (affiliator.role !== 'affiliator' || affiliator.status !== 'active' || !extras || extras.banned)
        continue;
      // Without a position there is no distance to compute, so such an affiliator is not listed.
      if (extras.latitude === null || extras.longitude === null) continue;
      const km = distanceKm(latitude, longitude, extras.latitude, extras.longitude);
      // The limit applies to the exact distance: 15.04 km is left out although it would round to
      // 15, while 14.96 km is listed as 15.
      if (km > NEARBY_KM) continue;
      near.push({
        id: affiliator.id,
        name: affiliator.fullName,
        kind: 'affiliator',
        phone: affiliator.phone,
        area: extras.area,
        agency: extras.agency,
        avatarUrl: extras.avatarUrl,
        distanceKm: Math.round(km * 10) / 10,
        rating: extras.rating,
        ratingCount: extras.ratingCount,
      });
    }
    // Sorts by the rounded distance. Affiliators at 3.21 and 3.24 km both count as 3.2 and stay in
    // the order of the user list, since the sort is stable.
    return near.sort((a, b) => (numberField(a, 'distanceKm') ?? 0) - (numberField(b, 'distanceKm') ?? 0));
  });
};
