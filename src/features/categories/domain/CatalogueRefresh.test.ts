/*
 * Checks when the catalogue counter rises, using a hand-driven lifecycle and a clock given in
 * seconds, so no test waits for real time. One path goes through resume events and the other calls
 * refresh directly; both end in the same 30-second rule. Each test builds its own counter and
 * leaves the shared instance alone.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueRefresh } from './CatalogueRefresh';

/**
 * Fractions count: at(29.999) is 29,999 ms after the start, one short of the gap.
 */
const at = (seconds: number) => new Date(Date.UTC(2025, 0, 1, 6, 0, 0) + seconds * 1000);

function fakeLifecycle() {
  let listener: ((state: string) => void) | undefined;
  return {
    onChange(l: (state: string) => void) {
      listener = l;
    },
    emit(state: string) {
      listener?.(state);
    },
  };
}

describe('CatalogueRefresh', () => {
  // With resumes at 0, 20 and 35, the one at 20 is dropped and does not move the last rise, so 35
  // is measured from 0 and raises: 2. With 0, 20, 30, 59 and 60, rises come at 0, 30 and 60, as 59
  // is only 29 s after 30: 3.
  it.each([
    ['29 s later does not raise', [0, 29], 1],
    ['29.999 s later does not raise', [0, 29.999], 1],
    ['exactly 30 s later raises', [0, 30], 2],
    ['the gap counts from the last rise, not the last resume', [0, 20, 35], 2],
    ['the gap counts from the last rise', [0, 20, 30, 59, 60], 3],
    ['a clock set back counts as time passed', [0, -3600], 2],
  ])('a resume %s', (_case, resumes, expected) => {
    const lifecycle = fakeLifecycle();
    const refresh = CatalogueRefresh.createForTest();
    let clock = at(0);
    // The clock is passed as a function because it is read anew at each resume; the loop moves it
    // before emitting.
    refresh.observeLifecycle(lifecycle, () => clock);
    for (const s of resumes) {
      clock = at(s);
      lifecycle.emit('resumed');
    }
    expect(refresh.version.value).toBe(expected);
  });

  it('ignores every lifecycle state but resumed, and registers once', () => {
    const lifecycle = fakeLifecycle();
    const refresh = CatalogueRefresh.createForTest();
    refresh.observeLifecycle(lifecycle, () => at(0));
    // A second registration would call this onChange and fail the test.
    refresh.observeLifecycle({ onChange: () => expect.unreachable('registered twice') });
    lifecycle.emit('paused');
    lifecycle.emit('inactive');
    expect(refresh.version.value).toBe(0);
    lifecycle.emit('resumed');
    expect(refresh.version.value).toBe(1);
  });

  it('direct rises do not move the 30-second window', () => {
    const refresh = CatalogueRefresh.createForTest();
    const heard: number[] = [];
    refresh.version.addListener(() => heard.push(refresh.version.value));
    refresh.refresh(at(0));
    refresh.version.value += 1;
    refresh.version.value += 1;
    refresh.refresh(at(10));
    refresh.refresh(at(30));
    // Refresh at 0 gives 1, the two direct rises 2 and 3, the refresh at 10 is dropped, and the
    // one at 30 gives 4, since the direct rises left the last lifecycle rise at 0.
    expect(heard).toEqual([1, 2, 3, 4]);
  });
});
