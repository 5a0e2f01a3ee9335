/*
 * Checks the review step on three roads, using the pop counts from the app's own wizard table, so
 * a wrong count there fails here. `showRoad` builds a stack with stub pages under the real review
 * page, and the cases then tap Edit, read the sections or submit. Edit results are judged by the
 * path on top of the stack. Other cases cover a stack with nothing to pop, the choice between area
 * and work locations, and the busy state during a submission.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wizardPages } from '@/config/router/wizardTables';
import type { WizardPageKey } from '@/config/router/wizardTables';
import { AppLocalizationsEn } from '@/l10n';
import { backButton } from '@/platform/device/backButton';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteDef } from '@/platform/navigation';
import { ProviderRegistrationData, WorkLocation } from '../domain/ProviderRegistrationData';
import type { ProviderReviewPageProps } from './onboardingPageProps';
import ProviderReviewPage from './ProviderReviewPage';

/**
 * Each list is in the order the pages are pushed, with the review last at index 3. The other
 * indexes serve as the expected step in the Edit cases, so the order matters.
 */
const ROADS = {
  W5: ['/provider-basic-info', '/provider-service-area', '/provider-service-categories', '/provider-review'],
  A4: [
    '/provider-affiliated-basic-info',
    '/provider-affiliated-service-area',
    '/provider-affiliated-categories',
    '/provider-affiliated-review',
  ],
  B5: [
    '/affiliator-add-provider-basic-info',
    '/affiliator-add-provider-service-area',
    '/affiliator-add-provider-categories',
    '/affiliator-add-provider-review',
  ],
} as const satisfies Partial<Record<WizardPageKey, readonly string[]>>;

/**
 * Shows its own pattern as text, in place of a real step.
 */
function stub(pattern: string): RouteDef {
  return { pattern, transition: 'plain', build: () => <p>{pattern}</p> };
}

/** The road's pages below its review, each a stub naming its route, under a start page. */
function showRoad(
  key: keyof typeof ROADS,
  data: ProviderRegistrationData,
  props: Partial<ProviderReviewPageProps> = {},
) {
  const road = ROADS[key];
  // Widened from the literal type so it can serve as an ordinary route pattern.
  const review: string = road[3];
  // The table supplies the real props for the road, and a case's overrides are applied on top.
  const built = {
    ...wizardPages[key].props(data, new AppLocalizationsEn()),
    ...props,
  };
  const stack = new PageStack({
    routes: [
      stub('/start'),
      ...road.slice(0, -1).map(stub),
      { pattern: review, transition: 'plain', build: () => <ProviderReviewPage {...built} /> },
    ],
    initialLocation: '/start',
  });
  render(<PageStackView stack={stack} />);
  // Pushing the pages one after another leaves five entries: the start page, three stubs and the
  // review. Wrapping the pushes in `act` lets React finish drawing before a case looks for a
  // button.
  act(() => {
    for (const path of road) void stack.push(path, data);
  });
  return stack;
}

/**
 * Undefined for an empty stack, since the index is then -1.
 */
const top = (stack: PageStack) => stack.entries[stack.entries.length - 1]?.path;

beforeEach(() => backButton.set({ listen: () => () => {}, exitApp: vi.fn() }));
afterEach(() => backButton.reset());

describe('ProviderReviewPage', () => {
  // Three roads times three sections give nine cases. The number beside a section is the index of
  // its page in the road.
  it.each(
    (Object.keys(ROADS) as (keyof typeof ROADS)[]).flatMap((key) =>
      (
        [
          ['Profile', 0],
          ['Service Area', 1],
          ['Categories', 2],
        ] as const
      ).map(([section, step]) => [key, section, step] as const),
    ),
  )('on road %s, Edit on %s returns to its step', async (key, section, step) => {
    // On W5, Edit on Profile has to go from index 3 to index 0, which takes three pops and ends on
    // `/provider-basic-info`. One pop too many would show `/start` instead.
    const stack = showRoad(key, new ProviderRegistrationData('9811111101'));
    await userEvent.setup().click(screen.getByRole('button', { name: `Edit ${section}` }));
    expect(top(stack)).toBe(ROADS[key][step]);
  });

  it('stops popping when the stack cannot pop any more', async () => {
    const data = new ProviderRegistrationData('9811111101');
    // The review is the only page here, so the first check for a further pop already fails and the
    // entry must remain.
    const stack = new PageStack({
      routes: [
        {
          pattern: '/provider-review',
          transition: 'plain',
          build: () => <ProviderReviewPage {...wizardPages.W5.props(data, new AppLocalizationsEn())} />,
        },
      ],
      initialLocation: '/provider-review',
    });
    render(<PageStackView stack={stack} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(stack.entries.map((entry) => entry.path)).toEqual(['/provider-review']);
  });

  it('shows the area, and no documents section while no document is set', () => {
    // A new draft has neither document, which is the condition for leaving the section out.
    const data = new ProviderRegistrationData('9811111101');
    data.area = 'Thamel, Kathmandu';
    showRoad('W5', data);
    expect(screen.getByText('Thamel, Kathmandu')).toBeInTheDocument();
    expect(screen.queryByText('Documentation')).toBeNull();
  });

  it('shows work locations in place of the area and the documents section with a document', () => {
    const data = new ProviderRegistrationData('9811111101');
    // The area is set on purpose: its absence from the screen shows that work locations replace it
    // instead of joining it.
    data.area = 'Thamel, Kathmandu';
    data.workLocations = [new WorkLocation('Patan', 'Home'), new WorkLocation('Baneshwor')];
    // Only one of the two documents is given, which must be enough for the section to appear.
    data.supportingDocument = { name: 'trade.pdf', path: null, size: 10 };
    showRoad('A4', data);
    expect(screen.queryByText('Thamel, Kathmandu')).toBeNull();
    expect(screen.getByText('Patan')).toBeInTheDocument();
    expect(screen.getByText('Home')).toBeInTheDocument();
    expect(screen.getByText('Baneshwor')).toBeInTheDocument();
    expect(screen.getByText('Documentation')).toBeInTheDocument();
    expect(screen.getByText('trade.pdf')).toBeInTheDocument();
  });

  it('keeps the main button busy until the submission settles', async () => {
    // Holds the resolver of the pending submission. It does nothing until `onSubmit` runs and puts
    // the real one in its place, so it must be called after the click.
    let finish = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    showRoad('B5', new ProviderRegistrationData('9811111101'), { onSubmit });
    const button = screen.getByRole('button', { name: "Create Provider's Account" });
    await userEvent.setup().click(button);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The promise is still open here, so the button has to be locked.
    expect(button).toBeDisabled();
    // The asynchronous `act` waits for the page's clean-up after the promise resolves; otherwise
    // the button could still be read as busy.
    await act(async () => finish());
    expect(button).toBeEnabled();
  });
});
