/*
 * Checks the dashboard's banner and its two number cards against tables of inputs and the exact
 * English texts they should produce. The banner table goes through the record's statuses, with and
 * without a reason; the number table goes through a missing and a present rating.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyProvider } from '@/features/provider_account/data/MyProvider';
import { ProviderRecordBanner, ProviderStatsRow } from './ProviderHomeContent';

describe('the provider dashboard', () => {
  // A null text means nothing at all may be rendered. The texts are compared with textContent,
  // which joins the title and the body without a space, hence 'Account suspendedLate twice'.
  it.each([
    [null, null],
    [new MyProvider('active'), null],
    [new MyProvider('pending'), 'Verification Pending'],
    [new MyProvider('suspended'), 'Account suspended. Contact support if you think this is a mistake.'],
    [
      new MyProvider('suspended', 'Late twice'),
      'Account suspendedLate twice. Contact support if you think this is a mistake.',
    ],
    [
      new MyProvider('rejected', 'Blurry ID'),
      'Application not approvedBlurry ID. Update your details and apply again from Profile.',
    ],
  ])('%o shows %o', (record, text) => {
    const { container } = render(<ProviderRecordBanner record={record} />);
    if (text === null) expect(container).toBeEmptyDOMElement();
    else expect(container.textContent).toContain(text);
  });

  // The second row has a count of 2 but no rating, and still has to read as unreviewed: the rating
  // decides, not the count. A rating of 4 gains its decimal and reads 4.0.
  it.each([
    [{ jobsDone: 0, rating: null, ratingCount: 0 }, ['0', '—', 'No reviews yet']],
    [{ jobsDone: 3, rating: null, ratingCount: 2 }, ['3', '—', 'No reviews yet']],
    [{ jobsDone: 7, rating: 4, ratingCount: 1 }, ['7', '4.0', '1 reviews']],
  ])('numbers %o read %o', (numbers, texts) => {
    render(<ProviderStatsRow {...numbers} />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });
});
