// Service requests for every role, and the provider job paths that provider mode sends them to.
// A created request is offered at once to the approved, available providers within 10 km by a
// "service_request" event; the first accept wins and every later one gets 409. Status changes are
// told to the customer over the socket, without a body, so the app shows its own words.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import { emitTo } from '../../realtime';
import type { Store, UserRecord } from '../../store';
import { teamOf } from '../affiliator/store';
import { categoryName } from '../categories/routes';
import { providerProfiles } from '../provider/store';
import {
  blankRequest,
  OFFER_MINUTES,
  providersNear,
  requestJson,
  serviceRequests,
  settleExpiry,
  viewerOf,
  type StoredRequest,
} from './store';

/**
 * Takes service requests from pending to accepted, completed, cancelled or unmatched, on records
 * held in the backend's store. Customer paths and provider job paths share their handlers: the
 * user is checked, the request is found and its expiry settled, and then act switches on the
 * action in the URL. Handlers change the stored record in place and tell the people concerned by
 * socket event. The test controls work on the same records and reuse the accept and cancel steps,
 * but ask for no signed-in user.
 */
const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;
/** The actions provider mode sends under "/provider/jobs/:id/". */
const JOB_ACTIONS = new Set(['accept', 'decline', 'complete', 'cancel-service', 'report-no-show']);
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

type Params = { Params: { id: string; action?: string } };

/** The bodies the app sent last to create, cancel and review a request, as received; for the tests. */
interface SentBodies {
  create: JsonObject | null;
  cancel: JsonObject | null;
  review: JsonObject | null;
}

/**
 * Kept per store, so each backend has its own record; a field stays null until such a body
 * arrives.
 */
const sentBodies = new Collection((): SentBodies => ({ create: null, cancel: null, review: null }));

/**
 * A missing or non-object body reads as an empty one, so each action's own field checks give the
 * answer instead of a crash.
 */
