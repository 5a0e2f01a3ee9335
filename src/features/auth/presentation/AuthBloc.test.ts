/*
 * Drives `AuthBloc` with events and compares the states it emits and the repository calls it
 * makes. The real login and register use cases sit between the bloc and a scripted repository, so
 * their parameter mapping is covered as well. A table handles single events, and separate tests
 * cover repeated events and the restore flag. Each test queues its answers first, adds an event,
 * lets the promises settle and only then looks at the results.
 */
import { describe, expect, it } from 'vitest';
import { UserRole } from '@/core/constants/UserRole';
import {
  AccountBlockedFailure,
  AccountPendingDeletionFailure,
  NetworkFailure,
  ServerFailure,
} from '@/core/errors/Failure';
import type { Failure } from '@/core/errors/Failure';
import { FailureResult, Success } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { AuthModel } from '@/features/auth/data/AuthModel';
import type { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import type { RegisterValues } from '@/features/auth/domain/AuthRepository';
import { LoginUseCase } from '@/features/auth/domain/LoginUseCase';
import { RegisterResultEntity } from '@/features/auth/domain/RegisterResultEntity';
import { RegisterUseCase } from '@/features/auth/domain/RegisterUseCase';
import { AuthBloc } from './AuthBloc';
import { LoginRequested, RegisterRequested } from './AuthEvent';
import {
  AuthAccountBlocked,
  AuthAccountPendingDeletion,
  AuthFailure,
  AuthLoading,
  AuthRegistrationPending,
  AuthSuccess,
} from './AuthState';
import type { AuthState } from './AuthState';

/**
 * Tells a table row which of the two prepared events to send.
 */
type AuthRequestedKind = 'login' | 'register';

/**
 * An `AuthModel` stands where the bloc expects an `AuthEntity`, as the data layer's model is
 * accepted in that place.
 */
const entity = new AuthModel('t-1', 'u-1', UserRole.customer, 'Sita Sharma', 'active');
const created = new RegisterResultEntity('u-1', '9800000001', UserRole.customer, 'active');
/**
 * The status `pending` makes `isPending` true, which is what separates this answer from `created`
 * and stops the sign-in that would otherwise follow.
 */
const pending = new RegisterResultEntity('u-2', '9800000003', UserRole.affiliator, 'pending');
const restoreUntil = new Date('2026-03-05T10:00:00Z');

/** Answers queued outcomes in order and records what it was asked. */
class ScriptedRepository extends AuthRepository {
  logins: Result<AuthEntity>[] = [];
  registers: Result<RegisterResultEntity>[] = [];
  calls: string[] = [];

  /**
   * The code step plays no part in these tests; both of its methods just succeed and leave no
   * entry in `calls`.
   */
  async requestOtp(): Promise<Result<string | null>> {
    return new Success(null);
  }
  async verifyOtp(): Promise<Result<void>> {
    return new Success(undefined);
  }
  async register(values: RegisterValues): Promise<Result<RegisterResultEntity>> {
    // Records the document's presence too, so the tests can show that a sign-up page's
    // registration arrives with `nid=null`.
    this.calls.push(`register ${values.phone} nid=${values.nid === null ? 'null' : values.nid.name}`);
    return this.next(this.registers);
  }
  async login(phone: string, password: string, restore = false): Promise<Result<AuthEntity>> {
    this.calls.push(`login ${phone} ${password} restore=${restore}`);
    return this.next(this.logins);
  }
  /**
   * Takes the oldest answer off the queue. A call nobody scripted throws here and does not get a
   * made-up result, so an extra request cannot pass as a success.
   */
  private next<T>(queue: Result<T>[]): Result<T> {
    const result = queue.shift();
    if (!result) throw new Error('no scripted answer left');
    return result;
  }
}

/**
 * Shortens the table rows; the type parameter lets one helper fill both the login and the register
 * queues.
 */
const fail = <T>(failure: Failure): Result<T> => new FailureResult<T>(failure);

/**
 * Both use cases share one repository, so `calls` shows registrations and sign-ins in the order
 * they happened. The expected lists begin with `AuthLoading`, the first state recorded after an
 * event.
 */
function harness() {
  const repo = new ScriptedRepository();
  const bloc = new AuthBloc({ login: new LoginUseCase(repo), register: new RegisterUseCase(repo) });
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { repo, bloc, states };
}

/**
 * Gives queued promise callbacks ten turns to run. That is enough here because the scripted
 * answers are ready at once and no timer is involved; a longer chain of awaits in the bloc may
 * need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The same number and password as in `register`, so a sign-in that follows a registration can be
 * checked against the same text.
 */
const login = new LoginRequested('9800000001', 'Velto@123');
const register = new RegisterRequested(
  '9800000001',
  'Velto@123',
  UserRole.customer,
  'Sita Sharma',
  'Baneshwor',
);

describe('AuthBloc', () => {
  // The columns are the test name, the event to send, the queued register answers, the queued
  // login answers and the expected states. An empty login queue also states that no sign-in may
  // happen. In the third row the failure carries the role text `user`, and the state must carry
  // `UserRole.customer`.
  it.each<[string, AuthRequestedKind, Result<RegisterResultEntity>[], Result<AuthEntity>[], AuthState[]]>([
    ['sign-in succeeds', 'login', [], [new Success(entity)], [new AuthLoading(), new AuthSuccess(entity)]],
    [
      'sign-in refused for an inactive account keeps status, reason and deadline',
      'login',
      [],
      [fail(new AccountBlockedFailure('This account was deleted', 'deleted', 'asked by user', restoreUntil))],
      [
        new AuthLoading(),
        new AuthAccountBlocked('deleted', 'This account was deleted', 'asked by user', restoreUntil),
      ],
    ],
    [
      'sign-in refused names the account role when the answer tells a known one',
      'login',
      [],
      [fail(new AccountBlockedFailure('Suspended', 'banned', 'Complaints', null, 'user'))],
      [
        new AuthLoading(),
        new AuthAccountBlocked('banned', 'Suspended', 'Complaints', null, UserRole.customer),
      ],
    ],
    [
      'sign-in fails otherwise',
      'login',
      [],
      [fail(new NetworkFailure('No internet connection'))],
      [new AuthLoading(), new AuthFailure('No internet connection')],
    ],
    [
      'a registration waiting for review does not sign in',
      'register',
      [new Success(pending)],
      [],
      [new AuthLoading(), new AuthRegistrationPending(pending)],
    ],
    [
      'a registration then signs in without a second loading state',
      'register',
      [new Success(created)],
      [new Success(entity)],
      [new AuthLoading(), new AuthSuccess(entity)],
    ],
    [
      'a number with a restorable deleted account asks for a choice and does not sign in',
      'register',
      [fail(new AccountPendingDeletionFailure('This account was deleted', restoreUntil))],
      [],
      [new AuthLoading(), new AuthAccountPendingDeletion('This account was deleted', restoreUntil)],
    ],
    [
      'a refused registration',
      'register',
      [fail(new ServerFailure('An account with this phone number already exists'))],
      [],
      [new AuthLoading(), new AuthFailure('An account with this phone number already exists')],
    ],
  ])('%s', async (_name, kind, registers, logins, expected) => {
    const { repo, bloc, states } = harness();
    // A queued login answer means the row expects a sign-in; for registrations this decides
    // whether a second call must appear below.
    const signsIn = logins.length > 0;
    // Copied because the repository shifts answers off its queues, which would otherwise empty the
    // table's own arrays.
    repo.registers = [...registers];
    repo.logins = [...logins];
    bloc.add(kind === 'login' ? login : register);
    await settle();
    expect(states).toEqual(expected);
    // The states alone would not show a needless request, so registrations are also checked by
    // their calls. Register comes first, and login follows with the same phone and password and
    // with `restore=false`.
    if (kind === 'register') {
      expect(repo.calls).toEqual(
        signsIn
          ? ['register 9800000001 nid=null', 'login 9800000001 Velto@123 restore=false']
          : ['register 9800000001 nid=null'],
      );
    }
  });

  it('shows two failures in a row, each after its own loading state', async () => {
    const { repo, bloc, states } = harness();
    repo.logins = [
      fail(new ServerFailure('Invalid phone number or password')),
      fail(new ServerFailure('Server error occurred')),
    ];
    // Each event is settled before the next one is added, so the second attempt starts after the
    // first failure has been emitted. The `AuthLoading` between the two failures keeps them apart
    // for a listener.
    bloc.add(login);
    await settle();
    bloc.add(login);
    await settle();
    expect(states).toEqual([
      new AuthLoading(),
      new AuthFailure('Invalid phone number or password'),
      new AuthLoading(),
      new AuthFailure('Server error occurred'),
    ]);
  });

  // The account already exists after the first attempt, so registering again would be refused for
  // a number the user has just claimed. The bloc therefore has to remember the finished
  // registration between two events.
  it('does not register again when the sign-in after a registration failed: the retry only signs in', async () => {
    const { repo, bloc, states } = harness();
    repo.registers = [new Success(created)];
    repo.logins = [fail(new NetworkFailure('Connection timed out. Please try again.')), new Success(entity)];
    bloc.add(register);
    await settle();
    // The very same event is sent again. Only one register answer was queued and it is used up, so
    // a second registration would find the queue empty; the calls below show one register and two
    // logins.
    bloc.add(register);
    await settle();
    expect(repo.calls).toEqual([
      'register 9800000001 nid=null',
      'login 9800000001 Velto@123 restore=false',
      'login 9800000001 Velto@123 restore=false',
    ]);
    // Only the last state matters here: the retry ends signed in, although the first attempt
    // failed on the network.
    expect(states.at(-1)).toEqual(new AuthSuccess(entity));
  });

  it('sends the restore flag of a sign-in', async () => {
    const { repo, bloc } = harness();
    repo.logins = [new Success(entity)];
    // The third argument is the restore choice. It has to pass through the event, `LoginParams`
    // and the use case to reach the repository as `restore=true`; losing it at one of them would
    // fall back to false.
    bloc.add(new LoginRequested('9800000008', 'Velto@123', true));
    await settle();
    expect(repo.calls).toEqual(['login 9800000008 Velto@123 restore=true']);
  });
});
