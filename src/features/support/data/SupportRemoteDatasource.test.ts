/*
 * Checks how support JSON becomes tickets and what the datasource puts on the wire. The first
 * group feeds variations of one minimal ticket to the parser, to separate the keys that may be
 * missing from those that must make it throw. The second group runs the real datasource over a
 * fake HTTP client that records its requests, then compares method, URL and payload as text.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp } from '@/testing/fakeHttp';
import { SupportTicket } from './SupportModels';
import { SupportRemoteDatasourceImpl } from './SupportRemoteDatasourceImpl';

/**
 * Holds just the four keys the parser insists on, so each test adds or removes the one thing it is
 * about.
 */
const TICKET = { id: 't1', ref: 'SUP-1', kind: 'issue', status: 'open' };

function client(data: unknown) {
  const { client: http, requests } = fakeHttp(() => ({ status: 200, data }));
  // A function, so the requests are read after the calls were made. A GET carries params and a
  // POST carries data; whichever is there is turned into text.
  const sent = () =>
    requests.map(({ config }) => [config.method, config.url, String(config.params ?? config.data)]);
  return { source: new SupportRemoteDatasourceImpl(http), sent };
}

describe('SupportTicket.fromJson', () => {
  // Each row brings its own check, since the rows look at different fields of the parsed ticket.
  it.each([
    ['no description', {}, (t: SupportTicket) => expect(t.description).toBe('')],
    ['a text provider', { provider: 'p1' }, (t: SupportTicket) => expect(t.relatedProvider).toBeNull()],
    ['a number provider', { provider: 7 }, (t: SupportTicket) => expect(t.relatedProvider).toBeNull()],
    ['no createdAt', {}, (t: SupportTicket) => expect(t.createdAt).toBeNull()],
    ['a createdAt not a date', { createdAt: 'soon' }, (t: SupportTicket) => expect(t.createdAt).toBeNull()],
    [
      'a reply time in UTC',
      { respondedAt: '2026-03-05T06:15:00Z' },
      (t: SupportTicket) => expect(t.respondedAt?.getTime()).toBe(Date.UTC(2026, 2, 5, 6, 15)),
    ],
    [
      'a provider object',
      { provider: { id: 'p1', image: null, area: 'Baneshwor' } },
      (t: SupportTicket) =>
        expect(t.relatedProvider).toMatchObject({ id: 'p1', name: '', area: 'Baneshwor' }),
    ],
  ])('reads a ticket with %s', (_, extra, check) => {
    check(SupportTicket.fromJson({ ...TICKET, ...extra }));
  });

  it.each(['id', 'ref', 'kind', 'status'])('fails without "%s"', (key) => {
    // A copy, because deleting from the shared ticket would leave the key missing for the rows
    // that follow.
    const broken: Record<string, unknown> = { ...TICKET };
    delete broken[key];
    expect(() => SupportTicket.fromJson(broken)).toThrow();
  });
});

describe('SupportRemoteDatasourceImpl', () => {
  it('posts the keys of each kind in the backend order', async () => {
    const { source, sent } = client(TICKET);
    await source.createTicket({ kind: 'contact', description: 'Hello there' });
    await source.createTicket({ kind: 'issue', description: 'x', category: 'Other' });
    await source.createTicket({
      kind: 'provider_report',
      description: 'x',
      category: 'Other',
      relatedProviderId: 'p1',
    });
    // The bodies are compared as JSON text, not as objects, so a change in the order of the keys
    // fails the test too.
    expect(sent()).toEqual([
      ['post', '/support', '{"kind":"contact","description":"Hello there"}'],
      ['post', '/support', '{"kind":"issue","description":"x","category":"Other"}'],
      [
        'post',
        '/support',
        '{"kind":"provider_report","description":"x","category":"Other","relatedProviderId":"p1"}',
      ],
    ]);
  });

  it('asks for both report kinds as one value, a cursor only when given and no page size', async () => {
    const { source, sent } = client({ items: [TICKET], nextCursor: 'c2' });
    const page = await source.getMine(['issue', 'provider_report']);
    await source.getMine(['issue', 'provider_report'], 'c2');
    expect(page.nextCursor).toBe('c2');
    // URLSearchParams writes the comma between the kinds as %2C; decoding brings back
    // "issue,provider_report" for the comparison.
    expect(sent().map(([, url, query]) => `${url}?${decodeURIComponent(query ?? '')}`)).toEqual([
      '/support/mine?kind=issue,provider_report',
      '/support/mine?kind=issue,provider_report&cursor=c2',
    ]);
  });
});
