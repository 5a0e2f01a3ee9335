/*
 * Checks the scale factors written to the root element and the CSS lengths built on them. Each
 * viewport test sets the window size, installs the scaling, then reads the custom properties back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentScale, installScale, sh, sp, sr, sw } from './scale';

/**
 * Test windows have no real resizing, so the size is redefined and the event sent by hand.
 */
function resizeTo(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function cssFactors() {
  const style = document.documentElement.style;
  return ['--scale-w', '--scale-h', '--scale-r', '--scale-sp'].map((p) => Number(style.getPropertyValue(p)));
}

let uninstall: (() => void) | undefined;
// Removes the resize listener between tests; a second removal does no harm.
afterEach(() => uninstall?.());

describe('installScale', () => {
  it.each([
    [375, 812, [1, 1, 1, 1]],
    [414, 896, [414 / 375, 896 / 812, 896 / 812, 414 / 375]],
    [750, 812, [2, 1, 1, 2]],
    // A short phone: radii take the height ratio, text keeps the width's.
    [360, 640, [360 / 375, 640 / 812, 640 / 812, 360 / 375]],
  ])('on a %i x %i viewport writes the factors', (width, height, expected) => {
    resizeTo(width, height);
    uninstall = installScale(window);
    expect(cssFactors()).toEqual(expected);
    const [w, h, r, s] = expected;
    expect(currentScale()).toEqual({ w, h, r, sp: s });
  });

  it('recomputes on resize until uninstalled', () => {
    resizeTo(375, 812);
    uninstall = installScale(window);
    resizeTo(750, 406);
    expect(cssFactors()).toEqual([2, 0.5, 0.5, 2]);
    uninstall();
    // The old factors must survive, proving that the listener is gone.
    resizeTo(375, 812);
    expect(cssFactors()).toEqual([2, 0.5, 0.5, 2]);
  });

  it('keeps the design size for a viewport of no size', () => {
    resizeTo(0, 0);
    uninstall = installScale(window);
    expect(cssFactors()).toEqual([1, 1, 1, 1]);
  });
});

describe('length helpers', () => {
  it.each([
    ['--scale-w', sw],
    ['--scale-h', sh],
    ['--scale-r', sr],
    ['--scale-sp', sp],
  ])('multiplies design pixels by %s', (property, helper) => {
    expect(helper(12)).toBe(`calc(12 * var(${property}, 1) * 1px)`);
    expect(helper(-1.5)).toBe(`calc(-1.5 * var(${property}, 1) * 1px)`);
    // A non-finite number becomes 0, keeping the CSS valid.
    expect(helper(Number.NaN)).toBe(`calc(0 * var(${property}, 1) * 1px)`);
  });
});
