/*
 * Renders the button in a test DOM and checks it by role, accessible name and inline style. The
 * cases cover the busy state, a missing action and the choice of content colour. Taps go through
 * user-event, which is asynchronous, so each one is awaited before the callback's calls are
 * counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Check } from 'lucide-react';
import { AppButton } from './AppButton';

describe('AppButton', () => {
  it('while loading shows only the spinner, keeps its name and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton label="Send OTP" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Send OTP' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('button-spinner')).toBeInTheDocument();
    // The label text is not rendered while busy, so the name found above can only come from
    // `aria-label`.
    expect(button).not.toHaveTextContent('Send OTP');
    await userEvent.dblClick(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled without an action, and runs its action once per tap otherwise', async () => {
    const { rerender } = render(<AppButton label="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    const onPressed = vi.fn();
    // Rerendering keeps the mounted button and changes its props, so this also shows that the
    // disabled state follows `onPressed`.
    rerender(<AppButton label="Continue" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['outline', undefined, 'rgb(117, 117, 117)'],
    ['primary', undefined, 'rgb(255, 255, 255)'],
    ['outline', '#00BF66', 'rgb(0, 191, 102)'],
  ] as const)(
    'the %s variant with foreground %s draws its content in %s',
    (variant, foregroundColor, colour) => {
      render(
        <AppButton
          label="Call"
          icon={Check}
          variant={variant}
          foregroundColor={foregroundColor}
          onPressed={() => {}}
        />,
      );
      const button = screen.getByRole('button', { name: 'Call' });
      expect(button.style.color).toBe(colour);
      // The style reads back as rgb() while the stroke attribute keeps the string it was given:
      // '#00BF66' is 0, 191, 102.
      expect(button.querySelector('svg')).toHaveAttribute(
        'stroke',
        foregroundColor ?? (variant === 'outline' ? '#757575' : '#FFFFFF'),
      );
    },
  );
});
