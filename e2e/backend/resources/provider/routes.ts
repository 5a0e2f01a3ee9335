// The provider side of an account: its profile, availability, area and services, the application,
// the dashboard numbers, calls and reviews, and the activation of an account an affiliator created.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import type { Store, UserRecord } from '../../store';
import { extrasOf, parseServices } from '../accounts/store';
import { numberText, readMultipart } from '../uploads/multipart';
import { providerJson, providerProfiles, type ProviderProfile } from './store';

/**
 * The purpose under which codes are sent and consumed. Both calls must pass the same value, or a
 * code sent here could not be matched when it is verified.
 */
const ACTIVATION = 'activation';

/**
 * A missing or non-object body reads as an empty object, so handlers see absent fields and give
 * their own answer instead of throwing.
 */
function bodyOf(request: FastifyRequest): JsonObject {
  return isRecord(request.body) ? request.body : {};
}

/**
 * Returns the reply, so a handler can end with "return fail(...)" in one step.
 */
function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** Phones that passed the activation code step and may set their password now. */
const activationVerified = new Collection(() => new Set<string>());

/** The provider record of a signed-in user, or undefined after answering 404. */
function providerOf(store: Store, user: UserRecord, reply: FastifyReply): ProviderProfile | undefined {
  const provider = providerProfiles.of(store).get(user.id);
  // The 404 is already sent here, so a caller that gets undefined must return the reply at once
  // and send nothing more.
  if (!provider) void reply.code(404).send({ message: 'No provider profile' });
  return provider;
}

/** A provider an affiliator created that has not set its password yet. */
function pendingActivation(store: Store, phone: string): UserRecord | undefined {
  const user = store.findUserByPhone(phone);
  const provider = user ? providerProfiles.of(store).get(user.id) : undefined;
  // Having an affiliator is the whole test: an account that is already activated is returned too.
  // Both callers therefore check the activated flag themselves and answer 409 for it.
  return user && provider && provider.affiliatorId !== null ? user : undefined;
}

