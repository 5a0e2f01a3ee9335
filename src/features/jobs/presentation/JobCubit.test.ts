import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { JobActionOutcome, JobCubit, JobPhase, JobState } from './JobCubit';

function httpError(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: {},
  });
}

type Answer = 'ok' | Error | (() => Promise<never>);

function client(answer: Answer) {
  const settle = (): Promise<unknown> =>
    answer === 'ok' ? Promise.resolve({}) : typeof answer === 'function' ? answer() : Promise.reject(answer);
  const calls: [string, unknown[]][] = [];
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return settle();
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
const run = (cubit: JobCubit, action: Action): Promise<JobActionOutcome> =>
  action === 'reportNoShow' ? cubit.reportNoShow(['Waited']) : cubit[action]();

describe('JobCubit', () => {
  // [action, starting phase, answer, outcome, phase after]
  const table: [Action, JobPhase, Answer, JobActionOutcome, JobPhase][] = [
    ['accept', JobPhase.pending, 'ok', 'done', JobPhase.active],
    ['accept', JobPhase.pending, httpError(409), 'taken', JobPhase.pending],
    ['accept', JobPhase.pending, httpError(500), 'failed', JobPhase.pending],
    ['accept', JobPhase.pending, new AxiosError('Network Error', 'ERR_NETWORK'), 'failed', JobPhase.pending],
    ['complete', JobPhase.active, 'ok', 'done', JobPhase.active],
    ['complete', JobPhase.active, httpError(409), 'failed', JobPhase.active],
    ['cancelService', JobPhase.active, 'ok', 'done', JobPhase.cancelled],
    ['cancelService', JobPhase.active, httpError(409), 'failed', JobPhase.active],
    ['reportNoShow', JobPhase.active, 'ok', 'done', JobPhase.active],
    ['reportNoShow', JobPhase.active, httpError(500), 'failed', JobPhase.active],
    // Not an exception of the network: still ends the action.
    ['cancelService', JobPhase.active, new TypeError('not an object'), 'failed', JobPhase.active],
  ];

  it.each(table)(
    '%s from %s answered %o gives %s and phase %s',
    async (action, from, answer, outcome, to) => {
      const { requests } = client(answer);
      const cubit = new JobCubit(from, 'r-1', requests);
      expect(await run(cubit, action)).toBe(outcome);
      expect(cubit.state).toEqual(new JobState(to, false));
    },
  );

  it('sends one request for two quick taps of any guarded action, the second answered busy', async () => {
    let release = (): void => {};
    const { requests, calls } = client(
      () => new Promise<never>((_, reject) => (release = () => reject(httpError(409)))),
    );
    const cubit = new JobCubit(JobPhase.pending, 'r-1', requests);
    const first = cubit.accept();
    expect(cubit.state.busy).toBe(true);
    expect(await cubit.complete()).toBe('busy');
    expect(await cubit.accept()).toBe('busy');
    release();
    expect(await first).toBe('taken');
    expect(calls.map(([name]) => name)).toEqual(['accept']);
    expect(cubit.state).toEqual(new JobState(JobPhase.pending, false));
  });

  it('passes the completion details, the reason and the checklist to the client', async () => {
    const { requests, calls } = client('ok');
    const cubit = new JobCubit(JobPhase.active, 'r-7', requests);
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
    expect(await new JobCubit(JobPhase.pending, 'r-1', ok.requests).decline()).toBe(true);
    const broken = new JobCubit(JobPhase.pending, 'r-1', client(httpError(500)).requests);
    const emitted = vi.fn();
    broken.subscribe(emitted);
    expect(await broken.decline()).toBe(false);
    expect(emitted).not.toHaveBeenCalled();
  });

  it('emits nothing once closed while an action ran, and still answers the caller', async () => {
    let release = (): void => {};
    const { requests } = client(
      () => new Promise<never>((_, reject) => (release = () => reject(httpError(500)))),
    );
    const cubit = new JobCubit(JobPhase.pending, 'r-1', requests);
    const outcome = cubit.accept();
    await cubit.close();
    release();
    expect(await outcome).toBe('failed');
    expect(cubit.state.busy).toBe(true);
  });

  it('marks a report without asking the backend', () => {
    const { requests, calls } = client('ok');
    const cubit = new JobCubit(JobPhase.active, 'r-1', requests);
    cubit.markReported();
    expect(cubit.state.phase).toBe(JobPhase.reportedNoShow);
    expect(calls).toEqual([]);
  });
});
