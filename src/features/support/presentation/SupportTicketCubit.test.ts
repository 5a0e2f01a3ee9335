/*
 * Drives the ticket cubit against a fake datasource that records what was sent and answers only
 * when told to. This lets a test look at the cubit while a request is still open, which is needed
 * to check the `sending` flag and the refusal of a second send. The failure case uses its own
 * datasource that rejects at once.
 */
import { describe, expect, it } from 'vitest';
import type { NewSupportTicket, SupportRemoteDatasource } from '../data/SupportRemoteDatasource';
import { SupportTicket } from '../data/SupportModels';
import { NO_DETAILS, SupportTicketCubit } from './SupportTicketCubit';

/**
 * `answer` is wrapped in a new function because `createTicket` replaces the variable later;
 * returning it directly would hand out the first, empty function.
 */
function holder() {
  const sent: NewSupportTicket[] = [];
  let answer: () => void = () => {};
  const support = {
    createTicket: (ticket: NewSupportTicket) => {
      sent.push(ticket);
      return new Promise<SupportTicket>((resolve) => {
        answer = () =>
          resolve(SupportTicket.fromJson({ id: 't', ref: 'R', kind: ticket.kind, status: 'open' }));
      });
    },
  } as unknown as SupportRemoteDatasource;
  return { cubit: new SupportTicketCubit({ support }), sent, answer: () => answer() };
}

describe('SupportTicketCubit', () => {
  // Five characters after trimming is the limit: "rude" has four and is replaced, "quick" has five
  // and is kept without its blanks.
  it.each([
    ['', NO_DETAILS],
    ['  rude ', NO_DETAILS],
    ['  quick  ', 'quick'],
  ])('files an issue with %j as %j', async (details, description) => {
    const { cubit, sent, answer } = holder();
    const result = cubit.reportIssue('Other', details);
    // Can be called without waiting, because the cubit runs synchronously up to `createTicket`,
    // which has set the resolver by then.
    answer();
    expect((await result).ticket?.id).toBe('t');
    expect(sent).toEqual([{ kind: 'issue', description, category: 'Other' }]);
  });

  it('skips a contact message under five letters and sends one of five', async () => {
    const { cubit, sent, answer } = holder();
    expect((await cubit.contact('  hi  ')).skipped).toBe(true);
    const result = cubit.contact(' hello ');
    answer();
    await result;
    expect(sent).toEqual([{ kind: 'contact', description: 'hello' }]);
  });

  it('skips a second provider report while the first is on its way', async () => {
    const { cubit, sent, answer } = holder();
    const first = cubit.reportProvider('Other', '', 'p1');
    expect(cubit.state.sending).toBe(true);
    // Resolves although the first request is still open, as a skipped send does not wait for it.
    expect((await cubit.reportProvider('Other', '', 'p1')).skipped).toBe(true);
    answer();
    expect((await first).ticket).not.toBeNull();
    expect(sent).toHaveLength(1);
    expect(cubit.state.sending).toBe(false);
  });

  it('gives the error text and stops sending when the request fails', async () => {
    const support = {
      createTicket: () => Promise.reject(new Error('down')),
    } as unknown as SupportRemoteDatasource;
    const cubit = new SupportTicketCubit({ support });
    const result = await cubit.reportIssue('Other', '');
    expect(result.error).toEqual(expect.any(String));
    expect(cubit.state.sending).toBe(false);
  });
});