function bodyOf(request: FastifyRequest): JsonObject {
  return isRecord(request.body) ? request.body : {};
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

function nowIso(): string {
  return new Date().toISOString();
}

/** Optional texts of a body: absent or null is none; any other type is refused. */
function optionalText(body: JsonObject, key: string): string | null | false {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // Callers must compare with false exactly, because null and an empty text are falsy too and both
  // are accepted.
  return typeof value === 'string' ? value : false;
}

/** Newest first; an offset cursor ("o20"), as the other paged lists of this backend. */
function page(
  items: StoredRequest[],
  query: JsonObject,
): { items: StoredRequest[]; nextCursor: string | null } | string {
  const cursor = stringField(query, 'cursor');
  // Without a cursor a made-up match stands in, so the offset below becomes 0 with no extra
  // branch.
  const match = cursor === undefined ? ['', '0'] : /^o(\d{1,6})$/.exec(cursor);
  if (!match) return 'cursor is not valid';
  const rawLimit = stringField(query, 'limit');
  const limit = rawLimit === undefined ? DEFAULT_LIMIT : Number(rawLimit);
  // Text that is no number turns into NaN and an empty text into 0; both are refused here.
  if (!Number.isInteger(limit) || limit < 1) return 'limit must be a whole number from 1';
  const offset = Number(match[1]);
  // Sorts a copy, so the caller's array keeps its order. The times are ISO texts in UTC, which
  // sort by time when compared as text.
  const sorted = [...items].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // A limit above 50 is lowered to 50, not refused.
  const slice = sorted.slice(offset, offset + Math.min(limit, MAX_LIMIT));
  const next = offset + slice.length;
  // With 45 items, "o20" and a limit of 20, the slice ends at 40 and the cursor is "o40"; the next
  // page holds five items and gives null. An offset past the end gives an empty page and null.
  return { items: slice, nextCursor: next < sorted.length ? `o${next}` : null };
}

/** "in_progress" is what the customer sees as under way: accepted, or handled by a team. */
function statusFilter(raw: string | undefined): (request: StoredRequest) => boolean {
  if (raw === undefined || raw === '') return () => true;
  // "completed, cancelled" becomes a set of two words, and a request passes when any of them fits.
  const words = new Set(raw.split(',').map((word) => word.trim()));
  return (request) =>
    words.has(request.status) ||
    (words.has('in_progress') &&
      (request.status === 'accepted' || (request.status === 'pending' && request.teamProvider !== null)));
}

/** A provider's list: open offers not turned down, and the provider's own jobs. */
function providerJobs(store: Store, user: UserRecord): StoredRequest[] {
  // A provider's own jobs stay in the list whatever their status; an offer shows only while it is
  // pending and not declined.
  return serviceRequests
    .of(store)
    .filter(
      (request) =>
        request.providerUserId === user.id ||
        (request.status === 'pending' &&
          request.offeredTo.includes(user.id) &&
          !request.declinedBy.includes(user.id)),
    );
}

function tell(
  app: { io: Parameters<typeof emitTo>[0] },
  userId: string | null,
  type: string,
  requestId: string,
) {
  // Not awaited, so an answer does not wait for the socket. A null user, such as a request without
  // a provider, is skipped.
  if (userId !== null) void emitTo(app.io, userId, 'service_request', { type, requestId });
}

type Realtime = { io: Parameters<typeof emitTo>[0] };

/** The provider takes the request; the customer is told, and so is every other provider offered it. */
function acceptBy(app: Realtime, stored: StoredRequest, providerId: string): void {
  // Callers check first that the request is pending. Nothing awaits between that check and this
  // write, so two accepts cannot both get through, which is what makes the first one win.
  stored.status = 'accepted';
  stored.providerUserId = providerId;
  stored.acceptedAt = nowIso();
  tell(app, stored.customerId, 'accepted', stored.id);
  for (const other of stored.offeredTo)
    if (other !== providerId) tell(app, other, 'request_taken', stored.id);
}

/** The customer withdraws the request; the providers it was offered to (or its provider) are told. */
function cancelByCustomer(app: Realtime, stored: StoredRequest, reason: string | null): void {
  // Callers check that the request is still pending. They also tell the customer where that is
  // needed, as only providers are told here.
  stored.status = 'cancelled';
  stored.cancelledAt = nowIso();
  stored.cancelledBy = 'customer';
  stored.cancelReason = reason;
  // The offer list still includes providers who declined, so they are told as well.
  const told = stored.providerUserId === null ? stored.offeredTo : [stored.providerUserId];
  for (const providerId of told) tell(app, providerId, 'cancelled', stored.id);
}

export const serviceRequestsRoutes: FastifyPluginAsync = async (app) => {
  const store = app.store;

  function list(request: FastifyRequest, reply: FastifyReply, jobs: boolean): FastifyReply | object {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    // Settled before filtering; otherwise an offer whose time has run out would still count as
    // pending in the lists and the status filter.
    for (const stored of serviceRequests.of(store)) settleExpiry(stored);
    let mine: StoredRequest[];
    // The path decides before the role does, so an affiliator on the job path gets a provider's
    // list. On the customer path "as=provider" gives only jobs the user holds, without open
    // offers.
    if (jobs) mine = providerJobs(store, user);
    else if (user.role === 'affiliator')
      // An open request the affiliator turned down for the network leaves its lists.
      mine = serviceRequests
        .of(store)
        .filter(
          (r) =>
            r.managedByAffiliatorId === user.id &&
            !(r.status === 'pending' && r.declinedBy.includes(user.id)),
        );
    else if (stringField(query, 'as') === 'provider')
      mine = serviceRequests.of(store).filter((r) => r.providerUserId === user.id);
    else mine = serviceRequests.of(store).filter((r) => r.customerId === user.id);
    // Filtering comes before paging, so offsets count matching requests and a cursor fits only the
    // filter it was made with.
    const result = page(mine.filter(statusFilter(stringField(query, 'status'))), query);
    if (typeof result === 'string') return fail(reply, 400, result);
    // The user is passed along because the same record reads differently for each viewer; the
    // phone, for one, is blank to a provider who has not taken the job.
    return { items: result.items.map((r) => requestJson(store, r, user)), nextCursor: result.nextCursor };
  }

  /** The request the user may see, or undefined after answering 404 (another's is as unknown as none). */
  function find(request: FastifyRequest<Params>, reply: FastifyReply, user: UserRecord) {
    const stored = serviceRequests.of(store).find((candidate) => candidate.id === request.params.id);
    // Both cases share one answer, so nobody can learn from it which ids exist.
    if (!stored || viewerOf(store, user, stored) === undefined) {
      void fail(reply, 404, 'Service request not found');
      return undefined;
    }
    // Callers decide on the status next, so an offer that has run out must already read as
    // unmatched.
    settleExpiry(stored);
    return stored;
  }

  app.get('/service-requests/mine', (request, reply) => list(request, reply, false));
  app.get('/provider/jobs', (request, reply) => list(request, reply, true));

  app.get('/service-requests/pending-review', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // The latest completed job is asked about first. The filter returns a new array, so sorting it
    // leaves the stored order alone.
    const due = serviceRequests
      .of(store)
      .filter((r) => r.customerId === user.id && r.status === 'completed' && !r.review && !r.reviewDismissed)
      .sort((a, b) => (b.completedAt ?? '').localeCompare(a.completedAt ?? ''))[0];
    // No pending review is a normal answer with null inside, not a 404.
    return { request: due ? requestJson(store, due, user) : null };
  });

  app.post('/service-requests', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // Copied before any check, so tests can also see a body that was refused, and later changes to
    // the body do not show in the copy.
    sentBodies.of(store).create = structuredClone(body);
    const description = stringField(body, 'description')?.trim() ?? '';
    const latitude = numberField(body, 'latitude');
    const longitude = numberField(body, 'longitude');
    const phone = stringField(body, 'phone');
    // The description was trimmed above, so one of spaces only is refused too.
    if (description === '') return fail(reply, 400, 'Please describe what you need.');
    // The bounds themselves, 90 and 180 degrees, are accepted.
    if (
      latitude === undefined ||
      longitude === undefined ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      return fail(reply, 400, 'A valid location is required.');
    }
    if (phone === undefined) return fail(reply, 400, 'phone must be a text');
    // Holds all five optional texts after the loop, each as a text or null. The first one of
    // another type ends the call before anything is stored.
    const texts: Record<string, string | null> = {};
    for (const key of ['categoryId', 'subCategory', 'serviceId', 'preferredDay', 'preferredTime']) {
      const value = optionalText(body, key);
      if (value === false) return fail(reply, 400, `${key} must be a text`);
      texts[key] = value;
    }
    // Null and empty texts skip the pattern, since the day and the time are optional.
    if (texts.preferredDay && !DAY.test(texts.preferredDay))
      return fail(reply, 400, 'preferredDay must be YYYY-MM-DD');
    if (texts.preferredTime && !TIME.test(texts.preferredTime))
      return fail(reply, 400, 'preferredTime must be HH:mm');
    // One moment serves the creation, dispatch and expiry times, so the offer lasts exactly
    // OFFER_MINUTES from dispatch.
    const now = new Date();
    const stored = blankRequest(
      { id: store.nextId('request'), customerId: user.id, latitude, longitude },
      now,
    );
    // Object.assign does not check these names against StoredRequest, so a renamed field must be
    // changed here by hand. The app's serviceId is kept as subCategoryId, and a request without a
    // category counts as a magic call.
    Object.assign(stored, {
      description,
      phone,
      source: texts.categoryId ? 'catalogue' : 'magic_call',
      categoryId: texts.categoryId,
      categoryName: categoryName(store, texts.categoryId ?? null),
      subCategory: texts.subCategory,
      subCategoryId: texts.serviceId,
      preferredDay: texts.preferredDay,
      preferredTime: texts.preferredTime,
      urgent: booleanField(body, 'urgent') ?? false,
      expiresAt: new Date(now.getTime() + OFFER_MINUTES * 60_000).toISOString(),
      dispatchedAt: now.toISOString(),
      dispatchSequence: 1,
    });
    // Runs after the assignment above because the whole record is handed over, and it must be
    // complete by then.
    stored.offeredTo = providersNear(store, stored);
    // Stored before the events go out, so a provider who opens the request at once can find it.
    serviceRequests.of(store).push(stored);
    for (const providerId of stored.offeredTo) {
      void emitTo(app.io, providerId, 'service_request', {
        type: 'new_request',
        requestId: stored.id,
        title: 'New service request',
        body: description,
      });
    }
    return reply.code(201).send(requestJson(store, stored, user));
  });

  async function show(request: FastifyRequest<Params>, reply: FastifyReply) {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const stored = find(request, reply, user);
    return stored ? requestJson(store, stored, user) : reply;
  }
  // Fastify prefers fixed path segments to parameters, so "mine" and "pending-review" above are
  // not taken for ids.
  app.get<Params>('/service-requests/:id', show);
  app.get<Params>('/provider/jobs/:id', show);

  // Refusals follow a fixed order: 403 for the wrong person, 409 for the wrong status, 400 for a
  // bad body. The action's own changes to the request come only after all of them, so a refused
  // action leaves no half-made change. Keep that order when adding a case.
  async function act(request: FastifyRequest<Params>, reply: FastifyReply, jobPath: boolean) {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const action = request.params.action ?? '';
    // Customer actions such as "review" do not exist under the job path, even for a user who could
    // send them on the other one.
    if (jobPath && !JOB_ACTIONS.has(action)) return fail(reply, 404, 'Not found');
    const stored = find(request, reply, user);
    if (!stored) return reply;
    const viewer = viewerOf(store, user, stored);
    const body = bodyOf(request);
    // A function, not a value, because the answer must be built after the action has changed the
    // record.
    const answer = () => requestJson(store, stored, user);
    const assigned = stored.providerUserId === user.id;
    const managing = stored.managedByAffiliatorId === user.id;

    switch (action) {
      case 'accept': {
        // Having been offered the request is not enough; the provider's profile must be active at
        // the moment of accepting.
        if (viewer !== 'provider' || providerProfiles.of(store).get(user.id)?.status !== 'active') {
          return fail(reply, 403, 'Only an approved provider can accept a request');
        }
        // Every status but pending ends here, so a request that has run out gets the same words as
        // one taken by another provider.
        if (stored.status !== 'pending' || stored.providerUserId !== null) {
          return fail(reply, 409, 'Another provider has already accepted this request.');
        }
        acceptBy(app, stored, user.id);
        return answer();
      }
      case 'decline': {
        // The managing affiliator answers for the network, as a provider does for itself.
        if (viewer !== 'provider' && !(viewer === 'affiliator' && stored.status === 'pending')) {
          return fail(reply, 403, 'Only a provider or its affiliator can decline an open request');
        }
        // Declining twice leaves one entry. The status does not change, so the request stays open
        // for the others.
        if (!stored.declinedBy.includes(user.id)) stored.declinedBy.push(user.id);
        return answer();
      }
      case 'complete': {
        if (!assigned && !managing) return fail(reply, 403, 'This job is not yours');
        // A team member never accepts through the app's accept step, so the job can still be
        // pending when the managing affiliator completes it.
        if (stored.status !== 'accepted' && !(managing && stored.status === 'pending')) {
          return fail(reply, 409, 'Only a job in progress can be completed.');
        }
        const charge = body.serviceCharge;
        if (
          charge !== undefined &&
          charge !== null &&
          (typeof charge !== 'number' || !Number.isFinite(charge) || charge < 0)
        ) {
          return fail(reply, 400, 'serviceCharge must be a positive number');
        }
        stored.status = 'completed';
        stored.completedAt = nowIso();
        // The name in the body wins, then the assigned team member, then whoever made the call.
        stored.completedByName =
          stringField(body, 'providerName') ?? stored.teamProvider?.name ?? user.fullName;
        stored.completedByPhone = stringField(body, 'providerPhone') ?? user.phone;
        // Cents are cut off, not rounded: 1200.5 and 1200.9 both become 1200. No charge is stored
        // as null, which differs from 0.
        stored.serviceCharge = typeof charge === 'number' ? Math.trunc(charge) : null;
        // The job counts for the provider who accepted it, even when the affiliator closes it. A
        // job without such a provider raises no counter.
        const doneBy = stored.providerUserId
          ? providerProfiles.of(store).get(stored.providerUserId)
          : undefined;
        if (doneBy) doneBy.overview.jobsDone += 1;
        tell(app, stored.customerId, 'completed', stored.id);
        return answer();
      }
      case 'cancel-service':
      case 'report-no-show': {
        if (!assigned && !managing) return fail(reply, 403, 'This job is not yours');
        // An open offer cannot be ended this way; a provider declines it instead.
        if (stored.status !== 'accepted') return fail(reply, 409, 'Only a job in progress can be cancelled.');
        if (action === 'report-no-show') {
          const checklist = body.checklist;
          if (!Array.isArray(checklist) || !checklist.every((item) => typeof item === 'string')) {
            return fail(reply, 400, 'checklist must be a list of texts');
          }
          // The check above has passed, so this drops nothing; it gives a copy typed as texts.
          stored.noShowChecklist = checklist.filter((item): item is string => typeof item === 'string');
          stored.cancelReason = 'customer_no_show';
        } else {
          const reason = optionalText(body, 'reason');
          if (reason === false) return fail(reply, 400, 'reason must be a text');
          stored.cancelReason = reason;
        }
        stored.status = 'cancelled';
        stored.cancelledAt = nowIso();
        // A user who both manages the request and holds the job is recorded as the affiliator.
        stored.cancelledBy = managing ? 'affiliator' : 'provider';
        tell(app, stored.customerId, 'cancelled', stored.id);
        return answer();
      }
      case 'cancel': {
        sentBodies.of(store).cancel = structuredClone(body);
        if (viewer !== 'customer') return fail(reply, 403, 'Only the customer can cancel a request');
        // Once a provider holds it (or it is over), only the provider's side can end it.
        if (stored.status !== 'pending') return fail(reply, 409, 'Request can no longer be cancelled');
        const reason = optionalText(body, 'reason');
        if (reason === false) return fail(reply, 400, 'reason must be a text');
        // Tells the providers only; the customer learns the result from this answer.
        cancelByCustomer(app, stored, reason);
        return answer();
      }
      case 'review': {
        sentBodies.of(store).review = structuredClone(body);
        if (viewer !== 'customer') return fail(reply, 403, 'Only the customer can review a request');
        if (stored.status !== 'completed')
          return fail(reply, 409, 'Only a completed request can be reviewed.');
        // A second review would also count twice in the provider's average below.
        if (stored.review) return fail(reply, 409, 'You have already reviewed this request.');
        const rating = body.rating;
        if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
          return fail(reply, 400, 'rating must be a whole number from 1 to 5');
        }
        const comment = optionalText(body, 'comment');
        if (comment === false) return fail(reply, 400, 'comment must be a text');
        stored.review = { rating, comment, createdAt: nowIso() };
        // The provider's profile keeps its own copy of the review. Without a provider the review
        // stays on the request alone.
        const provider = stored.providerUserId
          ? providerProfiles.of(store).get(stored.providerUserId)
          : undefined;
        if (provider) {
          // Added at the front, so the newest review comes first.
          provider.reviews.unshift({
            rating,
            comment,
            customerName: user.fullName,
            createdAt: stored.review.createdAt,
          });
          // Both old values are read before either is overwritten. An average of 4.5 from two
          // ratings and a new 3 give (4.5 * 2 + 3) / 3 = 4; a first rating of 5 gives (0 * 0 + 5)
          // / 1 = 5.
          const { rating: average, ratingCount } = provider.overview;
          provider.overview.rating = ((average ?? 0) * ratingCount + rating) / (ratingCount + 1);
          provider.overview.ratingCount = ratingCount + 1;
        }
        return answer();
      }
      case 'review-dismiss':
      case 'not-happened': {
        if (viewer !== 'customer') return fail(reply, 403, 'Only the customer can answer this');
        // Either answer stops the prompt for good, while the status stays as it is; the second
        // also leaves a mark of its own.
        stored.reviewDismissed = true;
        if (action === 'not-happened') stored.notHappened = true;
        return { ok: true };
      }
      case 'take-back':
      case 'assign-provider': {
        if (!managing) return fail(reply, 403, 'Only the managing affiliator can do this');
        if (stored.status !== 'pending' && stored.status !== 'accepted') {
          return fail(reply, 409, 'This job is closed.');
        }
        if (action === 'take-back') {
          // A pending request without a team member no longer counts as "in_progress" for the
          // customer.
          stored.teamProvider = null;
          return { ok: true };
        }
        // The search covers the caller's own team only, so a member of another team is refused
        // like an unknown id.
        const member = teamOf(store, user.id).find(
          (candidate) => candidate.id === stringField(body, 'providerId'),
        );
        if (!member) return fail(reply, 400, 'providerId must name a member of your team');
        // Only the id and name are copied, so a later change to the member does not reach this
        // request.
        stored.teamProvider = { id: member.id, name: member.name };
        return { ok: true };
      }
      default:
        return fail(reply, 404, 'Not found');
    }
  }
  // The two paths differ only in the flag, which limits the job path to JOB_ACTIONS.
  app.post<Params>('/service-requests/:id/:action', (request, reply) => act(request, reply, false));
  app.post<Params>('/provider/jobs/:id/:action', (request, reply) => act(request, reply, true));
};

