// @vitest-environment node
// The affiliator's network, and the network jobs it manages, through the app's own clients.
import axios from 'axios';
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AddedProvider } from '@/features/home/data/AddedProvider';
import { AffiliatorProvidersRemoteDatasourceImpl } from '@/features/home/data/AffiliatorProvidersRemoteDatasourceImpl';
import { NearbyAffiliatorsRemoteDatasourceImpl } from '@/features/home/data/NearbyAffiliatorsRemoteDatasourceImpl';
import { ServiceRequestsRemoteDatasourceImpl } from '@/features/service_requests/data/ServiceRequestsRemoteDatasourceImpl';
import { appClient, useTestBackend } from '../../testBackend';
import { networkOf } from './store';

/**
 * `backend` is a function: each test calls `backend()` when it needs the running server or its
 * store.
 */
const backend = useTestBackend();
/**
 * Builds a new datasource on each call, signed in as the given user, so one test can act as
 * several affiliators side by side.
 */
const requests = (userId: string) => new ServiceRequestsRemoteDatasourceImpl(appClient(backend(), userId));
/**
 * Gives undefined for anything that is not an HTTP error, including the value of a call that
 * succeeded, so a request that should have been refused cannot pass a check for 409, 403 or 404.
 */
const status = (error: unknown) => (axios.isAxiosError(error) ? error.response?.status : undefined);
/**
 * Latitude first, then longitude, the order in which the tuple is spread into `getNearby`.
 */
const BANESHWOR = [27.6889, 85.3436] as const;

