/**
 * The customer's search screen. Below the field it shows the category grid and the search banner
 * until two characters are typed, then suggestions: at once from the local index, and 300 ms after
 * the last keystroke from the server, whose answer is shown only while the field still holds the
 * text it answers (and again whenever the field comes back to that text).
 */
import { ChevronLeft, LayoutGrid, Search, SlidersHorizontal } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { usePageContext } from '@/config/router/PageContext';
import { useTr } from '@/core/localization';
import { BannerPlacement } from '@/core/services/BannersRemoteDatasource';
import { AdBanner } from '@/core/widgets/AdBanner';
import { openBannerLink } from '@/core/widgets/AdBannerLinks';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { BACK_LABEL } from '@/core/widgets/backButtonLabel';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import { CatalogueCubit } from '@/features/categories/domain/CatalogueCubit';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { SearchRemoteDatasource } from '@/features/search/data/SearchRemoteDatasource';
import { SearchResults } from '@/features/search/domain/SearchResults';
import { isRecentCategory, ServiceSearch } from '@/features/search/domain/ServiceSearch';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc, useValueListenable, ValueNotifier } from '@/platform/state';
import { categoryArgsFor } from './SearchCategoryArgs';
import { SEARCH_MIN_CHARACTERS, ServerSearchCubit } from './ServerSearchCubit';
import type { ServerAnswer } from './ServerSearchCubit';
import { sameSuggestions, SearchSuggestions } from './SearchSuggestions';
import { showServiceFilterModal } from './showServiceFilterModal';
import styles from './SearchPage.module.css';

/** How long each word of the rotating hint stays. */
export const HINT_INTERVAL_MS = 2_000;
const VISIBLE_CATEGORIES = 11;
const HINT_CATEGORIES = 6;
const PLACEHOLDER_TILES = 9;
const NO_CATEGORIES: readonly CategoryModel[] = [];
const FALLBACK_HINTS: readonly string[] = ['Plumbing', 'Electrical', 'Carpentry', 'Painting', 'Mason'];

/** The generic category icon the category page shows in its header. */
const CategoryIcon = LayoutGrid;

/**
 * The recent category as the server should read it: its English name, whichever language the
 * request flow remembered it in; a name no loaded category carries goes as it is.
 */
function recentForServer(remembered: string | null, categories: readonly CategoryModel[]): string | null {
  if (remembered === null || remembered === '') return null;
  return categories.find((category) => isRecentCategory(category, remembered))?.name ?? remembered;
}

// Memoised with stable handlers: a keystroke draws the field and the suggestions, not the header.
const CircleIconButton = memo(function CircleIconButton({
  icon: Icon,
  onTap,
  tooltip,
}: {
  icon: LucideIcon;
  onTap: () => void;
  tooltip?: string;
}): ReactElement {
  const t = useTr();
  const label = tooltip ?? (Icon === ChevronLeft ? t(BACK_LABEL.en, BACK_LABEL.ne) : undefined);
  return (
    <button type="button" className={styles.circleButton} aria-label={label} title={label} onClick={onTap}>
      <Icon size={22} color={AppColors.darkText} aria-hidden="true" />
    </button>
  );
});

const openFilters = () => void showServiceFilterModal();
// One element for every render, so a keystroke does not draw the icon again.
const FIELD_ICON = <Search size={20} color={AppColors.accent} aria-hidden="true" />;

/**
 * "Search " and a rotating word over the empty field. The tick re-renders only this overlay, so
 * it never runs the search again.
 */
const SearchHint = memo(function SearchHint({
  categories,
  shown,
}: {
  categories: readonly CategoryModel[];
  shown: boolean;
}): ReactElement | null {
  const t = useTr();
  const [counter, setCounter] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setCounter((value) => value + 1), HINT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  // Mounted all along, so the rotation goes on where it was when the field is emptied again.
  if (!shown) return null;
  const words =
    categories.length > 0 ? categories.slice(0, HINT_CATEGORIES).map((c) => c.displayName) : FALLBACK_HINTS;
  const word = words[counter % words.length] ?? '';
  return (
    <span className={styles.hint} aria-hidden="true" data-testid="search-hint">
      {t('Search ', 'खोज्नुहोस् ')}
      <span key={counter} className={styles.hintWord}>
        {word}
      </span>
      ...
    </span>
  );
});

