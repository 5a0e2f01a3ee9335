// @vitest-environment node
// The app's own clients against the fake backend: every answer must pass the app's strict parsers.
import axios, { type AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLocale } from '@/core/localization';
import { ProviderModeRewrite } from '@/core/network/ProviderModeRewrite';
import { ServiceRequestsRemoteDatasourceImpl } from '@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl';
import { useTestBackend } from '../../testBackend';

/**
 * Drives the service request routes over HTTP through the app's own datasource. Each client
 * carries a token the test store issues for one user, and a provider's client also has its URLs
 * rewritten to the job paths. The tests let several users act on the same request and check its
 * status, what each of them may see, and the message the app makes of a refusal. Steps no app user
 * can take go by plain fetch to the control endpoints under "/__test".
 */
const backend = useTestBackend();

function client(userId: string, jobPaths = false): AxiosInstance {
  const http = axios.create({
    baseURL: backend().apiUrl,
    adapter: 'fetch',
    headers: { Authorization: `Bearer ${backend().store.issueToken(userId)}` },
  });
  // As the web view's client does it: a POST without a body goes out without a content type.
  http.interceptors.request.use((config) => {
    // False, unlike a missing header, stops axios from filling in its default type for a POST.
    // Fastify answers a content type it has no parser for with an error, so the actions without a
    // body depend on this.
    if (config.data === undefined) config.headers.setContentType(false);
    return config;
  });
  // Provider mode's rewrite, as the app's client applies it.
  if (jobPaths) {
    // Axios runs request interceptors last registered first, so this one runs before the content
    // type step. The two touch different fields, so the order does not matter.
    http.interceptors.request.use((config) => {
      if (config.url !== undefined) config.url = ProviderModeRewrite.rewrite(config.url);
      return config;
    });
  }
  return http;
}

const requests = (userId: string, jobPaths = false) =>
  new ServiceRequestsRemoteDatasourceImpl(client(userId, jobPaths));
/**
 * A call that succeeds where a refusal was expected gives undefined here, so the comparison with a
 * status code fails.
 */
const status = (error: unknown) => (axios.isAxiosError(error) ? error.response?.status : undefined);

/**
 * Near enough to both seeded providers for each of them to get an offer.
 */
const BANESHWOR = [27.6889, 85.3436] as const;
/** What a test made, without the seeded offers and jobs that wait on the demo homes. */
const made = <T extends { id: string }>(list: readonly T[]) =>
  list.filter((item) => !item.id.startsWith('request-seed-'));

