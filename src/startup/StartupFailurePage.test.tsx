/*
 * Renders the failure page for a failed environment step and checks its texts, its ready mark and
 * its retry button.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EnvironmentError } from '@/core/constants/AppEnvironment';
import { StartupFailure } from './runStartup';
import { StartupFailurePage } from './StartupFailurePage';

describe('StartupFailurePage', () => {
  it('says what failed in both languages and starts again on retry', async () => {
    // The ready mark is looked up on #root below, so the page is rendered into an element with
    // that id, not the library's own container.
    document.body.innerHTML = '<div id="root"></div>';
    const onRetry = vi.fn();
    const failure = new StartupFailure(
      'environment',
      new EnvironmentError('emptyBaseUrl', 'BASE_URL in ".env" is empty.'),
    );
    render(<StartupFailurePage failure={failure} onRetry={onRetry} />, {
      container: document.getElementById('root') ?? undefined,
    });
    expect(screen.getByRole('alert')).toHaveAttribute('data-startup-failed', 'environment');
    expect(screen.getByRole('heading')).toHaveTextContent('Something went wrong. Please try again.');
    expect(screen.getByRole('heading')).toHaveTextContent('केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।');
    expect(screen.getByText('Reading the settings file (.env)')).toBeVisible();
    // The inner error's message is shown, without the "Start-up step ... failed" prefix that
    // StartupFailure puts in its own message.
    expect(screen.getByText('BASE_URL in ".env" is empty.')).toBeVisible();
    expect(document.getElementById('root')).toHaveAttribute('data-ready');
    // A pattern, because the button's name also holds the Nepali text.
    await userEvent.click(screen.getByRole('button', { name: /Retry/ }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