export const providerRoutes: FastifyPluginAsync = async (app) => {
  app.get('/provider/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    return providerJson(user, provider, app.store);
  });

  app.patch('/provider/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    const body = bodyOf(request);
    const area = stringField(body, 'area');
    const available = booleanField(body, 'available');
    // Edits go straight into the stored record, and a field left out of the body keeps its value.
    if (area !== undefined) provider.area = area;
    if (numberField(body, 'latitude') !== undefined)
      provider.latitude = numberField(body, 'latitude') ?? null;
    if (numberField(body, 'longitude') !== undefined)
      provider.longitude = numberField(body, 'longitude') ?? null;
    if (Array.isArray(body.workLocations)) {
      // The list sent replaces the old one. Entries without an area are dropped and a missing
      // label becomes empty text: [{ area: "Thamel" }, { label: "Home" }] is kept as [{ area:
      // "Thamel", label: "" }].
      provider.workLocations = body.workLocations.flatMap((entry: unknown) => {
        const area = isRecord(entry) ? stringField(entry, 'area') : undefined;
        return area
          ? [{ area, label: (isRecord(entry) ? stringField(entry, 'label') : undefined) ?? '' }]
          : [];
      });
    }
    if (available !== undefined) {
      // Only switching on needs an approved profile; switching off is accepted in any status.
      if (available && provider.status !== 'active')
        return fail(reply, 403, 'Your profile is not approved yet');
      provider.available = available;
    }
    return providerJson(user, provider, app.store);
  });

  app.put('/provider/me/services', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.services)) return fail(reply, 400, 'services must be a list');
    // Replaces the whole list, so a client has to send the services it wants to keep along with
    // the new ones.
    provider.services = parseServices(body.services);
    return reply.code(204).send();
  });

  app.post('/provider/apply', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = await readMultipart(request);
    if (!form) return fail(reply, 400, 'Send the application as multipart form data.');
    // Keeps one profile per user: the map is keyed by user id, so a second application would
    // overwrite the first, with its status, calls and reviews.
    if (providerProfiles.of(app.store).has(user.id))
      return fail(reply, 409, 'You have already applied as a provider.');
    let services: unknown;
    try {
      // A missing field reads as an empty list and is refused further down for offering no
      // services; only text that is not JSON ends in the catch.
      services = JSON.parse(form.fields.get('services') ?? '[]');
    } catch {
      return fail(reply, 400, 'services must be a JSON list');
    }
    const parsed = parseServices(services);
    const area = form.fields.get('area') ?? '';
    const latitude = numberText(form.fields.get('latitude'));
    const longitude = numberText(form.fields.get('longitude'));
    // An undefined and a NaN coordinate are both refused, so the profile built below holds real
    // numbers for its position.
    if (
      area.trim() === '' ||
      latitude === undefined ||
      longitude === undefined ||
      Number.isNaN(latitude) ||
      Number.isNaN(longitude)
    ) {
      return fail(reply, 400, 'Pick your service area from the search so it can be located.');
    }
    if (parsed.length === 0) return fail(reply, 400, 'Choose the services you offer.');
    // An application starts pending and unavailable, and the availability edit refuses to switch
    // it on until it is active. The null affiliator keeps it out of the activation routes. For the
    // smartphone field only the text "false" counts as no; a missing field counts as yes.
    const provider: ProviderProfile = {
      id: app.store.nextId('provider'),
      status: 'pending',
      statusReason: null,
      available: false,
      hasSmartphone: form.fields.get('hasSmartphone') !== 'false',
      area,
      latitude,
      longitude,
      services: parsed,
      affiliatorId: null,
      activated: true,
      workLocations: [],
      overview: { jobsDone: 0, pendingOffers: 0, rating: null, ratingCount: 0 },
      calls: [],
      reviews: [],
    };
    providerProfiles.of(app.store).set(user.id, provider);
    const nid = form.files.get('nid');
    // The image is optional. Its bytes go into the account's extras, not the provider profile,
    // together with the path it is read from.
    if (nid) {
      const extras = extrasOf(app.store, user);
      extras.nid = { bytes: nid.bytes, type: nid.type };
      extras.nidImageUrl = '/accounts/me/nid';
    }
    return reply.code(201).send(providerJson(user, provider, app.store));
  });

  app.get('/provider/overview', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    return provider.overview;
  });

  app.get('/provider/calls', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    return provider.calls;
  });

  app.get('/provider/reviews', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const provider = providerOf(app.store, user, reply);
    if (!provider) return reply;
    const total = provider.reviews.length;
    // Without reviews the average is null, as 0 / 0 would give NaN. Ratings of 5 and 4 give 9 / 2
    // = 4.5. It is worked out from the reviews on each request, apart from the rating stored in
    // the overview.
    const average =
      total === 0 ? null : provider.reviews.reduce((sum, review) => sum + review.rating, 0) / total;
    return { average, total, items: provider.reviews };
  });

  app.post('/provider/activation/request-otp', async (request, reply) => {
    const phone = stringField(bodyOf(request), 'phone') ?? '';
    const user = pendingActivation(app.store, phone);
    if (!user) return fail(reply, 404, 'No provider account with this phone number');
    // Checked before sending, so no activation code goes out for an account that already has its
    // password.
    if (providerProfiles.of(app.store).get(user.id)?.activated) {
      return fail(reply, 409, 'This profile is already activated. Please log in.');
    }
    app.store.sendCode(phone, ACTIVATION);
    return { message: 'OTP sent' };
  });

  app.post('/provider/activation/verify-otp', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    if (!app.store.consumeCode(phone, stringField(body, 'code') ?? '', ACTIVATION)) {
      return fail(reply, 400, 'Incorrect or expired code');
    }
    // Remembers the phone for the completing request, which carries no code of its own. Verifying
    // twice changes nothing, as this is a set.
    activationVerified.of(app.store).add(phone);
    return { verified: true };
  });

  app.post('/provider/activation/complete', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    const password = stringField(body, 'password') ?? '';
    const user = pendingActivation(app.store, phone);
    // A repeated completion whose first answer was lost: the same answer as a code request.
    if (user && providerProfiles.of(app.store).get(user.id)?.activated)
      return fail(reply, 409, 'This profile is already activated. Please log in.');
    // This has to follow the activated check: a finished activation has removed its phone from the
    // set, so a repeat would otherwise be told to verify again. An unknown phone gets the same
    // answer as an unverified one.
    if (!user || !activationVerified.of(app.store).has(phone))
      return fail(reply, 400, 'Please verify your phone number first');
    // Lengths 8 and 128 are accepted, 7 and 129 are not. A refusal leaves the phone verified, so
    // another password can be tried without a new code.
    if (password.length < 8 || password.length > 128)
      return fail(reply, 400, 'Password must be 8-128 characters');
    app.store.setPassword(user, password);
    const provider = providerProfiles.of(app.store).get(user.id);
    if (provider) provider.activated = true;
    // Uses up the verification, so one code step allows one password to be set.
    activationVerified.of(app.store).delete(phone);
    return { message: 'Account activated' };
  });
};