describe('service requests on the fake backend', () => {
  it('offers a new request to both nearby providers, without the phone, and lets the first accept win', async () => {
    const customer = requests('user-customer-1');
    const created = await customer.create('Tap leaking', '9800000001', ...BANESHWOR, {
      categoryId: 'plumbing',
      subCategory: 'Tap Repair',
      serviceId: 'tap-repair',
    });
    // Only the category id was sent; the name is looked up by the server.
    expect(created).toMatchObject({ status: 'pending', categoryName: 'Plumbing', phone: '9800000001' });

    const first = requests('user-provider-1', true);
    const second = requests('user-provider-2', true);
    for (const provider of [first, second]) {
      const offers = made(await provider.getMine(true, 'pending'));
      // The phone is stored but comes back empty to a provider who has not taken the job.
      expect(offers.map((r) => [r.id, r.phone])).toEqual([[created.id, '']]);
      expect(offers[0]?.distanceKm).toBeGreaterThan(0);
    }

    const accepted = await first.accept(created.id);
    expect(accepted).toMatchObject({
      status: 'accepted',
      phone: '9800000001',
      provider: { name: 'Ram Thapa' },
    });
    const late = await second.accept(created.id).catch((error: unknown) => error);
    // An offered provider can still read a request that someone else took, hence 409 and not 404.
    // The phone stays hidden from that provider.
    expect(status(late)).toBe(409);
    expect((await second.getOne(created.id)).phone).toBe('');
    // Once it is accepted, the request is neither an open offer nor this provider's own job, so it
    // leaves the list.
    expect(made(await second.getMine(true, 'pending'))).toEqual([]);

    const done = await first.complete(created.id, null, null, 1200.5);
    // The charge is cut to a whole number, 1200.5 to 1200. With no name sent, the name of the user
    // who completes the job is stored.
    expect(done).toMatchObject({ status: 'completed', serviceCharge: 1200, completedByName: 'Ram Thapa' });
    const due = await customer.getPendingReview();
    // The seed already holds a completed request waiting for this customer's review, so the new
    // one has to win by its later completion time.
    expect(due?.id).toBe(created.id);
    expect((await customer.review(created.id, 5, 'Quick')).review?.rating).toBe(5);
  });

  it('offers nothing far away, and keeps strangers out of a request', async () => {
    // Roughly 145 km from the other test location, far outside the 10 km within which requests are
    // offered.
    const far = await requests('user-customer-1').create('Roof leak', '98', 28.2096, 83.9856);
    expect(made(await requests('user-provider-1', true).getMine(true, 'pending'))).toEqual([]);
    const stranger = await requests('user-provider-1', true)
      .getOne(far.id)
      .catch((error: unknown) => error);
    // A stranger gets the same answer as for an unknown id; a 403 would tell them that the request
    // exists.
    expect(status(stranger)).toBe(404);
    const notYours = await requests('user-customer-blocked')
      .cancel(far.id)
      .catch((error: unknown) => error);
    expect(status(notYours)).toBe(404);
  });

  it('lets a test run an open request out: it reads as unmatched with its time', async () => {
    const customer = requests('user-customer-1');
    const created = await customer.create('Fan noisy', '9800000001', ...BANESHWOR);
    // The control endpoints hang off the server's root url, not the API url, and this call sends
    // no token.
    const expire = (id: string) =>
      fetch(`${backend().url}/__test/service-requests/${id}/expire`, { method: 'POST' }).then(
        (r) => r.status,
      );
    expect(await expire(created.id)).toBe(200);
    const unmatched = await customer.getOne(created.id);
    expect(unmatched.status).toBe('unmatched');
    expect(unmatched.unmatchedAt).not.toBeNull();
    expect(made(await requests('user-provider-1', true).getMine(true, 'pending'))).toEqual([]);
    // The first call moved the request out of pending, and the control only finds pending ones.
    expect(await expire(created.id)).toBe(404);
  });

  it('lets a test accept for an offered provider or cancel for the customer, once each', async () => {
    const customer = requests('user-customer-1');
    const control = (path: string, body: object = {}) =>
      fetch(`${backend().url}/__test/service-requests/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    const first = await customer.create('Fan noisy', '9800000001', ...BANESHWOR);
    // An existing user, but not one the request was offered to.
    expect(await control(`${first.id}/accept`, { providerId: 'user-customer-1' })).toBe(400);
    expect(await control(`${first.id}/accept`, { providerId: 'user-provider-2' })).toBe(200);
    expect(await customer.getOne(first.id)).toMatchObject({ status: 'accepted' });
    // This provider was offered the request, yet gets 404 and not 400, because the control looks
    // for an open request before it checks the provider.
    expect(await control(`${first.id}/accept`, { providerId: 'user-provider-1' })).toBe(404);
    const second = await customer.create('Door stuck', '9800000001', ...BANESHWOR);
    const latest = await fetch(`${backend().url}/__test/service-requests/latest?customerId=user-customer-1`);
    // The exact match also pins that the answer holds nothing but the id and the status.
    expect(await latest.json()).toEqual({ id: second.id, status: 'pending' });
    expect(await control(`${second.id}/cancel`)).toBe(200);
    expect(await customer.getOne(second.id)).toMatchObject({ status: 'cancelled', cancelledBy: 'customer' });
  });

  it('pages the customer history by status and cursor, all of it readable by the app', async () => {
    const customer = requests('user-customer-1');
    const all = await customer.getMinePage(null, { limit: 2 });
    expect(all.items).toHaveLength(2);
    // The cursor is the offset of the next page: two items read from offset 0 lead to "o2".
    expect(all.nextCursor).toBe('o2');
    // Every page of the seeded history is readable, to the end.
    let cursor = all.nextCursor;
    let seen = all.items.length;
    // The cursor turns null once the offset reaches the end of the list, which ends the loop.
    while (cursor !== null) {
      const page = await customer.getMinePage(null, { cursor, limit: 10 });
      seen += page.items.length;
      cursor = page.nextCursor;
    }
    expect(seen).toBeGreaterThan(20);
    const closed = (await customer.getMinePage('completed,cancelled')).items.map((r) => r.status);
    // Several statuses in the filter are joined by "or", so both kinds must turn up.
    expect([...new Set(closed)].sort()).toEqual(['cancelled', 'completed']);
    // For an affiliator the same path lists the requests it manages, not ones it made as a
    // customer.
    const team = (await requests('user-affiliator-1').getMinePage('pending,accepted')).items;
    expect(team.map((r) => r.id)).toEqual(
      expect.arrayContaining(['request-seed-team', 'request-seed-team-job']),
    );
    expect(team.find((r) => r.id === 'request-seed-team')?.preferredDay).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('pages by 20 unless told, reads "in_progress" as under way, and takes one review per request', async () => {
    const customer = requests('user-customer-1');
    // The seed holds more than a page; the second one ends with its oldest request.
    const created = [await customer.create('Job 0', '9800000001', ...BANESHWOR)];
    const first = await customer.getMinePage(null);
    expect(first.items).toHaveLength(20);
    expect(first.items[0]?.id).toBe(created[0]?.id);
    expect(first.nextCursor).toBe('o20');
    const second = await customer.getMinePage(null, { cursor: first.nextCursor });
    expect(second.items.at(-1)?.id).toBe('request-seed-older-14');
    // A null cursor after two pages of 20 means that the seed and the new request together make 21
    // to 40 items.
    expect(second.nextCursor).toBeNull();

    // Accepted, or open but handed to an affiliator's team member: both are under way.
    const taken = created[0]?.id ?? '';
    await requests('user-provider-1', true).accept(taken);
    // Fetches anew on every call, so the same check can run before and after the assignment.
    const underWay = async () => (await customer.getMinePage('in_progress')).items.map((r) => r.id);
    const seededUnderWay = ['request-seed-team-assigned', 'request-seed-accepted'];
    // The list runs from newest to oldest, so the request just made comes before the seeded ones.
    expect(await underWay()).toEqual([taken, ...seededUnderWay]);
    await requests('user-affiliator-1').assignProvider('request-seed-team', 'team-hari-1');
    // The assignment leaves the status at pending; having a team member is what brings the request
    // under this filter.
    expect(await underWay()).toEqual([taken, 'request-seed-team', ...seededUnderWay]);

    // Wrapped in a function because the same review is sent twice, and the second must be refused.
    const review = () => customer.review('request-seed-completed', 4, 'Tidy work.');
    expect((await review()).review).toMatchObject({ rating: 4, comment: 'Tidy work.' });
    const again = await review().catch((error: unknown) => error);
    expect(status(again)).toBe(409);
    expect(FailureHandler.handle(again).message).toBe('You have already reviewed this request.');
  });

  it('cancels with or without a reason and tells apart who cancelled', async () => {
    const customer = requests('user-customer-1');
    const created = await customer.create('Switch sparks', '9800000001', ...BANESHWOR);
    // Cancelling works here because no provider has accepted yet.
    expect(await customer.cancel(created.id)).toMatchObject({ status: 'cancelled', cancelledBy: 'customer' });
    const again = await customer.create('Switch sparks', '9800000001', ...BANESHWOR);
    const provider = requests('user-provider-2', true);
    await provider.accept(again.id);
    // Taken by a provider: the customer can no longer withdraw it, in words the app knows.
    const refused = await customer.cancel(again.id).catch((error: unknown) => error);
    expect(status(refused)).toBe(409);
    expect(FailureHandler.handle(refused).message).toBe('Request can no longer be cancelled');
    AppLocale.instance.locale.value = 'ne';
    expect(FailureHandler.handle(refused).message).toBe('अनुरोध अब रद्द गर्न मिल्दैन');
    // The locale lives on a shared instance, so it is put back for whatever runs next.
    AppLocale.instance.locale.value = 'en';
    // Only an accepted job can be reported, which is why this provider accepted it earlier. The
    // reason is a fixed code set by the server, not the checklist text.
    expect(await provider.reportNoShow(again.id, ['Called twice'])).toMatchObject({
      status: 'cancelled',
      cancelReason: 'customer_no_show',
    });
  });
});
