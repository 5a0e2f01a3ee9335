// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SupportRemoteDatasourceImpl } from '@/features/support/data/SupportRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the support desk through the app's client", () => {
  it('files tickets of each kind and reads back only the reports, newest first', async () => {
    const support = new SupportRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    await support.createTicket({ kind: 'contact', description: 'Please call me back' });
    // An empty description is sent on purpose: the backend tells '' from a wrong type, so the
    // ticket is filed and '' comes back instead of a refusal.
    const issue = await support.createTicket({ kind: 'issue', description: '', category: 'Other' });
    const report = await support.createTicket({
      kind: 'provider_report',
      description: 'Never came',
      category: 'Provider never showed up',
      relatedProviderId: 'user-provider-1',
    });
    // The backend's JSON names this field provider; the app's data source gives it as
    // relatedProvider, null when the ticket named no one.
    expect(issue).toMatchObject({
      category: 'Other',
      description: '',
      status: 'open',
      relatedProvider: null,
    });
    // Only the id was sent, so the name shows that the backend looked the provider up while
    // filing.
    expect(report.relatedProvider).toMatchObject({ id: 'user-provider-1', name: 'Ram Thapa' });
    const page = await support.getMine(['issue', 'provider_report']);
    // The contact ticket was filed too, but its kind is not asked for. The report comes first
    // because the desk puts each new ticket at the front.
    expect(page.items.map((ticket) => ticket.id)).toEqual([report.id, issue.id]);
    expect(page.nextCursor).toBeNull();
  });

  it('pages the tickets with its own page size', async () => {
    const support = new SupportRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    // Twelve is two more than the backend's page of ten, so the first page holds n11 to n2 with
    // cursor o10, and the second n1 and n0.
    for (let i = 0; i < 12; i++)
      await support.createTicket({ kind: 'issue', description: `n${i}`, category: 'Other' });
    const first = await support.getMine(['issue', 'provider_report']);
    const second = await support.getMine(['issue', 'provider_report'], first.nextCursor);
    expect([...first.items, ...second.items].map((t) => t.description)).toEqual(
      Array.from({ length: 12 }, (_, i) => `n${11 - i}`),
    );
    // The second page ends at 10 + 2 = 12, the full count, so no further cursor is given.
    expect(second.nextCursor).toBeNull();
  });

  it('lists the providers the user called or booked, latest first, and the support channels', async () => {
    const reportable = async (userId: string) =>
      (await new SupportRemoteDatasourceImpl(appClient(backend(), userId)).getReportableProviders()).map(
        (p) => p.name,
      );
    // Booked both, and called the second more lately; the provider called one; the other no one.
    expect(await reportable('user-customer-1')).toEqual(['Bikash Tamang', 'Ram Thapa']);
    expect(await reportable('user-provider-1')).toEqual(['Bikash Tamang']);
    // A user with no calls or bookings gets an empty list, not an error.
    expect(await reportable('user-affiliator-2')).toEqual([]);
    const support = new SupportRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    expect((await support.getContact()).email).toEqual(expect.any(String));
  });

  it('refuses an unknown kind and a field that is not a text', async () => {
    const http = appClient(backend(), 'user-customer-1');
    // Gives the HTTP status either way: axios rejects on a 4xx answer, so the status is then read
    // from the error. A failure with no response gives undefined, which matches none of the
    // expected numbers.
    const status = (body: unknown) =>
      http.post('/support', body).then(
        (answer) => answer.status,
        (error: { response?: { status: number } }) => error.response?.status,
      );
    expect(await status({ kind: 'praise', description: 'x' })).toBe(400);
    expect(await status({ kind: 'issue', description: 5 })).toBe(400);
    // The description has no length check in the route, so 5000 characters are filed like any
    // other text.
    expect(await status({ kind: 'issue', description: 'x'.repeat(5000) })).toBe(201);
  });
});
