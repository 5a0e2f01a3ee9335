/*
 * Exercises the provider home cubit against mocked datasources, with no rendering. The tests cover
 * three things: loading the record and the numbers, switching availability, and saving the service
 * area. Most of them start the cubit, let the first load finish and then act, checking the final
 * state or the sequence of states emitted. Those about overlapping answers hold one record request
 * open and release it late, to show that an old answer does not overwrite newer state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { OsmPlace } from '@/core/services/OsmLocationService';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import type { ProviderUpdate } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { ValueNotifier } from '@/platform/state';
import { ProviderHomeCubit } from './ProviderHomeCubit';

/**
 * The last two arguments are the availability and the service area. The approved record has the
 * switch on and an area; the pending one below has neither.
 */
const ACTIVE = new MyProvider('active', null, true, 'Baneshwor');
const PENDING = new MyProvider('pending', null, false, null);
const NUMBERS = new ProviderOverview(7, 0, 4.5, 2);

/**
 * Waits for a timer, which runs only after the promise callbacks already queued and those they
 * queue in turn. A chain of mocked answers is therefore finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a cubit that has not been started, so a test can still change the mocks before the first
 * load. The record and the numbers answer successfully by default, but `update` has no answer, so
 * a test that reaches it must supply one. The two notifiers are the reload sources, returned so
 * that tests can raise them.
 */
function setUp(record: MyProvider | null = ACTIVE) {
  const getMe = vi.fn<() => Promise<MyProvider | null>>().mockResolvedValue(record);
  const getOverview = vi.fn<() => Promise<ProviderOverview>>().mockResolvedValue(NUMBERS);
  const update = vi.fn<(values: ProviderUpdate) => Promise<MyProvider>>();
  const save = vi.fn<(place: OsmPlace) => Promise<void>>().mockResolvedValue();
  const catalogue = new ValueNotifier(0);
  const shellTab = new ValueNotifier(0);
  const cubit = new ProviderHomeCubit({
    provider: { getMe, getOverview, update },
    area: { save },
    reloads: [catalogue, shellTab],
  });
  return { cubit, getMe, getOverview, update, save, catalogue, shellTab };
}

beforeEach(() => {
  // Silences logged warnings during the tests; the spy is removed again after each one.
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProviderHomeCubit loads', () => {
  it('loads the record, then the numbers, on start and on every rise of a reload source, until closed', async () => {
    const { cubit, getMe, getOverview, catalogue, shellTab } = setUp();
    cubit.start();
    // A repeated start must change nothing: the record is still asked for only once below.
    cubit.start();
    await settle();
    expect(cubit.state).toEqual({
      record: ACTIVE,
      numbers: NUMBERS,
      available: true,
      serviceArea: 'Baneshwor',
    });
    expect(getMe).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so a higher number proves that the
    // numbers were asked for after the record.
    expect(getOverview.mock.invocationCallOrder[0]).toBeGreaterThan(getMe.mock.invocationCallOrder[0]!);

    // Each source is raised once and each rise loads separately, which takes the count from 1 to
    // 3.
    catalogue.value += 1;
    shellTab.value += 1;
    await settle();
    expect(getMe).toHaveBeenCalledTimes(3);

    // Closing must detach the cubit from its sources, so the next rise leaves the count at 3.
    await cubit.close();
    shellTab.value += 1;
    expect(getMe).toHaveBeenCalledTimes(3);
  });

  it('keeps what it shows when a reload fails, and still asks for the numbers when the record fails', async () => {
    const { cubit, getMe, getOverview } = setUp();
    cubit.start();
    await settle();
    getMe.mockRejectedValueOnce(new Error('offline'));
    getOverview.mockRejectedValueOnce(new Error('offline'));
    // Awaiting this also shows that load does not reject when both requests fail; a rejection
    // would fail the test here. The second call for the numbers proves that the failed record did
    // not stop the load.
    await cubit.load();
    expect(getOverview).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual({
      record: ACTIVE,
      numbers: NUMBERS,
      available: true,
      serviceArea: 'Baneshwor',
    });
  });

  it('lets the newer record answer win over an older one that ends later', async () => {
    const { cubit, getMe } = setUp();
    let answerOld: (record: MyProvider) => void = () => {};
    // The promise runs its callback at once, so answerOld is the real resolver before the cubit
    // starts. Only the first request is held open; later ones get the default record.
    getMe.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    cubit.start();
    await cubit.load();
    // The older request now answers with the pending record, after the newer load has already
    // shown the active one, and must be dropped.
    answerOld(PENDING);
    await settle();
    expect(cubit.state.record).toBe(ACTIVE);
  });

  it('keeps a known service area when a record names none', async () => {
    const { cubit, getMe } = setUp();
    cubit.start();
    await settle();
    // Changes two things at once: availability goes off and the area is null. The first must be
    // taken over while the second must not erase the known area.
    getMe.mockResolvedValueOnce(new MyProvider('active', null, false, null));
    await cubit.load();
    expect(cubit.state.serviceArea).toBe('Baneshwor');
    expect(cubit.state.available).toBe(false);
  });
});

