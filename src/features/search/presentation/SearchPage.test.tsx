/*
 * Mounts the search page on a real page stack and checks what a customer sees while typing,
 * pressing Enter or losing the backend. Text goes in through `type`, local suggestions can be read
 * straight afterwards, and `wait` moves the fake clock on so that debounced requests reach the
 * fake server. That server answers from `answers` and records each search in `requests`, while the
 * catalogue comes from `loadCategories`. These three are shared by the tests and put back before
 * each one. A test sets its catalogue before calling `setup`, and an answer before the debounce
 * for its query runs out.
 */
import axios from 'axios';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { BannerFeed, BannersRemoteDatasource } from '@/core/services/BannersRemoteDatasource';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { SearchRemoteDatasource } from '@/features/search/data/SearchRemoteDatasource';
import { SearchRemoteDatasourceImpl } from '@/features/search/data/SearchRemoteDatasourceImpl';
import { sl } from '@/injection/sl';
import { PageStack, PageStackView } from '@/platform/navigation';
import { deferred } from '@/testing/deferred';
import type { Deferred } from '@/testing/deferred';
import { SearchCategoryArgs } from './SearchCategoryArgs';
import SearchPage, { HINT_INTERVAL_MS } from './SearchPage';
import { SEARCH_DEBOUNCE_MS } from './ServerSearchCubit';

const BASE = 'http://backend.test/api';

/**
 * Only Pipe Leak holds "pipe" among its own words; Tap Repair reaches it solely through the
 * category's keyword. The failure tests below depend on that difference.
 */
const plumbingJson = {
  id: 'plumbing',
  name: 'Plumbing',
  nameNp: 'प्लम्बिङ',
  keywords: ['pipe'],
  services: [
    { id: 'pipe-leak', name: 'Pipe Leak', nameNp: 'पाइप चुहावट' },
    { id: 'tap-repair', name: 'Tap Repair', nameNp: 'धारा मर्मत' },
  ],
};
const wiringJson = {
  id: 'electrical',
  name: 'Electrical',
  nameNp: 'बिजुली',
  services: [{ id: 'wiring', name: 'Wiring' }],
};
const catalogue = [plumbingJson, wiringJson].map((json) => CategoryModel.fromJson(json));

/** A server answer with one service hit, named so that the local search could not have found it. */
const serverAnswer = (category: typeof plumbingJson | typeof wiringJson, name: string) => ({
  catalogue: { [category.id]: category },
  categories: [],
  services: [{ categoryId: category.id, serviceId: `${name}-id`, name, score: 0.9 }],
});

/**
 * Reassigned before each test; the handler reads the variable at request time, so it sees the
 * fresh array.
 */
