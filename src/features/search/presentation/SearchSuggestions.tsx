/**
 * The suggestions under the search field: the services and the categories the search found, the
 * group of the best hit first, or a no-results note that leads to the whole catalogue.
 */
import { LayoutGrid, Search } from 'lucide-react';
import { memo, startTransition, useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useL10n, useTr } from '@/core/localization';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { ServiceIcons } from '@/core/widgets/ServiceIcons';
import { SvgLineIcon } from '@/core/widgets/SvgLineIcon';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { SearchResults } from '@/features/search/domain/SearchResults';
import type { SearchHit } from '@/features/search/domain/SearchResults';
import styles from './SearchSuggestions.module.css';

export interface SearchSuggestionsProps {
  /** The field's text as typed. */
  readonly query: string;
  readonly results: SearchResults;
  readonly onCategory: (category: CategoryModel) => void;
  readonly onService: (category: CategoryModel, service: string, serviceId: string | null) => void;
  readonly onBrowseAll: () => void;
}

const ICON_SIZE = 20;

/** A row icon: a glyph of our own set, else the category's markup, else the generic icon. */
function RowIcon({ icon: Icon, markup }: { icon: AppIcon | null; markup: string }): ReactElement {
  let glyph: ReactElement;
  if (Icon) glyph = <Icon size={ICON_SIZE} color={AppColors.success} aria-hidden="true" />;
  else if (markup !== '') glyph = <SvgLineIcon markup={markup} size={ICON_SIZE} color={AppColors.success} />;
  else glyph = <LayoutGrid size={ICON_SIZE} color={AppColors.success} aria-hidden="true" />;
  return <span className={styles.icon}>{glyph}</span>;
}

function ResultRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: ReactElement;
  title: string;
  subtitle: string | null;
  onTap: () => void;
}): ReactElement {
  return (
    <li className={styles.item}>
      <button type="button" className={styles.row} onClick={onTap}>
        {icon}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle !== null && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
      </button>
    </li>
  );
}

// A name's glyph is looked up through every icon rule; the same names come back at every keystroke.
const _serviceIcons = new Map<string, AppIcon | null>();

function serviceIcon(name: string): AppIcon | null {
  let icon = _serviceIcons.get(name);
  if (icon === undefined) {
    icon = ServiceIcons.forService(name);
    _serviceIcons.set(name, icon);
  }
  return icon;
}

interface HitRowProps {
  readonly hit: SearchHit;
  readonly onCategory: SearchSuggestionsProps['onCategory'];
  readonly onService: SearchSuggestionsProps['onService'];
}

const sameHit = (a: SearchHit, b: SearchHit) =>
  a.category === b.category && a.name === b.name && a.serviceId === b.serviceId;

const sameHits = (a: readonly SearchHit[], b: readonly SearchHit[]) =>
  a.length === b.length && a.every((hit, i) => sameHit(hit, b[i]!));

/** A row draws only what its hit names, not its score: a row that stays while typing is not drawn again. */
const sameRow = (a: HitRowProps, b: HitRowProps) =>
  sameHit(a.hit, b.hit) && a.onCategory === b.onCategory && a.onService === b.onService;

const ServiceRow = memo(function ServiceRow({ hit, onService }: HitRowProps): ReactElement {
  // The category's shown name follows the language: a change of language draws the row again.
  useL10n();
  const name = hit.name ?? '';
  return (
    <ResultRow
      icon={<RowIcon icon={serviceIcon(name)} markup={hit.category.iconSvg} />}
      title={name}
      subtitle={hit.category.displayName}
      onTap={() => onService(hit.category, name, hit.serviceId)}
    />
  );
}, sameRow);

const CategoryRow = memo(function CategoryRow({ hit, onCategory }: HitRowProps): ReactElement {
  useL10n();
  return (
    <ResultRow
      icon={<RowIcon icon={null} markup={hit.category.iconSvg} />}
      title={hit.category.displayName}
      subtitle={hit.category.nameNp === '' ? null : hit.category.nameNp}
      onTap={() => onCategory(hit.category)}
    />
  );
}, sameRow);

interface HitGroupProps {
  readonly title: string;
  readonly hits: readonly SearchHit[];
  readonly row: typeof ServiceRow;
  readonly onCategory: SearchSuggestionsProps['onCategory'];
  readonly onService: SearchSuggestionsProps['onService'];
}

