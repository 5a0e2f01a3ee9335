/*
 * Renders the choice with fixed props and checks what it draws and reports: nothing without an
 * address, the caption that goes with the chosen side, and the value handed to the callback on a
 * tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MagicCallLocationChoice } from './MagicCallLocationChoice';

describe('MagicCallLocationChoice', () => {
  it('shows nothing without a default address, whatever the choice', () => {
    const { container } = render(
      <MagicCallLocationChoice defaultAddress={null} useProfile={true} onChanged={() => {}} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  // An empty label drops the "label: " part, leaving the bare address. With useProfile false the
  // address is ignored, though it must still be non-null for anything to be drawn.
  it.each([
    [{ label: 'Home', address: 'Baneshwor, Kathmandu' }, true, 'Home: Baneshwor, Kathmandu'],
    [{ label: '', address: 'Baneshwor, Kathmandu' }, true, 'Baneshwor, Kathmandu'],
    [{ label: 'Home', address: 'Baneshwor, Kathmandu' }, false, "Your phone's GPS position will be used."],
  ])('captions %j with useProfile %s as "%s"', (address, useProfile, caption) => {
    render(<MagicCallLocationChoice defaultAddress={address} useProfile={useProfile} onChanged={() => {}} />);
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it('reports every tap, also of the option already chosen', async () => {
    const onChanged = vi.fn();
    render(
      <MagicCallLocationChoice
        defaultAddress={{ label: '', address: 'x' }}
        useProfile={true}
        onChanged={onChanged}
      />,
    );
    // Matching on pressed checks aria-pressed too. Nothing feeds the reported value back into the
    // props, so the second button is still unpressed after the first tap.
    await userEvent.click(screen.getByRole('button', { name: 'Profile address', pressed: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Current location', pressed: false }));
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});
