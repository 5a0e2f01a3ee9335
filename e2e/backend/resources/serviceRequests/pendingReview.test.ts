// @vitest-environment node
// The demo customer's rating prompt, read through the app's own client: each of the three answers
// clears it, and only for the customer whose request it is.
import { describe, expect, it } from 'vitest';
import { ServiceRequestsRemoteDatasourceImpl } from '@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';

/**
 * Covers the prompt that asks a customer to rate a finished job. The seed supplies one such
 * request for the demo customer; each case fetches it, gives one kind of answer and fetches again,
 * expecting nothing to be left.
 */
const backend = useTestBackend();
const requests = (userId: string) => new ServiceRequestsRemoteDatasourceImpl(appClient(backend(), userId));

describe('the pending review on the fake backend', () => {
  it('is a completed request with its provider for the demo customer, and none for another', async () => {
    const pending = await requests('user-customer-1').getPendingReview();
    expect(pending).toMatchObject({ status: 'completed', categoryName: 'Plumbing' });
    expect(pending?.provider?.name).not.toBe('');
    expect(pending?.completedAt).toBeInstanceOf(Date);
    // A provider asking here is treated as a customer, and this one has made no request that
    // awaits a review.
    expect(await requests('user-provider-1').getPendingReview()).toBeNull();
  });

  it.each<[string, (client: ServiceRequestsRemoteDatasourceImpl, id: string) => Promise<unknown>]>([
    ['a review', (client, id) => client.review(id, 4, null)],
    ['"Not yet"', (client, id) => client.dismissReviewPrompt(id)],
    ['"not happened"', (client, id) => client.reportNotHappened(id)],
  ])('is cleared by %s', async (_, answer) => {
    const customer = requests('user-customer-1');
    const pending = await customer.getPendingReview();
    // Fails with a clear reason when the seed changes, and narrows the type for the lines below.
    if (!pending) throw new Error('the seed has no pending review');
    await answer(customer, pending.id);
    // Null also shows that the seed has a single request waiting, since a second one would come up
    // next.
    expect(await customer.getPendingReview()).toBeNull();
  });
});
