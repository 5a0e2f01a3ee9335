// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderRemoteDatasourceImpl } from '@/features/provider_account/data/ProviderRemoteDatasourceImpl';
import { isRecord } from '../../json';
import { providerProfiles } from './store';
import { appClient, useTestBackend } from '../../testBackend';

const backend = useTestBackend();

describe("the provider side through the app's client", () => {
  it('reads and edits the demo provider, its numbers, calls and reviews; a customer has none', async () => {
    const provider = new ProviderRemoteDatasourceImpl(appClient(backend(), 'user-provider-1'));
    const me = await provider.getMe();
    expect(me?.status).toBe('active');
    // The new value is the opposite of what was just read, so the edit is a real change whatever
    // the seed says. Switching on works only for an active profile, hence the status check above.
    const switched = await provider.update({ available: !me?.available, area: 'Baneshwor' });
    expect([switched.available, switched.area]).toEqual([!me?.available, 'Baneshwor']);
    await provider.update({ workLocations: [{ area: 'Thamel, Kathmandu', label: 'Home Base' }] });
    // Looks into the backend's store, so it proves what the route kept and not just what it
    // answered.
    expect(providerProfiles.of(backend().store).get('user-provider-1')?.workLocations).toEqual([
      { area: 'Thamel, Kathmandu', label: 'Home Base' },
    ]);
    // The list sent replaces the earlier services, so reading back must give this single category
    // and nothing from the seed.
    await provider.setServices(new Map([['plumbing', new Set(['tap-repair'])]]));
    expect((await provider.getMe())?.services).toEqual(new Map([['plumbing', new Set(['tap-repair'])]]));

    const overview = await provider.getOverview();
    expect(overview.jobsDone).toBeGreaterThanOrEqual(0);
    // Every source the app names, and one call logged without a source, newest first.
    expect((await provider.getCalls()).map((call) => call.source)).toEqual([
      'search',
      'profile',
      'history',
      'home',
      'home',
    ]);
    // The client's list gives every call a source, so the plain answer is needed to show that one
    // entry lacks the key altogether.
    const raw = await appClient(backend(), 'user-provider-1').get<unknown[]>('/provider/calls');
    expect(raw.data.filter((call) => isRecord(call) && !('source' in call))).toHaveLength(1);
    const reviews = await provider.getReviews();
    expect(reviews.total).toBe(reviews.items.length);

    // A user without a provider profile gets 404 from the route, which the client has to turn into
    // null.
    expect(
      await new ProviderRemoteDatasourceImpl(appClient(backend(), 'user-customer-1')).getMe(),
    ).toBeNull();
  });
});
