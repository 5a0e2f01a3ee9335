/*
 * Drives the cubit through a fake client whose answer is chosen per case, then checks the outcome
 * returned, the state left behind and the shared active job. That job is static, so tests set it
 * where it matters and it is cleared after each one. Tests about overlap and closing hold the
 * client's promise open and settle it by hand through a release function. The table covers plain
 * success and failure; the separate tests cover timing, arguments and decline.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ActiveMagicCallJob,
  ProviderMagicCallController,
} from '@/features/home/domain/ProviderMagicCallController';
import { ProviderMagicCallRequest } from '@/features/home/domain/ProviderMagicCallRequest';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { httpError } from '@/testing/httpError';
import { JobActionOutcome, JobCubit, JobPhase, JobState } from './JobCubit';

/**
 * A function gives a promise the test settles itself; its never type means it can reject but has
 * no value to resolve with.
 */
type Answer = 'ok' | Error | (() => Promise<never>);

const model = (id: string, status: string, phone = '') =>
  new ServiceRequestModel({ id, status, phone, latitude: 0, longitude: 0, createdAt: new Date(2026, 0, 1) });
/** An offer as the provider's alert shows it: no customer number yet. */
const offer = (id = 'r-1') =>
  ProviderMagicCallRequest.fromServiceRequest(model(id, 'pending'), 'Hari', '9811111111');
/** What the backend answers an accept with: the job, now with the customer's number. */
const acceptedRecord = model('r-1', 'accepted', '9800000001');

/**
 * A client whose methods share one answer and log their name and arguments in calls. On success,
 * accept gives the accepted record, as the cubit builds the active job from it; the others give an
 * empty object, which the cubit ignores.
 */
function client(answer: Answer) {
  const settle = (name: string): Promise<unknown> =>
    answer === 'ok'
      ? Promise.resolve(name === 'accept' ? acceptedRecord : {})
      : typeof answer === 'function'
        ? answer()
        : Promise.reject(answer);
  const calls: [string, unknown[]][] = [];
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      // Logged before the answer settles, so a request still waiting already counts as sent.
      calls.push([name, args]);
      return settle(name);
    };
  const fake = {
    accept: method('accept'),
    decline: method('decline'),
    complete: method('complete'),
    cancelService: method('cancelService'),
    reportNoShow: method('reportNoShow'),
  };
  return { requests: fake as unknown as ServiceRequestsRemoteDatasource, calls };
}

type Action = 'accept' | 'complete' | 'cancelService' | 'reportNoShow';
/**
 * reportNoShow needs a checklist, so it is called apart; the other three run without arguments.
 */
const run = (cubit: JobCubit, action: Action): Promise<JobActionOutcome> =>
  action === 'reportNoShow' ? cubit.reportNoShow(['Waited']) : cubit[action]();

const activeJob = ProviderMagicCallController.activeJob;
/**
 * A marker with its own identity: toBe against it proves that a failed action left the active job
 * untouched, which an equal copy would not.
 */
const earlierJob = new ActiveMagicCallJob(offer('earlier'), new Date(2026, 0, 1));

afterEach(() => {
  activeJob.value = null;
});