describe('ProviderHomeCubit.setAvailable', () => {
  // The switch asks for the opposite of what it shows: off for the active record, on otherwise. It
  // shows the value asked for at once, then the answer's record (or what it showed before).
  it.each([
    ['an approved record', ACTIVE, 'resolve', { kind: 'saved' }, [false, false]],
    ['a change the backend refuses', ACTIVE, 'reject', { kind: 'failed', message: 'offline' }, [false, true]],
    ['a record not approved', PENDING, 'resolve', { kind: 'notApproved' }, []],
    // Without a record (its load failed) the change still goes out, and the backend decides.
    ['no record', 'failed', 'resolve', { kind: 'saved' }, [true, true]],
    [
      'no record and a refused change',
      'failed',
      'reject',
      { kind: 'failed', message: 'offline' },
      [true, false],
    ],
  ] as const)('with %s', async (_case, record, answer, change, shown) => {
    const { cubit, getMe, update } = setUp(record === 'failed' ? ACTIVE : record);
    // Makes only the first load fail, so the cubit reaches setAvailable with no record; the record
    // given to setUp is never delivered.
    if (record === 'failed') getMe.mockRejectedValueOnce(new Error('offline'));
    if (answer === 'resolve') {
      // Answers with the availability it was asked for, as a saved change would, so the state from
      // the answer equals the one already shown.
      update.mockImplementation(({ available }) =>
        Promise.resolve(new MyProvider('active', null, available ?? false, 'Baneshwor')),
      );
    } else update.mockRejectedValue(new Error('offline'));
    cubit.start();
    await settle();
    // Subscribed after the first load has settled, so the list holds only what setAvailable emits.
    // For the active record a saved change gives false, then false again from the answer; a
    // refused one gives false, then true as it returns to the old value.
    const states: boolean[] = [];
    cubit.subscribe((state) => states.push(state.available));
    const asked = !cubit.state.available;
    expect(await cubit.setAvailable(asked)).toEqual(change);
    // A record that is not approved must be turned down before the backend is asked, so no call
    // and no state change are expected.
    expect(update.mock.calls).toEqual(change.kind === 'notApproved' ? [] : [[{ available: asked }]]);
    expect(states).toEqual(shown);
  });

  it('keeps the change when a record load that began before it answers after it', async () => {
    const { cubit, getMe, update } = setUp();
    let answerOld: (record: MyProvider | null) => void = () => {};
    // Holds the first record request open, so the change below is made while that load is still
    // waiting and no record is known.
    getMe.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    update.mockResolvedValue(new MyProvider('active', null, true, 'Baneshwor'));
    cubit.start();
    expect(await cubit.setAvailable(true)).toEqual({ kind: 'saved' });
    // The late answer still says unavailable, as it was asked for before the change. Taking it
    // over would turn the switch back off.
    answerOld(new MyProvider('active', null, false, 'Baneshwor'));
    await settle();
    expect(cubit.state.available).toBe(true);
  });
});

describe('ProviderHomeCubit.saveServiceArea', () => {
  it('shows the saved place at once and reloads the record behind it', async () => {
    // This record names no area, so the first area shown has to come from the saved place.
    const { cubit, getMe, save } = setUp(new MyProvider('active'));
    cubit.start();
    await settle();
    const place = new OsmPlace('Patan', 27.67, 85.32);
    // The reloaded record names the area differently from the place on purpose: the two names tell
    // the immediate update and the reload apart in the list below.
    getMe.mockResolvedValue(new MyProvider('active', null, false, 'Patan Durbar Square'));
    const areas: (string | null)[] = [];
    cubit.subscribe((state) => areas.push(state.serviceArea));
    expect(await cubit.saveServiceArea(place)).toEqual({ kind: 'saved' });
    // Gives the reload that follows the save time to finish before the emitted areas are compared.
    await settle();
    expect(save).toHaveBeenCalledWith(place);
    expect(areas).toEqual(['Patan', 'Patan Durbar Square']);
  });

  it('answers the failure and changes nothing when the save fails', async () => {
    const { cubit, save, getMe } = setUp(new MyProvider('active'));
    cubit.start();
    await settle();
    save.mockRejectedValue(new Error('offline'));
    // The error's own message is handed back in the result, and the call resolves instead of
    // throwing.
    expect(await cubit.saveServiceArea(new OsmPlace('Patan', 0, 0))).toEqual({
      kind: 'failed',
      message: 'offline',
    });
    expect(cubit.state.serviceArea).toBeNull();
    // The single call is the one from start, so a failed save must not cause a reload.
    expect(getMe).toHaveBeenCalledTimes(1);
  });
});