const CategoryGrid = memo(function CategoryGrid({
  loading,
  categories,
  onCategory,
  onBrowseAll,
}: {
  loading: boolean;
  categories: readonly CategoryModel[];
  onCategory: (category: CategoryModel) => void;
  onBrowseAll: () => void;
}): ReactElement {
  const t = useTr();
  if (loading) {
    return (
      <div className={styles.grid} data-testid="category-skeleton" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, i) => (
          <span key={i} className={styles.boneTile} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.grid} data-testid="category-grid">
      {categories.slice(0, VISIBLE_CATEGORIES).map((category) => (
        <ServiceCategoryTile
          key={category.id === '' ? category.name : category.id}
          iconSvg={category.iconSvg}
          label={category.displayName}
          tint={category.accentCss}
          onTap={() => onCategory(category)}
        />
      ))}
      <ServiceCategoryTile
        icon={LayoutGrid}
        label={t('More Services', 'थप सेवाहरू')}
        tint={AppColors.tileGrey}
        onTap={onBrowseAll}
      />
    </div>
  );
});

const SearchBanner = memo(function SearchBanner({
  onTap,
}: {
  onTap: (link: string | null) => void;
}): ReactElement {
  return (
    <div className={styles.banner}>
      <AdBanner placement={BannerPlacement.search} onTap={onTap} />
    </div>
  );
});

/** The field's other events on the way to its text, none of which the page handles. */
const _PASSED_OVER = [
  'keypress',
  'textInput',
  'keyup',
  'compositionstart',
  'compositionupdate',
  'compositionend',
];

/** The field's text as typed, for the views that follow it. */
class FieldText extends ValueNotifier<string> {
  change(value: string): void {
    this.value = value;
  }
}

const isEmpty = (text: string) => text === '';

/**
 * What a view draws of the field's text, worked out at the keystroke and kept in its own state: a
 * key after which `pick` gives what draws the same (`same`) leaves the view as it is, with no
 * render at all. It follows from the commit on, before the field can take a key; a new `pick`
 * (an answer has come, the catalogue has loaded) works it out again as the view renders.
 */
function useFieldText<T>(
  query: FieldText,
  pick: (text: string) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [state, setState] = useState(() => ({ pick, value: pick(query.value) }));
  let shown = state;
  if (state.pick !== pick) {
    const value = pick(query.value);
    shown = { pick, value: same(state.value, value) ? state.value : value };
    setState(shown);
  }
  useLayoutEffect(() => {
    const follow = () =>
      setState((current) => {
        const value = pick(query.value);
        return same(current.value, value) ? current : { pick, value };
      });
    query.addListener(follow);
    return () => query.removeListener(follow);
  }, [query, pick, same]);
  return shown.value;
}

/** The suggestions drawn for a trimmed text, or none (the grid) below the least to search for. */
type _Drawing = { readonly text: string; readonly results: SearchResults } | null;

/** The text matters only to the note that nothing was found. */
const _sameDrawing = (a: _Drawing, b: _Drawing) =>
  a === b ||
  (a !== null &&
    b !== null &&
    sameSuggestions(a.results, b.results) &&
    (!b.results.isEmpty || a.text === b.text));

/** The suggestions for the trimmed text: the server's answer while it is for this very text. */
function suggestionsFor(
  trimmed: string,
  server: ServerAnswer | null,
  index: ServiceSearch | null,
  recentName: string | null,
): SearchResults {
  if (trimmed.length < SEARCH_MIN_CHARACTERS) return SearchResults.empty;
  if (server !== null && server.text === trimmed) return server.results;
  return index?.search(trimmed, recentName) ?? SearchResults.empty;
}

/**
 * Everything below the header. It alone follows the field's text, so a keystroke draws the
 * suggestions and leaves the field and the header as they are.
 */
function SearchBody({
  query,
  serverSearch,
  index,
  loading,
  categories,
  onCategory,
  onService,
  onBrowseAll,
  onBanner,
}: {
  query: FieldText;
  serverSearch: ServerSearchCubit;
  index: ServiceSearch | null;
  loading: boolean;
  categories: readonly CategoryModel[];
  onCategory: (category: CategoryModel) => void;
  onService: (category: CategoryModel, service: string, serviceId: string | null) => void;
  onBrowseAll: () => void;
  onBanner: (link: string | null) => void;
}): ReactElement {
  const server = useBlocState(serverSearch);
  const recentName = useValueListenable(RecentCategory.name);
  const drawingOf = useCallback(
    (text: string): _Drawing => {
      const trimmed = text.trim();
      if (trimmed.length < SEARCH_MIN_CHARACTERS) return null;
      return { text: trimmed, results: suggestionsFor(trimmed, server, index, recentName) };
    },
    [server, index, recentName],
  );
  const drawing = useFieldText(query, drawingOf, _sameDrawing);
  if (drawing !== null) {
    return (
      <SearchSuggestions
        query={drawing.text}
        results={drawing.results}
        onCategory={onCategory}
        onService={onService}
        onBrowseAll={onBrowseAll}
      />
    );
  }
  return (
    <>
      <CategoryGrid
        loading={loading}
        categories={categories}
        onCategory={onCategory}
        onBrowseAll={onBrowseAll}
      />
      <SearchBanner onTap={onBanner} />
    </>
  );
}