describe('JobCubit', () => {
  // [action, starting phase, answer, outcome, phase after, the active job after]
  const table: [Action, JobPhase, Answer, JobActionOutcome, JobPhase, 'accepted' | 'kept' | 'cleared'][] = [
    ['accept', JobPhase.pending, 'ok', 'done', JobPhase.active, 'accepted'],
    ['accept', JobPhase.pending, httpError(409), 'taken', JobPhase.pending, 'kept'],
    ['accept', JobPhase.pending, httpError(500), 'failed', JobPhase.pending, 'kept'],
    [
      'accept',
      JobPhase.pending,
      new AxiosError('Network Error', 'ERR_NETWORK'),
      'failed',
      JobPhase.pending,
      'kept',
    ],
    ['complete', JobPhase.active, 'ok', 'done', JobPhase.active, 'cleared'],
    ['complete', JobPhase.active, httpError(409), 'failed', JobPhase.active, 'kept'],
    ['cancelService', JobPhase.active, 'ok', 'done', JobPhase.cancelled, 'cleared'],
    ['cancelService', JobPhase.active, httpError(409), 'failed', JobPhase.active, 'kept'],
    ['reportNoShow', JobPhase.active, 'ok', 'done', JobPhase.active, 'cleared'],
    ['reportNoShow', JobPhase.active, httpError(500), 'failed', JobPhase.active, 'kept'],
    // Not an exception of the network: still ends the action.
    ['cancelService', JobPhase.active, new TypeError('not an object'), 'failed', JobPhase.active, 'kept'],
  ];

  // One row traced: accept from pending answered with a 409 gives taken, the phase stays pending
  // and the earlier job stays active. The same 409 on complete gives failed, since accept alone
  // maps that status to taken.
  it.each(table)(
    '%s from %s answered %o gives %s and phase %s, the active job %s',
    async (action, from, answer, outcome, to, active) => {
      activeJob.value = earlierJob;
      const { requests } = client(answer);
      const cubit = new JobCubit(from, offer(), requests);
      expect(await run(cubit, action)).toBe(outcome);
      // The expected flag is false in every row: after success or failure, the action must release
      // it.
      expect(cubit.state).toEqual(new JobState(to, false));
      if (active === 'kept') expect(activeJob.value).toBe(earlierJob);
      if (active === 'cleared') expect(activeJob.value).toBeNull();
      if (active === 'accepted') {
        // The accept's own answer brings the customer's number; the provider is the offer's.
        expect(activeJob.value).toBe(cubit.acceptedJob);
        expect(activeJob.value?.request).toMatchObject({
          id: 'r-1',
          customerPhone: '9800000001',
          providerName: 'Hari',
          providerPhone: '9811111111',
        });
        expect(activeJob.value?.acceptedAt).toBeInstanceOf(Date);
      }
    },
  );

  it('makes a job opened from a list the active one, with its acceptance time', () => {
    const job = offer('listed');
    const at = new Date(2026, 0, 2, 9, 30);
    JobCubit.openActive(job, at);
    expect(activeJob.value).toEqual(new ActiveMagicCallJob(job, at));
  });

  it('makes an accepted job active even when the page closed while the accept ran', async () => {
    // Does nothing until the client is called; accept runs synchronously up to that call, so the
    // real release is in place before close.
    let release = (): void => {};
    const requests = {
      accept: () => new Promise((resolve) => (release = () => resolve(acceptedRecord))),
    } as unknown as ServiceRequestsRemoteDatasource;
    const cubit = new JobCubit(JobPhase.pending, offer(), requests);
    const outcome = cubit.accept();
    // Closing first means the cubit emits no further state, yet the active job is still written
    // when the answer arrives.
    await cubit.close();
    release();
    expect(await outcome).toBe('done');
    expect(activeJob.value?.request.id).toBe('r-1');
  });

  it('sends one request for two quick taps of any guarded action, the second answered busy', async () => {
    let release = (): void => {};
    const { requests, calls } = client(
      () => new Promise<never>((_, reject) => (release = () => reject(httpError(409)))),
    );
    const cubit = new JobCubit(JobPhase.pending, offer(), requests);
    const first = cubit.accept();
    expect(cubit.state.busy).toBe(true);
    // The flag is shared by the guarded actions, so complete is refused while an accept waits,
    // whatever the phase.
    expect(await cubit.complete()).toBe('busy');
    expect(await cubit.accept()).toBe('busy');
    release();
    expect(await first).toBe('taken');
    expect(calls.map(([name]) => name)).toEqual(['accept']);
    expect(cubit.state).toEqual(new JobState(JobPhase.pending, false));
  });

  it('passes the completion details, the reason and the checklist to the client', async () => {
    const { requests, calls } = client('ok');
    const cubit = new JobCubit(JobPhase.active, offer('r-7'), requests);
    // Three actions can follow one another on the same cubit because busy drops after each and
    // none of them checks the phase. The charge of 0 must arrive as 0, not as null.
    await cubit.complete('Hari', '9811111111', 0);
    await cubit.cancelService("I'm taking a break");
    await cubit.reportNoShow(['Called customer 3+ times with no answer']);
    expect(calls).toEqual([
      ['complete', ['r-7', 'Hari', '9811111111', 0]],
      ['cancelService', ['r-7', "I'm taking a break"]],
      ['reportNoShow', ['r-7', ['Called customer 3+ times with no answer']]],
    ]);
  });

  it('declines without the busy guard and reports a failed decline', async () => {
    const ok = client('ok');
    expect(await new JobCubit(JobPhase.pending, offer(), ok.requests).decline()).toBe(true);
    const broken = new JobCubit(JobPhase.pending, offer(), client(httpError(500)).requests);
    const emitted = vi.fn();
    broken.subscribe(emitted);
    expect(await broken.decline()).toBe(false);
    // No state at all is emitted, as decline does not go through run and so does not raise the
    // flag.
    expect(emitted).not.toHaveBeenCalled();
  });

  it('emits nothing once closed while an action ran, and still answers the caller', async () => {
    let release = (): void => {};
    const { requests } = client(
      () => new Promise<never>((_, reject) => (release = () => reject(httpError(500)))),
    );
    const cubit = new JobCubit(JobPhase.pending, offer(), requests);
    const outcome = cubit.accept();
    await cubit.close();
    release();
    expect(await outcome).toBe('failed');
    // Busy stays true because the emit that would lower it is skipped on a closed cubit.
    expect(cubit.state.busy).toBe(true);
  });

  it('marks a report without asking the backend', () => {
    const { requests, calls } = client('ok');
    const cubit = new JobCubit(JobPhase.active, offer(), requests);
    cubit.markReported();
    expect(cubit.state.phase).toBe(JobPhase.reportedNoShow);
    expect(calls).toEqual([]);
  });
});
