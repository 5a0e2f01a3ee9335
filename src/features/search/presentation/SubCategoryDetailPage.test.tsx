/*
 * Checks the option list on its own, then the rendered page on a real page stack. The sheet opener
 * is mocked, so a test plays the sheet itself: whether it calls `onSent` and which action it
 * resolves with decide where the page goes next. `show` hands back the stack, to read the location
 * from, and the arguments that reached the results route. The sheet mock and the requested shell
 * tab are shared by the tests, so both are cleared before a test starts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LayoutGrid } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showRequestConfirmSheet } from '@/config/router/pageOpeners';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { ServiceModel } from '@/features/categories/data/ServiceModel';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { SearchCategoryArgs } from './SearchCategoryArgs';
import { SearchResultArgs } from './SearchResultArgs';
import SubCategoryDetailPage, { optionsOf } from './SubCategoryDetailPage';

// Vitest hoists this call above the imports, so the page already receives the mock when it loads
// its own copy of the opener.
vi.mock('@/config/router/pageOpeners', () => ({ showRequestConfirmSheet: vi.fn() }));
const openSheet = vi.mocked(showRequestConfirmSheet);

/**
 * The two services differ in what matters to sending: the first has an id that can be preselected
 * and sent, the second an empty one.
 */
const LEAK = new ServiceModel('leak-repair', 'Leak Repair', 'चुहावट मर्मत');
const TAP = new ServiceModel('', 'Tap Repair');

interface CategoryFields {
  name: string;
  englishName: string;
  covers: readonly string[];
  id: string;
  iconSvg: string;
  service: string | null;
  services: readonly ServiceModel[];
  serviceId: string | null;
}

/**
 * The changes are spread last, so a test names only the fields it is about; the constructor takes
 * them by position, and the order below has to match it.
 */
function args(changes: Partial<CategoryFields> = {}): SearchCategoryArgs {
  const a: CategoryFields = {
    name: 'Plumbing',
    englishName: 'Plumbing',
    covers: [],
    id: 'plumbing',
    iconSvg: '',
    service: null,
    services: [LEAK, TAP],
    serviceId: null,
    ...changes,
  };
  return new SearchCategoryArgs(
    LayoutGrid,
    a.name,
    a.englishName,
    a.covers,
    a.id,
    a.iconSvg,
    a.service,
    a.services,
    a.serviceId,
  );
}

/**
 * The category page is pushed before rendering, so it is on top from the first render. `results`
 * fills when the results route is built, which may happen more than once, so tests read its last
 * entry.
 */
function show(page: SearchCategoryArgs) {
  const results: SearchResultArgs[] = [];
  const stack = new PageStack({
    routes: [
      { pattern: '/home', transition: 'plain', build: () => <p>home tab</p> },
      { pattern: '/history', transition: 'plain', build: () => <p>history tab</p> },
      {
        pattern: '/search-category',
        transition: 'plain',
        build: () => <SubCategoryDetailPage args={page} />,
      },
      {
        pattern: '/search-results',
        transition: 'plain',
        build: (entry: RouteContext) => {
          if (entry.extra instanceof SearchResultArgs) results.push(entry.extra);
          return <p>results</p>;
        },
      },
    ],
    initialLocation: '/home',
  });
  void stack.push('/search-category');
  render(<PageStackView stack={stack} />);
  return { stack, results };
}

/**
 * These are functions so that the element is looked up again after a tap or a change, in its
 * current state.
 */
const field = () => screen.getByLabelText('What help do you need?');
const option = (name: string) => screen.getByRole('button', { name });
const send = () => screen.getByRole('button', { name: 'Send Request' });
/**
 * The caller passes the option as it reads inside the sentence, with its first letter lowered:
 * "Leak Repair" appears as "leak Repair".
 */
const written = (option: string) =>
  `Hi, I need help with ${option}. Could someone please come and take a look?`;

// Besides the canned answer, the reset drops the recorded calls, so `mock.calls[0]` is the first
// call of the running test.
beforeEach(() => {
  openSheet.mockReset();
  shellTabRequests.customer.value = null;
});

afterEach(() => {
  shellTabRequests.customer.value = null;
});

describe('optionsOf', () => {
  const en = (english: string) => english;
  const ne = (_english: string, nepali: string) => nepali;
  it.each([
    ['services first', args({ covers: ['Leaks'] }), en, ['Leak Repair', 'Tap Repair']],
    ['covers without services', args({ services: [], covers: ['Leaks', 'Taps'] }), en, ['Leaks', 'Taps']],
    [
      'the built-in table by the English name, also under a Nepali one',
      args({ services: [], name: 'प्लम्बिङ' }),
      ne,
      ['Leak Repair', 'Pipe Installation', 'Drain Cleaning', 'Water Heater Service'],
    ],
    [
      'one general option otherwise',
      args({ services: [], name: 'Carpentry', englishName: 'Carpentry' }),
      en,
      ['General Carpentry'],
    ],
    [
      'in Nepali too',
      args({ services: [], name: 'सिकर्मी', englishName: 'Carpentry' }),
      ne,
      ['सामान्य सिकर्मी'],
    ],
  ])('%s', (_case, category, t, options) => {
    expect(optionsOf(category, t)).toEqual(options);
  });
});