/** Test control: lets an open request run out now, as its offer time would. */
export const serviceRequestsControls: FastifyPluginAsync = async (app) => {
  const open = (id: string) =>
    serviceRequests.of(app.store).find((candidate) => candidate.id === id && candidate.status === 'pending');

  /** The newest request of a customer, as its id (what a test needs to act on it). */
  app.get<{ Querystring: { customerId?: string } }>('/service-requests/latest', async (request, reply) => {
    const customerId = request.query.customerId;
    // Without a customer id the newest request of all is taken. The filter makes a new array, so
    // the sort does not reorder the store.
    const latest = serviceRequests
      .of(app.store)
      .filter((candidate) => customerId === undefined || candidate.customerId === customerId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    return latest ? { id: latest.id, status: latest.status } : fail(reply, 404, 'No request');
  });

  app.get('/service-requests/sent-bodies', async () => sentBodies.of(app.store));

  /** A provider offered the request accepts it, as a tap in the provider's app would. */
  app.post<Params>('/service-requests/:id/accept', async (request, reply) => {
    const stored = open(request.params.id);
    const providerId = stringField(bodyOf(request), 'providerId');
    if (!stored) return fail(reply, 404, 'No open request with this id');
    // The offer list is the only condition on the provider here; unlike the app's route, this does
    // not look at the profile's status.
    if (providerId === undefined || !stored.offeredTo.includes(providerId)) {
      return fail(reply, 400, 'providerId must name a provider the request was offered to');
    }
    acceptBy(app, stored, providerId);
    return { ok: true };
  });

  /** The customer withdraws an open request from another device. */
  app.post<Params>('/service-requests/:id/cancel', async (request, reply) => {
    const stored = open(request.params.id);
    if (!stored) return fail(reply, 404, 'No open request with this id');
    cancelByCustomer(app, stored, null);
    // The shared cancel step tells only the providers. Here the customer's app did not make the
    // call itself, so it must hear of it by event.
    tell(app, stored.customerId, 'cancelled', stored.id);
    return { ok: true };
  });

  app.post<Params>('/service-requests/:id/expire', async (request, reply) => {
    const stored = serviceRequests.of(app.store).find((candidate) => candidate.id === request.params.id);
    if (!stored || stored.status !== 'pending') return fail(reply, 404, 'No open request with this id');
    // The end time is moved to now and the usual settling does the rest, so a test sees the same
    // result as a real expiry.
    stored.expiresAt = nowIso();
    settleExpiry(stored);
    // Sent from here so that an app showing the request learns at once that nobody took it.
    tell(app, stored.customerId, 'unmatched', stored.id);
    return { ok: true };
  });
};
