/*
 * Checks the call-log requests as they leave the client and the parsing of the answers. A fake
 * HTTP client records each request and replies to them with one fixed body, so a test either
 * inspects sent() or looks at what the datasource made of the body. Wrongly typed data must
 * reject, while fields the backend may leave out must not.
 */
import { describe, expect, it } from 'vitest';
import { fakeHttp } from '@/testing/fakeHttp';
import { CallLogModel } from './CallLogModel';
import { CallLogsRemoteDatasourceImpl } from './CallLogsRemoteDatasourceImpl';

/**
 * The default body is a valid empty page, for tests that care only about the request.
 */
function client(data: unknown = { items: [], nextCursor: null }) {
  const { client: http, requests } = fakeHttp(() => ({ status: 200, data }));
  // Shows the query when the request has one and the body otherwise. A request with neither gives
  // the text "undefined", which is why the areas test compares just the method and the path.
  const sent = () =>
    requests.map(({ config }) => [config.method, config.url, String(config.params ?? config.data)]);
  return { http, sent };
}

describe('CallLogsRemoteDatasourceImpl', () => {
  // The bodies are compared as JSON text, so a changed key order fails as well as a missing or
  // extra key.
  it('posts only the given keys, in the backend order', async () => {
    const { sent, http } = client();
    const source = new CallLogsRemoteDatasourceImpl(http);
    await source.log({ source: 'profile', name: 'Ram', phone: '9800000002' });
    await source.log({
      source: 'history',
      name: 'Sita',
      phone: '9800000003',
      affiliatorId: 'aff-1',
      area: 'Baneshwor',
      agency: 'Sita Services',
    });
    expect(sent()).toEqual([
      ['post', '/call-logs', '{"source":"profile","name":"Ram","phone":"9800000002"}'],
      [
        'post',
        '/call-logs',
        '{"source":"history","affiliatorId":"aff-1","name":"Sita","phone":"9800000003","area":"Baneshwor","agency":"Sita Services"}',
      ],
    ]);
  });

  // The dates are built in local time and month 2 is March, so the expected UTC texts hold only
  // when the tests run in Nepal's time zone.
  it('sends dates in UTC, one "area" per area, and only the filters given', async () => {
    const { sent, http } = client();
    const source = new CallLogsRemoteDatasourceImpl(http);
    await source.getPage({ areas: new Set(), from: null, to: null });
    // Midnight in Nepal (UTC+05:45) is 18:15 of the day before in UTC.
    await source.getPage({
      areas: new Set(['Baneshwor', 'Koteshwor']),
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 7, 23, 59, 59),
      cursor: 'c2',
    });
    // Decoding turns the escaped colons of the times back into plain ones, which keeps the
    // expected text readable.
    const [plain, filtered] = sent().map(([, , query]) => decodeURIComponent(query ?? ''));
    expect(plain).toBe('limit=20');
    expect(filtered).toBe(
      'from=2026-02-28T18:15:00.000Z&to=2026-03-07T18:14:59.000Z&area=Baneshwor&area=Koteshwor&cursor=c2&limit=20',
    );
  });

  it('reads a page leniently where the backend may omit, and fails it on a wrong type', async () => {
    const now = new Date('2026-03-01T06:00:00Z');
    // "soon" is not a date, so the injected clock supplies the time; the missing name and phone
    // become empty texts.
    const log = CallLogModel.fromJson({ id: 'l1', createdAt: 'soon', source: null, agency: 'A' }, () => now);
    expect([log.name, log.phone, log.createdAt, log.detail]).toEqual(['', '', now, 'A']);
    expect(CallLogModel.fromJson({ id: 'l2', area: 'B', agency: 'A' }).detail).toBe('A · B');

    // One numeric phone rejects the whole page instead of dropping that item.
    const { http } = client({ items: [{ id: 'l1', phone: 9800000001 }] });
    await expect(
      new CallLogsRemoteDatasourceImpl(http).getPage({ areas: new Set(), from: null, to: null }),
    ).rejects.toThrow('phone is not a text');
    // With no nextCursor key in the body, the page counts as the last one.
    const page = await new CallLogsRemoteDatasourceImpl(client({ items: [{ id: 'x' }] }).http).getPage({
      areas: new Set(),
      from: null,
      to: null,
    });
    expect(page.nextCursor).toBeNull();
  });

  it('reads the areas as a list of texts', async () => {
    const { sent, http } = client(['Baneshwor', 'Koteshwor']);
    await expect(new CallLogsRemoteDatasourceImpl(http).getAreas()).resolves.toEqual([
      'Baneshwor',
      'Koteshwor',
    ]);
    expect(sent()[0]?.slice(0, 2)).toEqual(['get', '/call-logs/areas']);
    await expect(new CallLogsRemoteDatasourceImpl(client({ areas: [] }).http).getAreas()).rejects.toThrow();
  });
});
