// The accounts API: sign-in, registration and password recovery with their code steps, the account's own data and
// the declined affiliator's resubmission. Error answers carry the backend's fixed English messages,
// which the app shows in Nepali through its known labels.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../../auth';
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import { hashPassword, type BackendRole, type Store, type UserRecord } from '../../store';
import { providerProfiles } from '../provider/store';
import { keepAvatar } from '../uploads/avatars';
import { numberText, readMultipart } from '../uploads/multipart';
import {
  RESTORE_WINDOW_DAYS,
  accountExtras,
  extrasOf,
  newExtras,
  parseServices,
  profileJson,
  type SavedAddress,
} from './store';

/**
 * The pattern is anchored and nothing is trimmed first, so only ten bare digits pass: 9812345678
 * matches, while the same number with a country code, a space or a dash is refused.
 */
const NEPALI_MOBILE = /^9[678]\d{8}$/;
const ROLES: readonly BackendRole[] = ['user', 'provider', 'affiliator'];
/**
 * The request and verify steps must pass the same purpose to the store's code calls, so each flow
 * has one shared constant for it.
 */
const CODE_PURPOSE = 'register';
const RESET_PURPOSE = 'password-reset';

/**
 * A missing or non-object body becomes an empty object, so the handlers reach their own 400 or 401
 * answers instead of throwing on a property read.
 */
function bodyOf(request: FastifyRequest): JsonObject {
  return isRecord(request.body) ? request.body : {};
}

/**
 * Returns the reply so a handler can end with `return fail(...)`. The extra keys are spread after
 * the message and would replace it if one were called `message`.
 */
function fail(reply: FastifyReply, status: number, message: string, extra: JsonObject = {}): FastifyReply {
  return reply.code(status).send({ message, ...extra });
}

/** The rule of the app's new-password fields, with the messages the app knows. */
function passwordProblem(password: string, prefix: '' | 'New '): string | undefined {
  // The first broken rule wins, in the order length, letter, number: "abcdefgh" passes the first
  // two and gives "password must include a number". With the prefix 'New ' the same case reads
  // "New password must include a number".
  if (password.length < 8 || password.length > 128) return `${prefix}password must be 8-128 characters`;
  // The Unicode classes accept letters and decimal digits of any script, so a password written in
  // Devanagari can satisfy both rules.
  if (!/\p{L}/u.test(password)) return `${prefix}password must include a letter`;
  if (!/\p{Nd}/u.test(password)) return `${prefix}password must include a number`;
  return undefined;
}

function nameProblem(name: string): string | undefined {
  // The length is measured after trimming, so " A " counts as 1 and is refused. Callers must store
  // the trimmed name too, or the stored value would not be the one checked here.
  const length = name.trim().length;
  return length < 2 || length > 60 ? 'Full name must be 2-60 characters' : undefined;
}

/** Phones that passed the registration code step and may register now. */
const registrationVerified = new Collection(() => new Set<string>());

/** Phones that passed the password-reset code step and may set a new password once. */
const passwordResetVerified = new Collection(() => new Set<string>());

/** A deleted account whose restore window has run out is gone for good. */
function eraseIfExpired(store: Store, user: UserRecord): boolean {
  // Expiry is checked lazily, when login or registration looks the phone up. A true result means
  // the record was just removed, so the caller must treat the account as not found even though it
  // still holds the object.
  const restoreUntil = accountExtras.of(store).get(user.id)?.restoreUntil;
  // An account without a deadline is never erased here, and a deadline equal to the current moment
  // already counts as passed.
  if (user.status !== 'deleted' || !restoreUntil || Date.parse(restoreUntil) > Date.now()) return false;
  eraseAccount(store, user);
  return true;
}

/**
 * Clears what is keyed by the user's id: tokens, the user record, the extras and the provider
 * profile. The verified-phone sets are keyed by phone and stay, which lets a registration erase
 * the old account and still finish on the same code step.
 */
function eraseAccount(store: Store, user: UserRecord): void {
  store.revokeTokensOf(user.id);
  store.users = store.users.filter((candidate) => candidate.id !== user.id);
  accountExtras.of(store).delete(user.id);
  providerProfiles.of(store).delete(user.id);
}

