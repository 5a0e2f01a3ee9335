/*
 * Checks the browse page from a fake catalogue source through to the tiles and error texts on
 * screen. A test queues its answers, mounts the page with show(), then raises the shared catalogue
 * counter when it needs a silent reload. The queue has to be filled before the load that should
 * use it. Queue, locator and locale outlive a single test, so the hooks set them up and put them
 * back; the counter is not reset, and tests rely only on it rising.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AppLocale } from '@/core/localization';
import { AppLogger } from '@/core/services/AppLogger';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import type { RouteContext } from '@/platform/navigation';
import { BrowsePage } from './BrowsePage';

/**
 * The two fixtures differ on purpose: the second has no icon and no accent, and its one list entry
 * must come back as the service name handed to the category page.
 */
const PLUMBING = new CategoryModel('plumbing', 'Plumbing', 'प्लम्बिङ', '<path d="M4 4h16"/>');
const GARDEN = new CategoryModel('gardening', 'Gardening', 'बगैंचा', '', undefined, ['Lawn mowing']);

/**
 * Each load takes the first queued answer off the list. Once the list is empty a load succeeds
 * with the plumbing category, so a test queues only the answers that differ from that.
 */
let answers: (() => Promise<CategoryModel[]>)[] = [];
const getCategories = vi.fn(() => (answers.shift() ?? (() => Promise.resolve([PLUMBING])))());

/**
 * Mounts the page in a real page stack with a stub category route, and returns the list of
 * arguments that route was opened with.
 */
function show() {
  const opened: SearchCategoryArgs[] = [];
  const stack = new PageStack({
    routes: [
      { pattern: '/browse', transition: 'plain', build: () => <BrowsePage /> },
      {
        pattern: '/search-category',
        transition: 'plain',
        // Arguments of another type are not recorded, so a push with the wrong payload leaves the
        // list empty and fails the length check.
        build: (entry: RouteContext) => {
          if (entry.extra instanceof SearchCategoryArgs) opened.push(entry.extra);
          return <p>category</p>;
        },
      },
    ],
    initialLocation: '/browse',
  });
  render(<PageStackView stack={stack} />);
  return { stack, opened };
}

/**
 * Raising the counter inside act lets React apply the state changes it causes before the test goes
 * on. The void keeps the new number from becoming the callback's return value.
 */
const rise = () => act(() => void (CatalogueRefresh.instance.version.value += 1));

beforeEach(() => {
  answers = [];
  getCategories.mockClear();
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  // The page asks the locator for its sources while it mounts, so this must run before show(). The
  // real counter is passed in, which is how rise() reaches the page.
  sl.registerFactory(CatalogueSources, () => ({
    categories: { getCategories },
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
});

afterEach(() => {
  sl.reset();
  AppLocale.instance.locale.value = 'en';
  vi.restoreAllMocks();
});

describe('BrowsePage', () => {
  it('a failed first load shows the failure and Retry; a later catalogue rise that succeeds shows the grid', async () => {
    // Two failures cover the first load and the Retry. The load started by rise() finds the queue
    // empty and succeeds.
    answers = [() => Promise.reject(new Error('offline')), () => Promise.reject(new Error('offline'))];
    show();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(getCategories).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    rise();
    expect(await screen.findByRole('button', { name: 'Plumbing' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    {
      what: 'a malformed catalogue with no stored copy',
      error: new DataFormatError('expected a list at categories'),
      shown: "Couldn't load categories.",
    },
    {
      what: 'a fault of the app',
      error: new TypeError('x is undefined'),
      shown: "Couldn't load categories.",
    },
    {
      what: 'no network',
      error: new AxiosError('Network Error', 'ERR_NETWORK'),
      shown: 'Cannot connect to server. Please check your network connection.',
    },
  ])('$what is logged as an error and shows "$shown"', async ({ error, shown }) => {
    answers = [() => Promise.reject(error)];
    show();
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    // The message must carry the page's log tag and the error's own text, even where the screen
    // shows only the general sentence.
    expect(AppLogger.e).toHaveBeenCalledWith(
      expect.stringMatching(new RegExp(`^\\[browse\\] loadCategories failed: .*${error.message}`)),
    );
  });

  it("a thrown value that is not an error shows the page's own text, in the chosen language", async () => {
    AppLocale.instance.locale.value = 'ne';
    // A plain value, as a broken plugin or a stray throw can give.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    answers = [() => Promise.reject('gone')];
    show();
    expect(await screen.findByText('वर्गहरू लोड गर्न सकिएन।')).toBeInTheDocument();
  });

  it('a silent reload that fails leaves the grid; one that succeeds replaces it without placeholders', async () => {
    show();
    await screen.findByRole('button', { name: 'Plumbing' });
    // Queued after the first grid is up, so that the failure hits the reload and not the first
    // load.
    answers = [() => Promise.reject(new Error('offline'))];
    rise();
    // Without this wait the checks below could pass before the reload had even asked for the
    // catalogue.
    await waitFor(() => expect(getCategories).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('button', { name: 'Plumbing' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    // The answer is held open so the test can look at the page in the middle of a reload. The
    // variable is filled only when the load calls the queued function, so rise() has to come
    // before finish().
    let finish!: (value: CategoryModel[]) => void;
    answers = [() => new Promise((resolve) => (finish = resolve))];
    rise();
    expect(screen.queryByTestId('browse-placeholders')).toBeNull();
    await act(async () => finish([PLUMBING, GARDEN]));
    expect(screen.getByRole('button', { name: 'Gardening' })).toBeInTheDocument();
  });

  it('opens a category with its shown name and its English name', async () => {
    // In Nepali the shown name and the English name differ, so a mix-up of the two would be
    // noticed.
    AppLocale.instance.locale.value = 'ne';
    answers = [() => Promise.resolve([GARDEN])];
    const { opened } = show();
    fireEvent.click(await screen.findByRole('button', { name: 'बगैंचा' }));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({
      name: 'बगैंचा',
      englishName: 'Gardening',
      id: 'gardening',
      service: null,
      serviceId: null,
    });
    expect(opened[0]?.services.map((s) => s.name)).toEqual(['Lawn mowing']);
  });
});