/** The rotating hint, shown while the field is empty. */
function FieldHint({
  query,
  categories,
}: {
  query: FieldText;
  categories: readonly CategoryModel[];
}): ReactElement {
  const empty = useFieldText(query, isEmpty);
  return <SearchHint categories={categories} shown={empty} />;
}

export default function SearchPage(): ReactElement {
  const t = useTr();
  const page = usePageContext();
  // The field's text as typed. The field itself is left to the browser: React never writes it
  // back, and a keystroke draws only what reads this.
  const [query] = useState(() => new FieldText(''));
  const catalogue = useScreenBloc(() => new CatalogueCubit(sl.get(CatalogueSources), 'SearchPage'));
  const catalogueState = useBlocState(catalogue);
  const serverSearch = useScreenBloc(
    () =>
      new ServerSearchCubit(sl.get(SearchRemoteDatasource), () =>
        recentForServer(RecentCategory.name.value, catalogue.categories),
      ),
  );
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  // The catalogue, now and on every rise of the counter; a failed reload keeps what is shown.
  useEffect(() => catalogue.start(), [catalogue]);

  const loading = catalogueState.status === 'loading';
  const categories = catalogueState.status === 'data' ? catalogueState.data : NO_CATEGORIES;
  // Built once per loaded catalogue, not at every rebuild.
  const index = useMemo(
    () => (catalogueState.status === 'data' ? new ServiceSearch(catalogueState.data) : null),
    [catalogueState],
  );

  const stack = page.stack;
  const _openCategory = useCallback(
    (category: CategoryModel, service: string | null = null, serviceId: string | null = null) => {
      void stack.push('/search-category', categoryArgsFor(CategoryIcon, category, service, serviceId));
    },
    [stack],
  );
  const openCategoryHit = useCallback((category: CategoryModel) => _openCategory(category), [_openCategory]);

  const openTopHit = useCallback(() => {
    // What the suggestions show now: the same inputs they are drawn from.
    const top = suggestionsFor(query.value.trim(), serverSearch.state, index, RecentCategory.name.value).top;
    if (top) _openCategory(top.category, top.name, top.serviceId);
  }, [query, serverSearch, index, _openCategory]);

  useEffect(() => {
    const input = field.current;
    if (input === null) return;
    // The field's events end here, not in React's listeners at the root: those have nothing to do
    // for it (React never writes it), and on a phone each event would walk the page's tree in them
    // before the suggestions are drawn.
    const stop = (event: Event) => event.stopPropagation();
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      event.stopPropagation();
      if (event.key !== 'Enter') return;
      event.preventDefault();
      openTopHit();
    };
    const onInput = (event: Event) => {
      event.stopPropagation();
      query.change(input.value);
      serverSearch.schedule(input.value);
    };
    input.addEventListener('keydown', onKeyDown);
    input.addEventListener('input', onInput);
    for (const type of _PASSED_OVER) input.addEventListener(type, stop);
    return () => {
      input.removeEventListener('keydown', onKeyDown);
      input.removeEventListener('input', onInput);
      for (const type of _PASSED_OVER) input.removeEventListener(type, stop);
    };
  }, [query, serverSearch, openTopHit]);

  const browseAll = useCallback(() => {
    shellTabRequests.customer.value = AppNavTab.browse;
    stack.go('/browse');
  }, [stack]);
  const back = useCallback(() => stack.pop(), [stack]);
  const openBanner = useCallback(
    (link: string | null) => void openBannerLink(stack, link, catalogue.categories),
    [stack, catalogue],
  );

  return (
    <main className={styles.page} data-testid="search-page">
      <div className={styles.header}>
        <CircleIconButton icon={ChevronLeft} onTap={back} />
        <label className={styles.field}>
          {FIELD_ICON}
          <span className={styles.inputBox}>
            <input
              ref={field}
              className={styles.input}
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              aria-label={t('Search ', 'खोज्नुहोस् ').trim()}
            />
            <FieldHint query={query} categories={categories} />
          </span>
        </label>
        <CircleIconButton icon={SlidersHorizontal} tooltip={t('Filters', 'फिल्टर')} onTap={openFilters} />
      </div>
      <div className={styles.body}>
        <SearchBody
          query={query}
          serverSearch={serverSearch}
          index={index}
          loading={loading}
          categories={categories}
          onCategory={openCategoryHit}
          onService={_openCategory}
          onBrowseAll={browseAll}
          onBanner={openBanner}
        />
      </div>
    </main>
  );
}