/** The fixed lockout message, which the app rebuilds in its own language. */
function tooManyWrongCodes(minutes: number): string {
  return `Too many incorrect attempts. Try again in ${minutes} min.`;
}

/**
 * Copies named fields rather than spreading the record, so the password hash stays out of the
 * sign-in answer.
 */
function sessionAccount(user: UserRecord): JsonObject {
  return { id: user.id, phone: user.phone, role: user.role, fullName: user.fullName, status: user.status };
}

export const accountsRoutes: FastifyPluginAsync = async (app) => {
  // The order of checks matters: first the password, then deletion, ban, pending and any other
  // inactive status. A token is issued only when all of them let the account through.
  app.post('/accounts/login', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    const password = stringField(body, 'password') ?? '';
    const found = app.store.findUserByPhone(phone);
    const user = found && !eraseIfExpired(app.store, found) ? found : undefined;
    // The account's state is told only to someone who knows its password. An account an affiliator
    // created has no password of its own until it is activated.
    const unactivated =
      user !== undefined && providerProfiles.of(app.store).get(user.id)?.activated === false;
    // An unknown number, an account not yet activated and a wrong password share one answer, so
    // the caller cannot tell them apart.
    if (!user || unactivated || !app.store.verifyPassword(user, password)) {
      return fail(reply, 401, 'Invalid phone number or password');
    }
    const extras = extrasOf(app.store, user);
    if (user.status === 'deleted') {
      // Signing in does not restore a deleted account by itself. The first answer gives the
      // deadline, and the client has to repeat the login with `restore` set to true.
      if (booleanField(body, 'restore') !== true) {
        return fail(reply, 403, 'This account was deleted', {
          accountStatus: 'deleted',
          role: user.role,
          restoreUntil: extras.restoreUntil,
        });
      }
      // Control falls through from here, so a restored account still has to pass the ban check
      // below before it gets a token.
      user.status = 'active';
      extras.restoreUntil = null;
    }
    if (extras.banned) {
      return fail(reply, 403, 'This account has been suspended.', {
        accountStatus: 'banned',
        role: user.role,
        reason: extras.banReason,
      });
    }
    if (user.status === 'pending') {
      return fail(reply, 403, 'Your account is under review.', { accountStatus: 'pending', role: user.role });
    }
    // Catches every status not handled above, such as 'rejected', and hands the status itself back
    // with the stored reason.
    if (user.status !== 'active') {
      return fail(reply, 403, 'Your application was declined.', {
        accountStatus: user.status,
        role: user.role,
        reason: extras.statusReason,
      });
    }
    return { token: app.store.issueToken(user.id), account: sessionAccount(user) };
  });

  app.post('/accounts/register/request-otp', async (request, reply) => {
    const phone = stringField(bodyOf(request), 'phone') ?? '';
    if (!NEPALI_MOBILE.test(phone)) return fail(reply, 400, 'Valid phone number is required');
    const existing = app.store.findUserByPhone(phone);
    // A number whose account is deleted but still restorable gets a code as well, because the
    // final registration step lets its owner choose between restoring and starting afresh.
    if (existing && !eraseIfExpired(app.store, existing) && existing.status !== 'deleted') {
      return fail(reply, 409, 'An account with this phone number already exists');
    }
    // A locked number gets no new code either: it could not be checked.
    const locked = app.store.codeLockMinutes(phone, CODE_PURPOSE);
    if (locked !== null) return fail(reply, 429, tooManyWrongCodes(locked));
    app.store.sendCode(phone, CODE_PURPOSE);
    return { message: 'OTP sent' };
  });

  app.post('/accounts/register/verify-otp', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    const code = stringField(body, 'code') ?? '';
    // The lock is tested before the code is consumed, so even the right code is refused while the
    // number is locked.
    const locked = app.store.codeLockMinutes(phone, CODE_PURPOSE);
    if (locked !== null) return fail(reply, 429, tooManyWrongCodes(locked));
    if (!app.store.consumeCode(phone, code, CODE_PURPOSE)) {
      // The wrong code just tried may be the one that set the lock. Reading it again lets that
      // same attempt answer 429 with the waiting time instead of a plain 400.
      const nowLocked = app.store.codeLockMinutes(phone, CODE_PURPOSE);
      return nowLocked === null
        ? fail(reply, 400, 'Incorrect or expired code')
        : fail(reply, 429, tooManyWrongCodes(nowLocked));
    }
    // The mark stays until a registration or restore succeeds, so a form refused for a bad name or
    // password can be sent again without a new code.
    registrationVerified.of(app.store).add(phone);
    return { verified: true };
  });

  app.post('/accounts/register', async (request, reply) => {
    const form = await readMultipart(request);
    if (!form) return fail(reply, 400, 'Send the registration as multipart form data.');
    const field = (name: string) => form.fields.get(name);
    const phone = field('phone') ?? '';
    const password = field('password') ?? '';
    const fullName = field('fullName') ?? '';
    // Searching the list narrows the form text to a known role; a missing or unknown value gives
    // undefined and is refused below.
    const role = ROLES.find((candidate) => candidate === field('role'));
    if (!NEPALI_MOBILE.test(phone)) return fail(reply, 400, 'Valid phone number is required');
    // This comes before any answer about an existing account, so only a caller who passed the code
    // step learns that one can be restored.
    if (!registrationVerified.of(app.store).has(phone))
      return fail(reply, 400, 'Please verify your phone number first');
    if (!role) return fail(reply, 400, 'Unknown role');
    const problem = passwordProblem(password, '') ?? nameProblem(fullName);
    if (problem) return fail(reply, 400, problem);
    const latitude = numberText(field('latitude'));
    const longitude = numberText(field('longitude'));
    // An absent coordinate is undefined, which `Number.isNaN` does not match, so it passes and is
    // stored as null. Only a value read as NaN is refused.
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) return fail(reply, 400, 'Invalid coordinates');

    const existing = app.store.findUserByPhone(phone);
    if (existing && !eraseIfExpired(app.store, existing)) {
      if (existing.status !== 'deleted')
        return fail(reply, 409, 'An account with this phone number already exists');
      // With neither 'restore' nor 'fresh' the answer is 409 and nothing changes. The verified
      // mark is kept, so the client can ask the user and resend the form with a choice.
      const choice = field('accountChoice');
      const extras = extrasOf(app.store, existing);
      // Restoring keeps the old id, role, name and extras. Of the submitted form only the password
      // is taken over, though the other fields had to be valid to get this far.
      if (choice === 'restore') {
        existing.status = 'active';
        extras.restoreUntil = null;
        app.store.setPassword(existing, password);
        registrationVerified.of(app.store).delete(phone);
        return reply.code(201).send({ id: existing.id, phone, role: existing.role, status: existing.status });
      }
      if (choice !== 'fresh') {
        return fail(reply, 409, 'This number had an account that can still be restored.', {
          code: 'ACCOUNT_PENDING_DELETION',
          restoreUntil: extras.restoreUntil,
        });
      }
      // The old account must go before the new one is pushed, otherwise two records would share
      // the phone that lookups go by.
      eraseAccount(app.store, existing);
    }

    // An affiliator starts as pending, so login answers "under review" until the status changes;
    // the other roles can sign in at once.
    const user: UserRecord = {
      id: app.store.nextId('user'),
      role,
      phone,
      fullName: fullName.trim(),
      status: role === 'affiliator' ? 'pending' : 'active',
      passwordHash: hashPassword(password),
    };
    app.store.users.push(user);
    const extras = newExtras();
    extras.area = field('area') ?? null;
    extras.agency = field('agency') ?? null;
    extras.latitude = latitude ?? null;
    extras.longitude = longitude ?? null;
    const nid = form.files.get('nid');
    if (nid) {
      // The document is kept in the extras, and the URL is the same for every account because the
      // route behind it picks the document by the signed-in user.
      extras.nid = { bytes: nid.bytes, type: nid.type };
      extras.nidImageUrl = '/accounts/me/nid';
    }
    const avatar = form.files.get('avatar');
    if (avatar) extras.avatarUrl = keepAvatar(app.store, user.id, avatar);
    accountExtras.of(app.store).set(user.id, extras);
    // Removed only after the account is stored, so one passed code step is good for one
    // registration.
    registrationVerified.of(app.store).delete(phone);
    return reply.code(201).send({ id: user.id, phone, role, status: user.status });
  });

  app.post('/accounts/forgot-password/request-otp', async (request, reply) => {
    const phone = stringField(bodyOf(request), 'phone') ?? '';
    if (!NEPALI_MOBILE.test(phone)) return fail(reply, 400, 'Valid phone number is required');
    const locked = app.store.codeLockMinutes(phone, RESET_PURPOSE);
    if (locked !== null) return fail(reply, 429, tooManyWrongCodes(locked));
    // The answer is the same whether or not the number has an account, so it cannot be used to
    // find out who is registered; only a number with a password of its own gets a code.
    const user = app.store.findUserByPhone(phone);
    // A user without a provider profile gives undefined here, which is not false, so it counts as
    // activated. Only an explicit false holds the code back, matching the test in login.
    const activated = user !== undefined && providerProfiles.of(app.store).get(user.id)?.activated !== false;
    if (user && activated && user.status !== 'deleted') app.store.sendCode(phone, RESET_PURPOSE);
    // Asking for a new code cancels an earlier passed step, so the phone must be verified again
    // before a reset. This runs whether or not a code was sent.
    passwordResetVerified.of(app.store).delete(phone);
    return { message: 'OTP sent' };
  });

  app.post('/accounts/forgot-password/verify-otp', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    const code = stringField(body, 'code') ?? '';
    const locked = app.store.codeLockMinutes(phone, RESET_PURPOSE);
    if (locked !== null) return fail(reply, 429, tooManyWrongCodes(locked));
    // As in registration, the lock is read again after a failure, because this attempt may have
    // caused it.
    if (!app.store.consumeCode(phone, code, RESET_PURPOSE)) {
      const nowLocked = app.store.codeLockMinutes(phone, RESET_PURPOSE);
      return nowLocked === null
        ? fail(reply, 400, 'Incorrect or expired code')
        : fail(reply, 429, tooManyWrongCodes(nowLocked));
    }
    passwordResetVerified.of(app.store).add(phone);
    return { verified: true };
  });

  app.post('/accounts/forgot-password/reset', async (request, reply) => {
    const body = bodyOf(request);
    const phone = stringField(body, 'phone') ?? '';
    const next = stringField(body, 'newPassword') ?? '';
    const user = app.store.findUserByPhone(phone);
    // A number without an account gets the same answer as one that skipped the code step.
    if (!user || !passwordResetVerified.of(app.store).has(phone))
      return fail(reply, 400, 'Please verify your phone number first');
    const problem = passwordProblem(next, 'New ');
    // A refused password leaves the verified mark in place, so the user can try another one
    // without a new code. The mark is removed only after the password has been set.
    if (problem) return fail(reply, 400, problem);
    app.store.setPassword(user, next);
    // Whoever held the old password is signed out everywhere.
    app.store.revokeTokensOf(user.id);
    passwordResetVerified.of(app.store).delete(phone);
    return { message: 'Password reset successfully' };
  });

  // When there is no signed-in user the handler returns the reply itself, which tells Fastify that
  // the answer goes out through it. The other session routes begin the same way.
  app.get('/accounts/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return profileJson(user, extrasOf(app.store, user));
  });

  // A partial update: a field left out of the form keeps its stored value, so each one is tested
  // against undefined rather than for being non-empty.
  app.patch('/accounts/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = await readMultipart(request);
    if (!form) return fail(reply, 400, 'Send the profile as multipart form data.');
    const extras = extrasOf(app.store, user);
    const field = (name: string) => form.fields.get(name);
    const fullName = field('fullName');
    if (fullName !== undefined) {
      const problem = nameProblem(fullName);
      if (problem) return fail(reply, 400, problem);
      user.fullName = fullName.trim();
    }
    const language = field('language');
    if (language !== undefined) {
      if (language !== 'en' && language !== 'ne') return fail(reply, 400, 'Unsupported language');
      extras.language = language;
    }
    if (field('agency') !== undefined) extras.agency = field('agency') ?? null;
    if (field('area') !== undefined) extras.area = field('area') ?? null;
    for (const key of ['notifyServiceReminders', 'notifyReviewRequests'] as const) {
      const value = field(key);
      // Form values are text, so only exactly 'true' switches a reminder on; any other value that
      // is sent switches it off.
      if (value !== undefined) extras[key] = value === 'true';
    }
    const latitude = numberText(field('latitude'));
    const longitude = numberText(field('longitude'));
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) return fail(reply, 400, 'Invalid coordinates');
    // Unlike registration, an absent coordinate is not turned into null here, so saving another
    // field keeps the stored position.
    if (latitude !== undefined) extras.latitude = latitude;
    if (longitude !== undefined) extras.longitude = longitude;
    const avatar = form.files.get('avatar');
    if (avatar) extras.avatarUrl = keepAvatar(app.store, user.id, avatar);
    return profileJson(user, extras);
  });

  app.delete('/accounts/me', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // Not 401: that would read as an expired session instead of a wrong password.
    if (!app.store.verifyPassword(user, stringField(body, 'password') ?? ''))
      return fail(reply, 400, 'Incorrect password');
    const extras = extrasOf(app.store, user);
    // The record is only marked, not removed. It remains until its owner restores it, replaces it
    // by registering afresh, or the deadline is found to have passed at a later lookup.
    user.status = 'deleted';
    // The window is converted from days to milliseconds, 86,400,000 for each day, and stored as
    // UTC text that `eraseIfExpired` parses back.
    extras.restoreUntil = new Date(Date.now() + RESTORE_WINDOW_DAYS * 24 * 60 * 60 * 1000).toISOString();
    app.store.revokeTokensOf(user.id);
    return { message: 'Account deleted', restoreUntil: extras.restoreUntil };
  });

  app.get('/accounts/me/addresses', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return extrasOf(app.store, user).addresses;
  });

  app.post('/accounts/me/addresses', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const address = stringField(body, 'address') ?? '';
    if (address.trim() === '') return fail(reply, 400, 'Address is required');
    const extras = extrasOf(app.store, user);
    const saved: SavedAddress = {
      id: app.store.nextId('address'),
      label: stringField(body, 'label') ?? '',
      address,
      isDefault: booleanField(body, 'isDefault') ?? false,
      latitude: numberField(body, 'latitude') ?? null,
      longitude: numberField(body, 'longitude') ?? null,
    };
    // The first address becomes the default whatever the client sent. The flag is cleared on the
    // others before the new one is added, so with A as default, posting B with `isDefault` true
    // leaves only B marked.
    if (saved.isDefault || extras.addresses.length === 0) {
      saved.isDefault = true;
      for (const other of extras.addresses) other.isDefault = false;
    }
    extras.addresses.push(saved);
    return reply.code(201).send(saved);
  });

  app.patch<{ Params: { id: string } }>('/accounts/me/addresses/:id', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const extras = extrasOf(app.store, user);
    // The search covers only the caller's own list, so the id of someone else's address answers
    // 404 like an unknown one.
    const saved = extras.addresses.find((address) => address.id === request.params.id);
    if (!saved) return fail(reply, 404, 'Address not found');
    const body = bodyOf(request);
    const label = stringField(body, 'label');
    const address = stringField(body, 'address');
    for (const key of ['latitude', 'longitude'] as const) {
      // Both coordinates are checked before anything is assigned, so a refused request leaves the
      // saved address untouched.
      if (body[key] !== undefined && numberField(body, key) === undefined) {
        return fail(reply, 400, 'Invalid coordinates');
      }
    }
    if (label !== undefined) saved.label = label;
    if (address !== undefined) saved.address = address;
    // `??` falls back only when no number was sent, so a latitude of 0 is stored and not mistaken
    // for a missing one.
    saved.latitude = numberField(body, 'latitude') ?? saved.latitude;
    saved.longitude = numberField(body, 'longitude') ?? saved.longitude;
    // Sending false is ignored: the default can be moved to another address but not simply
    // switched off, which would leave the list without one.
    if (booleanField(body, 'isDefault') === true) {
      for (const other of extras.addresses) other.isDefault = other === saved;
    }
    return saved;
  });

  app.delete<{ Params: { id: string } }>('/accounts/me/addresses/:id', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const extras = extrasOf(app.store, user);
    const index = extras.addresses.findIndex((address) => address.id === request.params.id);
    if (index < 0) return fail(reply, 404, 'Address not found');
    const [removed] = extras.addresses.splice(index, 1);
    // Read after the splice, so this is the first address still left. Deleting the default A from
    // A, B, C makes B the default; deleting the last address leaves nothing to mark.
    const first = extras.addresses[0];
    if (removed?.isDefault && first) first.isDefault = true;
    return reply.code(204).send();
  });

  app.get('/accounts/me/services', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return { services: extrasOf(app.store, user).services };
  });

  app.put('/accounts/me/services', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    if (!Array.isArray(body.services)) return fail(reply, 400, 'services must be a list');
    // The stored list is replaced as a whole, not merged, so the client has to send every service
    // it wants to keep.
    extrasOf(app.store, user).services = parseServices(body.services);
    return reply.code(204).send();
  });

  app.get('/accounts/me/nid', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const nid = extrasOf(app.store, user).nid;
    if (!nid) return fail(reply, 404, 'No document on file');
    // A document stored without a content type is sent as generic binary data.
    return reply.type(nid.type || 'application/octet-stream').send(nid.bytes);
  });

  app.post('/accounts/verify-password', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    if (!app.store.verifyPassword(user, stringField(bodyOf(request), 'password') ?? '')) {
      return fail(reply, 401, 'Incorrect password');
    }
    return { valid: true };
  });

  app.post('/accounts/change-password', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    const current = stringField(body, 'currentPassword') ?? '';
    const next = stringField(body, 'newPassword') ?? '';
    // The current password is proven before the new one is compared or checked, so a wrong one
    // gets 401 whatever the new password looks like.
    if (!app.store.verifyPassword(user, current)) return fail(reply, 401, 'Incorrect password');
    if (current === next) return fail(reply, 400, 'New password must be different from the current one');
    const problem = passwordProblem(next, 'New ');
    if (problem) return fail(reply, 400, problem);
    app.store.setPassword(user, next);
    return { message: 'Password changed' };
  });

  app.post('/accounts/affiliator/resubmit', async (request, reply) => {
    // The declined affiliator cannot sign in, so the phone and password stand in for a session.
    const form = await readMultipart(request);
    if (!form) return fail(reply, 400, 'Send the documents as multipart form data.');
    const user = app.store.findUserByPhone(form.fields.get('phone') ?? '');
    // An unknown phone, another role and a wrong password share one answer. The application's
    // status is told only after all three tests pass.
    if (
      !user ||
      user.role !== 'affiliator' ||
      !app.store.verifyPassword(user, form.fields.get('password') ?? '')
    ) {
      return fail(reply, 401, 'Invalid phone number or password');
    }
    if (user.status !== 'rejected')
      return fail(reply, 409, 'Only a declined application can be resubmitted.');
    const nid = form.files.get('nid');
    // An empty file counts as no document. The check comes before any change, so the earlier
    // document and the declined status survive a failed attempt.
    if (!nid || nid.bytes.length === 0) return fail(reply, 400, 'No document was sent.');
    const extras = extrasOf(app.store, user);
    extras.nid = { bytes: nid.bytes, type: nid.type };
    extras.nidImageUrl = '/accounts/me/nid';
    extras.statusReason = null;
    // Back to pending with the old reason cleared, so login now answers "under review" instead of
    // "declined", and a second resubmission gets 409.
    user.status = 'pending';
    return { message: 'Documents resubmitted. We will review them within 24 hours.' };
  });
};
