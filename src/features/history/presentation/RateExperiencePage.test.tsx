/*
 * Opens the rating page on a real page stack over a plain home page, so that closing it and the
 * result it hands back are tested as a caller would meet them. The open helper returns the promise
 * of the pushed page; the tests act as the user and then await it. One test goes through a refused
 * and a saved review, the other leaves by back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReviewResult } from '@/features/history/domain/ReviewResult';
import { PageStack, PageStackView } from '@/platform/navigation';
import { OverlayHost, closeAllOverlays } from '@/platform/overlay';
import { deferred } from '@/testing/deferred';
import RateExperiencePage from './RateExperiencePage';

// Overlays such as the error snackbar live outside the rendered page, so they are closed here or
// they could show up in the next test. The act wrapper lets the host redraw.
afterEach(() => {
  act(() => closeAllOverlays());
});

/**
 * The name has uneven spaces and small letters on purpose: its initials must still come out as
 * 'HP'. The overlay host is rendered beside the stack because the error message is looked for on
 * screen.
 */
function open(onSubmit: (rating: number, comment: string) => Promise<string | null>) {
  const stack = new PageStack({
    routes: [{ pattern: '/home', transition: 'plain', build: () => <p>home</p> }],
    initialLocation: '/home',
  });
  render(
    <>
      <PageStackView stack={stack} />
      <OverlayHost />
    </>,
  );
  // Given a value first because the type checker does not count the assignment inside the
  // callback.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = stack.pushPage(
      <RateExperiencePage
        providerName="  hari   prasad shrestha "
        providerImage={null}
        subtitle="Plumbing · Today, 2:05 PM"
        onSubmit={onSubmit}
      />,
    );
  });
  return { stack, result };
}

describe('RateExperiencePage', () => {
  it('sends once a star is chosen, keeps everything after a failure, and closes with the review', async () => {
    const answers = [deferred<string | null>(), deferred<string | null>()];
    // The mock counts a call before running it, so the first submit gets answers[0] and the second
    // answers[1].
    const onSubmit = vi.fn(
      (_rating: number, _comment: string) => answers[onSubmit.mock.calls.length - 1]!.promise,
    );
    const { result } = open(onSubmit);
    expect(await screen.findByText('HP')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Submit Review' });
    expect(submit).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: 'Very Good' }));
    expect(screen.getByText('Very Good', { selector: 'p' })).toBeInTheDocument();
    const comment = screen.getByRole('textbox');
    await userEvent.type(comment, '  Fixed the tap.\nTidy work. ');
    // The counter takes the text as typed: 2 spaces, 14 characters, the line break, 10 characters
    // and a last space make 28. What is sent is trimmed to 25.
    expect(screen.getByText('28 / 250')).toBeInTheDocument();

    await userEvent.click(submit);
    expect(onSubmit).toHaveBeenLastCalledWith(4, 'Fixed the tap.\nTidy work.');
    expect(screen.getByRole('button', { name: 'Submit Review' })).toBeDisabled();
    await act(async () => answers[0]!.resolve('You have already reviewed this request.'));
    expect(await screen.findByText('You have already reviewed this request.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit Review' })).toBeEnabled();
    // The box keeps the outer spaces; only the copy that was sent lost them.
    expect(comment).toHaveValue('  Fixed the tap.\nTidy work. ');

    await userEvent.click(screen.getByRole('button', { name: 'Submit Review' }));
    await act(async () => answers[1]!.resolve(null));
    expect(await result).toEqual(new ReviewResult(4, 'Fixed the tap.\nTidy work.', 'Just now'));
  });

  it('left by back sends nothing and closes without a result', async () => {
    const onSubmit = vi.fn(() => Promise.resolve(null));
    const { result } = open(onSubmit);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // Back pops the page without a value, which tells the caller that nothing was saved.
    expect(await result).toBeUndefined();
    await waitFor(() => expect(screen.getByText('home')).toBeVisible());
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