describe("the affiliator network through the app's clients", () => {
  it('seeds a team of approved, available providers only, and avatars that ship or none', async () => {
    const affiliator = appClient(backend(), 'user-affiliator-1');
    const providers = await new AffiliatorProvidersRemoteDatasourceImpl(affiliator).getProviders();
    // Team members and network providers are joined by phone number, so the approved set holds
    // phones rather than ids.
    const approved = new Set(providers.filter((p) => p.status === 'approved').map((p) => p.phoneNumber));
    const { team } = networkOf(backend().store, 'user-affiliator-1');
    expect(team.length).toBeGreaterThan(0);
    // Comparing the offenders with an empty list, rather than counting them, makes a failure print
    // the members that break the rule. A member without a phone is looked up as an empty text.
    expect(team.filter((member) => !member.available || !approved.has(member.phone ?? ''))).toEqual([]);

    const avatars = providers.flatMap((p) => (p.avatarAssetPath === null ? [] : [p.avatarAssetPath]));
    // Four levels up from this folder is the directory that holds both `e2e` and `public`, so the
    // avatar paths are checked against files on disk.
    const shipped = (path: string) => existsSync(new URL(`../../../../public/${path}`, import.meta.url));
    expect(avatars.filter((path) => !shipped(path))).toEqual([]);
  });

  it('adds, lists, removes and brings back a provider, and serves the team and the numbers', async () => {
    const network = new AffiliatorProvidersRemoteDatasourceImpl(appClient(backend(), 'user-affiliator-1'));
    const added = new AddedProvider(
      '9812345678',
      'Kamal Rai',
      '9812345678',
      'Patan',
      false,
      null,
      ['Plumbing'],
      [],
      'pending',
    );
    await network.addProvider(added);
    // The catch turns the rejection into a plain value. The phone is already in the network as
    // pending, not under removal, so the second add conflicts.
    const again = await network.addProvider(added).catch((error: unknown) => error);
    expect(status(again)).toBe(409);
    const listed = await network.getProviders();
    const kamal = listed.find((p) => p.phoneNumber === '9812345678');
    expect(kamal?.status).toBe('pending');
    // Adding to the network must also have created a provider account under the same phone.
    expect(backend().store.findUserByPhone('9812345678')?.role).toBe('provider');

    await network.removeProvider(kamal?.id ?? '');
    // The server keeps the record and still sends it as `removal_requested`; it is the app's
    // datasource that leaves it out.
    expect((await network.getProviders()).some((p) => p.id === kamal?.id)).toBe(false);
    await network.addProvider(added);
    // Finding the old id again proves that the same record was revived instead of a new one being
    // made, and pending is the status it had before the removal.
    expect((await network.getProviders()).find((p) => p.id === kamal?.id)?.status).toBe('pending');

    // `listed` was read before the removal, but the provider has since come back, so the two
    // counts must agree.
    expect((await network.getOverview()).totalProviders).toBe(listed.length);
    expect((await network.getTeamProviders()).map((t) => t.id)).toEqual(['team-hari-1']);
    const jobs = requests('user-affiliator-1');
    await jobs.assignProvider('request-seed-team', 'team-hari-1');
    expect((await jobs.getOne('request-seed-team')).teamProviderName).toBe('Hari Bahadur');
    await jobs.takeBack('request-seed-team');
    expect((await jobs.getOne('request-seed-team')).teamProviderName).toBeNull();

    // A customer is signed in, so the refusal comes from the role check and is 403, not 401.
    const refused = await new AffiliatorProvidersRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'))
      .getProviders()
      .catch((error: unknown) => error);
    expect(status(refused)).toBe(403);
  });

  it("seeds a network with every status word, and keeps another affiliator off the demo's jobs", async () => {
    const demo = await new AffiliatorProvidersRemoteDatasourceImpl(
      appClient(backend(), 'user-affiliator-1'),
    ).getProviders();
    // Sets ignore order and repeats: each of these five words must occur at least once, and no
    // other may reach the app.
    expect(new Set(demo.map((p) => p.status))).toEqual(
      new Set(['approved', 'pending', 'inactive', 'rejected', 'on_hold']),
    );
    expect(new Set(demo.map((p) => p.hasSmartphone))).toEqual(new Set([true, false]));
    // The plain client skips the datasource, which would hide the entry whose removal is under
    // way.
    const raw = await appClient(backend(), 'user-affiliator-1').get('/affiliator/providers');
    expect(raw.data).toEqual(
      expect.arrayContaining([expect.objectContaining({ status: 'removal_requested' })]),
    );

    const other = new AffiliatorProvidersRemoteDatasourceImpl(appClient(backend(), 'user-affiliator-2'));
    expect(await other.getProviders()).toEqual([]);
    expect(await other.getTeamProviders()).toEqual([]);
    const stranger = requests('user-affiliator-2');
    // Both attempts name jobs of the first affiliator's network; the 404 gives the stranger the
    // same answer as for a job that cannot be found.
    for (const attempt of [
      stranger.assignProvider('job-net-wiring', 'team-hari-1'),
      stranger.takeBack('job-net-tap'),
    ]) {
      expect(status(await attempt.catch((error: unknown) => error))).toBe(404);
    }
    const pages = [];
    let cursor: string | null = null;
    // The first request carries a null cursor, and each later one the cursor of the page before,
    // until the server sends none.
    do {
      const page = await requests('user-affiliator-1').getMinePage('accepted,completed,cancelled', {
        cursor,
      });
      pages.push(page.items.length);
      cursor = page.nextCursor;
    } while (cursor !== null);
    // 47 jobs in pages of at most 20: two full pages and the remaining 7.
    expect(pages).toEqual([20, 20, 7]);
  });

  it('lets the managing affiliator turn down an open network request, which then leaves its list', async () => {
    const affiliator = requests('user-affiliator-1');
    const open = await affiliator.getMine(true, 'pending');
    const [first] = open;
    // Stops with a clear message when the seed has no open request, and narrows `first` for the
    // lines below.
    if (first === undefined) throw new Error('the demo network has no open request');
    // The other affiliator tries first, while the request is still open, so the 404 comes from who
    // is asking and not from a request already declined.
    expect(
      status(
        await requests('user-affiliator-2')
          .decline(first.id)
          .catch((error: unknown) => error),
      ),
    ).toBe(404);
    await affiliator.decline(first.id);
    expect((await affiliator.getMine(true, 'pending')).map((r) => r.id)).not.toContain(first.id);
  });

  it('lists the affiliators near a customer, nearest first, and none far away', async () => {
    const nearby = new NearbyAffiliatorsRemoteDatasourceImpl(appClient(backend(), 'user-customer-1'));
    // The order is part of the check, since the route sorts by distance. Rating and review count
    // are separate seed values, so a rating may stand beside a count of 0.
    expect((await nearby.getNearby(...BANESHWOR)).map((a) => [a.name, a.rating, a.ratingCount])).toEqual([
      ['Suman Basnet', 4.6, 18],
      ['Gita Karki', null, 0],
      ['Puja Thapa Magar', 4.2, 0],
      ['Kiran Bista', 4.9, 7],
    ]);
    // This point is roughly 145 km from BANESHWOR, far outside the 15 km radius.
    expect(await nearby.getNearby(28.2096, 83.9856)).toEqual([]);
  });
});