/** A group whose rows name the same hits as before is not drawn again either. */
const HitGroup = memo(
  function HitGroup({ title, hits, row: Row, onCategory, onService }: HitGroupProps): ReactElement | null {
    if (hits.length === 0) return null;
    return (
      <section className={styles.group} aria-label={title}>
        <h2 className={styles.groupTitle}>{title}</h2>
        <ul className={styles.rows}>
          {hits.map((hit, position) => (
            <Row key={position} hit={hit} onCategory={onCategory} onService={onService} />
          ))}
        </ul>
      </section>
    );
  },
  (a, b) =>
    a.title === b.title &&
    a.row === b.row &&
    a.onCategory === b.onCategory &&
    a.onService === b.onService &&
    sameHits(a.hits, b.hits),
);

function NoResults({ query, onBrowseAll }: { query: string; onBrowseAll: () => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.empty}>
      <Search size={40} color={AppColors.greyMuted} aria-hidden="true" />
      <p className={styles.emptyTitle}>{t(`No results for “${query}”`, `“${query}” का लागि कुनै नतिजा छैन`)}</p>
      <p className={styles.emptyText}>
        {t(
          'Try a different word, or look through all the categories.',
          'अर्को शब्द प्रयास गर्नुहोस्, वा सबै वर्गहरू हेर्नुहोस्।',
        )}
      </p>
      <button type="button" className={styles.textButton} onClick={onBrowseAll}>
        {t('Browse all categories', 'सबै वर्गहरू हेर्नुहोस्')}
      </button>
    </div>
  );
}

const hideKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The group of the best hit comes first. */
const servicesFirst = (results: SearchResults) => results.top?.name != null;

/** Whether two answers draw the same rows in the same order (their scores aside). */
export const sameSuggestions = (a: SearchResults, b: SearchResults) =>
  a === b ||
  (servicesFirst(a) === servicesFirst(b) &&
    sameHits(a.services, b.services) &&
    sameHits(a.categories, b.categories));

/** More rows than a phone's screen shows under the field, whichever group comes first. */
export const FIRST_ROWS = 12;

/**
 * The rows of one group: the current hits down to the screen's end (`fresh` of them), below it
 * what the deferred answer had at the same places, until it catches up.
 */
function rowsOf(
  current: readonly SearchHit[],
  deferred: readonly SearchHit[],
  fresh: number,
): readonly SearchHit[] {
  if (fresh >= current.length || current === deferred) return current;
  return [...current.slice(0, fresh), ...deferred.slice(fresh, current.length)];
}

function SuggestionsView({
  query,
  results,
  onCategory,
  onService,
  onBrowseAll,
}: SearchSuggestionsProps): ReactElement {
  const t = useTr();
  // An answer drawn exactly as the one before keeps the one before, so nothing below follows it.
  const [drawn, setDrawn] = useState(results);
  const current = sameSuggestions(drawn, results) ? drawn : results;
  if (current !== drawn) setDrawn(current);
  // The rows on screen are drawn with the keystroke; those below it follow once that frame is
  // out, so a keystroke that changes every row lays out and draws only what can be seen first.
  const [deferred, setDeferred] = useState(SearchResults.empty);
  useEffect(() => {
    if (deferred === current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDeferred(current)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [current, deferred]);
  if (current.isEmpty) return <NoResults query={query.trim()} onBrowseAll={onBrowseAll} />;

  const groups = [
    {
      key: 'services',
      title: t('Services', 'सेवाहरू'),
      row: ServiceRow,
      current: current.services,
      deferred: deferred.services,
    },
    {
      key: 'categories',
      title: t('Categories', 'वर्गहरू'),
      row: CategoryRow,
      current: current.categories,
      deferred: deferred.categories,
    },
  ];
  if (!servicesFirst(current)) groups.reverse();
  let fresh = FIRST_ROWS;
  return (
    <div className={styles.list} data-testid="search-suggestions" onTouchMove={hideKeyboard}>
      {groups.map((group) => {
        const hits = rowsOf(group.current, group.deferred, fresh);
        fresh = Math.max(0, fresh - group.current.length);
        return (
          <HitGroup
            key={group.key}
            title={group.title}
            hits={hits}
            row={group.row}
            onCategory={onCategory}
            onService={onService}
          />
        );
      })}
    </div>
  );
}

/**
 * A keystroke that leaves the rows as they were draws nothing here; the text itself is shown
 * only when nothing was found.
 */
export const SearchSuggestions = memo(
  SuggestionsView,
  (a, b) =>
    sameSuggestions(a.results, b.results) &&
    (!b.results.isEmpty || a.query.trim() === b.query.trim()) &&
    a.onCategory === b.onCategory &&
    a.onService === b.onService &&
    a.onBrowseAll === b.onBrowseAll,
);