let requests: URLSearchParams[] = [];
/** Per query text: the answer the fake server gives, possibly held back until the test releases it. */
let answers: Map<string, Deferred<Response>> = new Map();
const server = setupServer(
  http.get(`${BASE}/search`, async ({ request }) => {
    const params = new URL(request.url).searchParams;
    requests.push(params);
    // A query no test prepared gets a 500, which the page covers with local results, so an
    // unexpected request shows up in `requests` rather than on screen.
    const held = answers.get(params.get('q') ?? '');
    return held ? held.promise : HttpResponse.json({ message: 'unexpected' }, { status: 500 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The answer is already resolved when the request comes in, so it lands as soon as the debounce
 * has run out. A second call for the same query replaces the first.
 */
function answerWith(query: string, body: unknown, status = 200): Deferred<Response> {
  const held = deferred<Response>();
  answers.set(query, held);
  held.resolve(HttpResponse.json(body as Record<string, unknown>, { status }));
  return held;
}

function holdAnswer(query: string): Deferred<Response> {
  const held = deferred<Response>();
  answers.set(query, held);
  return held;
}

/**
 * Called through an arrow in `setup`, so a test can swap it between two loads of the same mounted
 * page.
 */
let loadCategories: () => Promise<CategoryModel[]>;

/**
 * The registrations must come before the render, because the page takes its sources from `sl`
 * while it first renders.
 */
function setup() {
  sl.registerFactory(CatalogueSources, () => ({
    categories: { getCategories: () => loadCategories() },
    catalogueVersion: CatalogueRefresh.instance.version,
  }));
  sl.registerLazySingleton(
    SearchRemoteDatasource,
    () => new SearchRemoteDatasourceImpl(axios.create({ baseURL: BASE })),
  );
  // An empty feed keeps the banner off the network, where a request without a handler counts as an
  // error.
  sl.registerLazySingleton(BannersRemoteDatasource, () => ({
    banners: () => Promise.resolve(new BannerFeed([], null, null)),
    prefetch: () => Promise.resolve(null),
  }));
  const stack = new PageStack({
    routes: [
      { pattern: '/home', transition: 'plain', build: () => <p>home</p> },
      { pattern: '/search', transition: 'plain', build: () => <SearchPage /> },
      { pattern: '/search-category', transition: 'plain', build: () => <p>category page</p> },
      { pattern: '/browse', transition: 'plain', build: () => <p>browse</p> },
    ],
    initialLocation: '/home',
  });
  void stack.push('/search');
  render(<PageStackView stack={stack} />);
  return stack;
}

const field = () => screen.getByRole('searchbox');
/**
 * Sets the whole text in one input event rather than adding to it.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Advancing inside `act` applies the state updates that timers and promises cause before the next
 * assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the catalogue load land (fake timers stop testing-library's own polling). */
const settle = () => wait(0);
const suggestions = () => screen.queryByTestId('search-suggestions');
/**
 * Throws when there is no Services region, so it also proves that suggestions are showing.
 */
const serviceTitles = () =>
  within(screen.getByRole('region', { name: 'Services' }))
    .getAllByRole('button')
    .map((row) => row.querySelector('.title')?.textContent);

beforeEach(() => {
  // Only the timers and `performance` are faked; promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'] });
  vi.spyOn(AppLogger, 'w').mockImplementation(() => {});
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
  sl.reset();
  RecentCategory.resetForTest();
  requests = [];
  answers = new Map();
  loadCategories = () => Promise.resolve(catalogue);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchPage', () => {
  it('answers locally at once, sends one request for fast typing, and Enter opens the best hit', async () => {
    const stack = setup();
    await settle();
    expect(field()).toHaveFocus();

    type('l');
    // Twice the debounce goes by, so the absence of a request comes from the minimum of two
    // characters and not from a pending timer.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(suggestions()).toBeNull();
    expect(requests).toHaveLength(0);

    answerWith('leek', serverAnswer(plumbingJson, 'Leak Repair'));
    // Each pause ends 100 ms short of the debounce, so every key restarts it and only the last
    // text is sent.
    for (const text of ['le', 'lee', 'leek']) {
      type(text);
      await wait(SEARCH_DEBOUNCE_MS - 100);
    }
    // The local index forgives the typo before the server is even asked.
    expect(serviceTitles()).toEqual(['Pipe Leak']);
    await wait(100);
    // The exact string also shows that no `recent` parameter is sent when no category is
    // remembered.
    expect(requests.map((params) => params.toString())).toEqual(['q=leek']);
    expect(serviceTitles()).toEqual(['Leak Repair']);

    // Enter opens the hit on display, here the server's Leak Repair and not the local Pipe Leak.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(stack.top.path).toBe('/search-category');
    const args = stack.top.extra;
    expect(args).toBeInstanceOf(SearchCategoryArgs);
    expect(args).toMatchObject({
      name: 'Plumbing',
      englishName: 'Plumbing',
      id: 'plumbing',
      service: 'Leak Repair',
      serviceId: 'Leak Repair-id',
    });
  });

  it('drops an answer that arrives after the text changed, and shows a kept answer again at once', async () => {
    // Remembered in Nepali by the request flow; the server reads English names.
    RecentCategory.name.value = 'प्लम्बिङ';
    setup();
    await settle();
    const late = holdAnswer('leek');
    type('leek');
    await wait(SEARCH_DEBOUNCE_MS);
    answerWith('wiring', serverAnswer(wiringJson, 'Full Rewiring'));
    type('wiring');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(serviceTitles()).toEqual(['Full Rewiring']);

    // The older request finishes last; its text is no longer in the field, so it must not replace
    // the newer answer.
    late.resolve(HttpResponse.json(serverAnswer(plumbingJson, 'Leak Repair')));
    await wait(0);
    expect(serviceTitles()).toEqual(['Full Rewiring']);
    expect(requests.map((params) => params.get('recent'))).toEqual(['Plumbing', 'Plumbing']);

    // Nothing waits between these two inputs, so "wir" is answered by the local index and "wiring"
    // by the answer kept from before.
    type('wir');
    expect(serviceTitles()).toEqual(['Wiring']);
    type('wiring');
    expect(serviceTitles()).toEqual(['Full Rewiring']);
  });

  it.each([
    ['an error status', { message: 'down' }, 500],
    ['an answer of the wrong shape', { categories: 'none' }, 200],
  ])('keeps the local results when the server search fails with %s', async (_case, body, status) => {
    setup();
    await settle();
    answerWith('pipe', body, status);
    type('pipe');
    await wait(SEARCH_DEBOUNCE_MS);
    // `vi.waitFor` moves the fake timers on at each check, so the failure may take several
    // asynchronous steps to reach the log.
    await vi.waitFor(() =>
      expect(AppLogger.w).toHaveBeenCalledWith(
        expect.stringMatching(/^\[SearchPage\] server search failed, using local: /),
      ),
    );
    // Tap Repair matches "pipe" at 0.55 through its category, but is left out because Pipe Leak
    // matches on its own word.
    expect(serviceTitles()).toEqual(['Pipe Leak']);
  });

  it('says so when nothing matches, and Enter then stays on the page', async () => {
    const stack = setup();
    await settle();
    type('  zzqx ');
    // The note quotes the trimmed text.
    expect(screen.getByText('No results for “zzqx”')).toBeInTheDocument();
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(stack.top.path).toBe('/search');
  });

  it('shows 11 categories and "More Services"; a catalogue rise reloads them in place, a failed one keeps them', async () => {
    const many = Array.from({ length: 14 }, (_, i) => new CategoryModel(`c${i}`, `Category ${i}`));
    loadCategories = () => Promise.resolve(many);
    setup();
    await settle();
    const grid = screen.getByTestId('category-grid');
    const tiles = () =>
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.textContent);
    expect(tiles()).toEqual([...many.slice(0, 11).map((c) => c.name), 'More Services']);

    // One character is below the search minimum, so the grid stays up, and the text would be lost
    // if the reload remounted the field.
    type('C');
    loadCategories = () => Promise.resolve(many.slice(0, 3));
    await act(async () => {
      CatalogueRefresh.instance.version.value += 1;
    });
    expect(screen.queryByTestId('category-skeleton')).toBeNull();
    expect(field()).toHaveValue('C');
    expect(tiles()).toEqual(['Category 0', 'Category 1', 'Category 2', 'More Services']);

    // The next load fails, so the three categories from the previous one must stay.
    loadCategories = () => Promise.reject(new Error('offline'));
    await act(async () => {
      CatalogueRefresh.instance.version.value += 1;
    });
    expect(tiles()).toEqual(['Category 0', 'Category 1', 'Category 2', 'More Services']);
    expect(AppLogger.e).toHaveBeenCalledWith('[SearchPage] loadCategories failed: Error: offline');
  });

  it('offers only "More Services" and the fixed hint words when the catalogue cannot be loaded', async () => {
    loadCategories = () => Promise.reject(new Error('offline'));
    setup();
    await settle();
    const grid = screen.getByTestId('category-grid');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['More Services']);
    // Light grey under its icon, as no category's accent could be.
    const circle = within(grid).getByRole('button', { name: 'More Services' }).firstElementChild;
    expect(circle).toHaveStyle({ background: 'rgb(247, 247, 247)' });
    const hint = () => screen.getByTestId('search-hint').textContent;
    expect(hint()).toBe('Search Plumbing...');
    await wait(HINT_INTERVAL_MS);
    expect(hint()).toBe('Search Electrical...');
    // Four more ticks bring the counter to 5, and 5 % 5 fallback words is 0, the first word again.
    await wait(HINT_INTERVAL_MS * 4);
    expect(hint()).toBe('Search Plumbing...');
  });
});
