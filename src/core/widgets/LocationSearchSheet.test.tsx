/*
 * Tests the place search from typing to the picked place, against a spied `OsmLocationService` and
 * a fake clock, so that both the typing pause and the arrival of each answer are under the test's
 * control. The sheet is opened through `LocationSearchSheet.show` and drawn by the `OverlayHost`
 * that `beforeEach` renders; the promise from `show` carries the result. The last group goes
 * through `LocationSearchField`, which opens the same sheet and passes a pick on to its screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OsmLocationService, OsmPlace, OsmSearchException } from '@/core/services/OsmLocationService';
import { backButton } from '@/platform/device/backButton';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import { LocationSearchField } from './LocationSearchField';
import { LocationSearchSheet, SEARCH_DEBOUNCE_MS } from './LocationSearchSheet';
import { FeatherGlyphs } from './ServiceIcons';

const baneshwor = new OsmPlace('Baneshwor, Kathmandu', 27.69, 85.34);
const patan = new OsmPlace('Patan Durbar Square, Lalitpur', 27.67, 85.32);

let search: MockInstance<(query: string) => Promise<OsmPlace[]>>;

beforeEach(() => {
  vi.useFakeTimers();
  backButton.set({ listen: () => () => {}, exitApp: vi.fn() });
  search = vi.spyOn(OsmLocationService.instance, 'search');
  render(<OverlayHost />);
});

// Several tests leave their sheet open, so it is closed here, inside `act` because that updates
// the rendered tree, and before the clock and the spies are restored.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet inside `act`, so its text box can be queried as soon as this returns. The
 * promise is kept in an outer variable because a synchronous `act` doesn't hand back what its
 * callback produced. It stays unsettled while the sheet is open, so tests that don't need the
 * result drop it with `void`.
 */
function open(initialQuery?: string): Promise<OsmPlace | undefined> {
  let result: Promise<OsmPlace | undefined> | undefined;
  act(() => {
    result = LocationSearchSheet.show({ initialQuery });
  });
  if (!result) throw new Error('the sheet did not open');
  return result;
}

function type(text: string): void {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

/**
 * The async form of the timer advance also lets promise callbacks run, so an answer that a mocked
 * search has already resolved is on screen afterwards.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const spinner = () => screen.queryByRole('progressbar');
const TYPE_MORE = 'Type at least 3 letters to search.';

describe('LocationSearchSheet', () => {
  it('searches only three trimmed characters, once, after the typing pauses', async () => {
    search.mockResolvedValue([baneshwor]);
    void open();
    type('Ba');
    // Six characters as typed but two once trimmed, so this must not start a search either.
    type('   Ba ');
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByText(TYPE_MORE)).toBeInTheDocument();

    type('Ban');
    expect(spinner()).toBeInTheDocument();
    // Two waits of 50 ms less than the pause add up to more than one pause since "Ban", yet
    // nothing is sent, because "Bane" started the pause again. The last 50 ms complete it, and
    // only "Bane" is searched.
    await wait(SEARCH_DEBOUNCE_MS - 50);
    type('Bane');
    await wait(SEARCH_DEBOUNCE_MS - 50);
    expect(search).not.toHaveBeenCalled();
    await wait(50);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('Bane');
    expect(screen.getByText('Baneshwor, Kathmandu')).toBeInTheDocument();
    expect(spinner()).toBeNull();
  });

  it('shows only the latest search: a slow older answer is dropped', async () => {
    const slow = deferred<OsmPlace[]>();
    // The first search hangs on `slow` until the test resolves it; the second answers immediately,
    // so the answers arrive in the reverse of the order in which they were asked for.
    search.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce([patan]);
    void open();
    type('Ban');
    await wait(SEARCH_DEBOUNCE_MS);
    type('Patan');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Patan Durbar Square, Lalitpur')).toBeInTheDocument();
    await act(async () => slow.resolve([baneshwor]));
    expect(screen.queryByText('Baneshwor, Kathmandu')).toBeNull();
    expect(screen.getByText('Patan Durbar Square, Lalitpur')).toBeInTheDocument();
  });

  it('clearing below three characters drops the answer still in flight', async () => {
    const slow = deferred<OsmPlace[]>();
    search.mockImplementationOnce(() => slow.promise);
    void open();
    type('Ban');
    await wait(SEARCH_DEBOUNCE_MS);
    // Two characters start no new search, so here the old answer has to be dropped without a newer
    // one to replace it.
    type('Ba');
    expect(screen.getByText(TYPE_MORE)).toBeInTheDocument();
    await act(async () => slow.resolve([baneshwor]));
    expect(screen.queryByText('Baneshwor, Kathmandu')).toBeNull();
    expect(screen.getByText(TYPE_MORE)).toBeInTheDocument();
  });

  // Both failures must end in the same text: the `TypeError` has a message of its own, which is
  // not what the user sees.
  it.each([
    ['the geocoder refused', new OsmSearchException('Search failed. Please try again.')],
    ['the answer was broken', new TypeError('display_name is missing')],
  ])('%s: the spinner stops and the message shows', async (_name, failure) => {
    search.mockRejectedValue(failure);
    void open();
    type('Patan');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('Search failed. Please try again.');
    expect(spinner()).toBeNull();
  });

  it('no places: says so; a tapped place closes the sheet with it', async () => {
    search.mockResolvedValueOnce([]).mockResolvedValueOnce([baneshwor, patan]);
    const result = open();
    type('Zzzq');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('No matching places found.')).toBeInTheDocument();
    type('Patan');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Patan Durbar Square, Lalitpur' }));
    // `toBe` compares identity: the promise gives back the very object that the search returned.
    await expect(result).resolves.toBe(patan);
  });
});

describe('LocationSearchField', () => {
  it('opens on its value, which is searched at once; dismissing keeps the value and picks nothing', async () => {
    search.mockResolvedValue([baneshwor]);
    const onSelected = vi.fn();
    // A second tree beside the host from `beforeEach`: the field only opens the sheet, which is
    // drawn over there.
    render(
      <LocationSearchField
        value="Baneshwor"
        onSelected={onSelected}
        placeholder="Enter your location"
        icon={FeatherGlyphs.mapPin.icon}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Enter your location: Baneshwor' }));
    // Nothing has been typed, so the spinner comes from the opening value alone.
    expect(spinner()).toBeInTheDocument();
    await wait(SEARCH_DEBOUNCE_MS);
    expect(search).toHaveBeenCalledWith('Baneshwor');
    expect(screen.getByText('Baneshwor, Kathmandu')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Lets the field's code after `await` run first; otherwise the check that nothing was picked
    // could pass merely by being too early.
    await wait(0);
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Enter your location: Baneshwor' })).toBeInTheDocument();
  });
});
