/*
 * Checks that one bounded text factor reaches both readers, the `useTextScale()` context and the
 * `--text-scale` property, for a fixed device value and after a change of it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FixedTextScale } from '@/platform/device/textScale';
import { ResponsiveAppWrapper, useTextScale } from './ResponsiveAppWrapper';

function ShowScale() {
  return <span>{useTextScale()}</span>;
}

describe('ResponsiveAppWrapper', () => {
  // 2.0 is cut to 1.3 and 0.5 raised to 0.85, but 0 counts as unknown and gives 1, not the lower
  // bound.
  it.each([
    [2.0, 1.3],
    [0.5, 0.85],
    [1.15, 1.15],
    [null, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a device setting of %s renders as %s', (device, shown) => {
    const { container } = render(
      <ResponsiveAppWrapper adapter={new FixedTextScale(device)}>
        <ShowScale />
      </ResponsiveAppWrapper>,
    );
    expect(screen.getByText(String(shown))).toBeInTheDocument();
    const wrapper = container.querySelector<HTMLElement>('[data-text-scale]');
    expect(wrapper?.style.getPropertyValue('--text-scale')).toBe(String(shown));
  });

  it('follows a change of the setting', () => {
    const adapter = new FixedTextScale(1);
    render(
      <ResponsiveAppWrapper adapter={adapter}>
        <ShowScale />
      </ResponsiveAppWrapper>,
    );
    // Starting from 1, the text 1.3 can only come from the new value, bounded from 1.6.
    act(() => adapter.setValue(1.6));
    expect(screen.getByText('1.3')).toBeInTheDocument();
  });
});
