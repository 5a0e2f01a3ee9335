// @vitest-environment node
// What a click-through of the seeded requests shows must be true of them: each accepted job has
// its accept time, and a job marked done counts on its provider's home.
import { describe, expect, it } from 'vitest';
import { ProviderRemoteDatasourceImpl } from '@/features/provider_account/data/ProviderRemoteDatasourceImpl';
import { ServiceRequestsRemoteDatasourceImpl } from '@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';
import { serviceRequests } from './store';

/**
 * The tests call this as a function in their bodies, so the backend is looked up while a test runs
 * and not when the file loads.
 */
const backend = useTestBackend();

describe('the seeded service requests', () => {
  it('give every accepted job an accept time', () => {
    const accepted = serviceRequests.of(backend().store).filter((request) => request.status === 'accepted');
    // Without an accepted request in the seed, the next check would pass on an empty list and
    // prove nothing.
    expect(accepted.length).toBeGreaterThan(0);
    // Compares ids instead of a count, so a failure names the seed entries that lack the time.
    expect(accepted.filter((request) => request.acceptedAt === null).map((request) => request.id)).toEqual(
      [],
    );
  });

  it("count a job marked done in its provider's overview", async () => {
    const provider = new ProviderRemoteDatasourceImpl(appClient(backend(), 'user-provider-1'));
    const jobs = new ServiceRequestsRemoteDatasourceImpl(appClient(backend(), 'user-provider-1'));
    // The count is read before the job is completed and compared as a difference, so the seed may
    // hold any number of done jobs.
    const before = (await provider.getOverview()).jobsDone;
    await jobs.complete('request-seed-job-ram', null, null, 800);
    expect((await provider.getOverview()).jobsDone).toBe(before + 1);
  });

  it('give the demo provider jobs of today, this week, this month and earlier', async () => {
    const jobs = new ServiceRequestsRemoteDatasourceImpl(appClient(backend(), 'user-provider-1'));
    const page = await jobs.getMinePage('accepted,completed,cancelled', { asProvider: true });
    const daysAgo = page.items.map((job) => (Date.now() - job.createdAt.getTime()) / 86_400_000);
    // Ages are fractional days and each span excludes its upper end. The gaps between spans keep
    // jobs near a boundary from counting: an age of 1.5 days falls in none.
    const spans = [
      [0, 1],
      [2, 6],
      [7, 27],
      [32, Infinity],
    ].filter(([from = 0, to = 0]) => daysAgo.some((age) => age >= from && age < to));
    expect(spans).toHaveLength(4);
  });
});