describe('SubCategoryDetailPage', () => {
  it('writes the text from the option and never over what the customer typed', async () => {
    show(args());
    await screen.findByRole('heading', { name: 'Plumbing Services' });
    expect(send()).toBeDisabled();

    fireEvent.click(option('Leak Repair'));
    expect(field()).toHaveValue(written('leak Repair'));
    fireEvent.click(option('Tap Repair'));
    expect(field()).toHaveValue(written('tap Repair'));

    // One added character makes the text differ from what the page wrote, so the next tap moves
    // the selection and leaves the text alone.
    fireEvent.change(field(), { target: { value: `${written('tap Repair')}!` } });
    fireEvent.click(option('Leak Repair'));
    expect(field()).toHaveValue(`${written('tap Repair')}!`);
    expect(option('Leak Repair')).toHaveAttribute('aria-pressed', 'true');
    expect(option('Tap Repair')).toHaveAttribute('aria-pressed', 'false');
  });

  it('tapping the selected option again clears it and the text it wrote; a blank field sends the option', async () => {
    show(args());
    await screen.findByRole('heading', { name: 'Plumbing Services' });
    fireEvent.click(option('Leak Repair'));
    fireEvent.click(option('Leak Repair'));
    expect(field()).toHaveValue('');
    expect(send()).toBeDisabled();
    // Trimmed, this is "ab", two characters and one short of the three needed; "abc" just reaches
    // them. Nothing is selected here, so no option name can stand in for the text.
    fireEvent.change(field(), { target: { value: ' ab ' } });
    expect(send()).toBeDisabled();
    fireEvent.change(field(), { target: { value: 'abc' } });
    expect(send()).toBeEnabled();

    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(option('Tap Repair'));
    // Spaces alone count as blank, so the description falls back to the selected option's name,
    // which the sheet call below must show.
    fireEvent.change(field(), { target: { value: '   ' } });
    openSheet.mockResolvedValue(undefined);
    fireEvent.click(send());
    await waitFor(() => expect(openSheet).toHaveBeenCalled());
    // A service without an id sends none.
    expect(openSheet.mock.calls[0]?.[0]).toMatchObject({
      description: 'Tap Repair',
      option: 'Tap Repair',
      serviceId: null,
      categoryEnglishName: 'Plumbing',
    });
  });

  it.each([
    ['track', '/history', AppNavTab.history, true],
    ['done', '/home', AppNavTab.home, false],
    [undefined, '/home', AppNavTab.home, false],
  ] as const)(
    'after a request was created, %s replaces the stack with %s',
    async (action, path, tab, asked) => {
      // The spy still calls the real method and only counts the calls, so it has to be restored at
      // the end.
      const ask = vi.spyOn(historyTabRequests, 'showRequestCalls');
      const { stack } = show(args({ serviceId: 'leak-repair' }));
      await screen.findByRole('heading', { name: 'Plumbing Services' });
      // Preselected by its id.
      expect(field()).toHaveValue(written('leak Repair'));
      // `onSent` is called before the sheet resolves because the page ignores the action unless a
      // request was created. The `undefined` case shows that a created request leads home even
      // without an action.
      openSheet.mockImplementation((props) => {
        props.onSent();
        return Promise.resolve(action);
      });
      fireEvent.click(send());
      await waitFor(() => expect(stack.location).toBe(path));
      expect(openSheet.mock.calls[0]?.[0]).toMatchObject({ serviceId: 'leak-repair', option: 'Leak Repair' });
      // A single entry proves that the stack was replaced: a push would have left the category
      // page underneath.
      expect(stack.entries).toHaveLength(1);
      expect(shellTabRequests.customer.value).toBe(tab);
      expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
      ask.mockRestore();
    },
  );

  it('a sheet closed without a request leaves the page as it was', async () => {
    const { stack } = show(args());
    await screen.findByRole('heading', { name: 'Plumbing Services' });
    fireEvent.click(option('Leak Repair'));
    openSheet.mockResolvedValue(undefined);
    // Waiting for "nothing happened" would pass at once. The async `act` lets the page run on past
    // the resolved sheet first, so a wrong move would show in the location.
    await act(async () => {
      fireEvent.click(send());
      await Promise.resolve();
    });
    expect(stack.location).toBe('/search-category');
    expect(field()).toHaveValue(written('leak Repair'));
  });

  // The service id would preselect "Leak Repair" in a category that takes requests; with an empty
  // category id it must have no effect.
  it('a category without an id has no request part; an option opens the results for its shown name', async () => {
    const { stack, results } = show(args({ id: '', serviceId: 'leak-repair' }));
    await screen.findByRole('heading', { name: 'Plumbing Services' });
    expect(screen.queryByLabelText('What help do you need?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Request' })).toBeNull();
    // Nothing can be selected here, so every tile shows the unselected marker.
    for (const name of ['Leak Repair', 'Tap Repair']) {
      expect(within(option(name)).getByTestId('option-marker')).toBeInTheDocument();
      expect(within(option(name)).queryByTestId('option-marker-on')).toBeNull();
    }
    fireEvent.click(option('Leak Repair'));
    await waitFor(() => expect(stack.location).toBe('/search-results'));
    expect(results.at(-1)?.serviceName).toBe('Leak Repair');
  });
});
