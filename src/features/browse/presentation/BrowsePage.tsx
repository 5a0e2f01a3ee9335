/**
 * The customer's Browse tab: the whole catalogue as a grid of category tiles. It reloads silently
 * whenever the catalogue counter rises; only a normal load that fails replaces the grid with the
 * failure and "Retry".
 */
import { LayoutGrid } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { CatalogueCubit } from '@/features/categories/domain/CatalogueCubit';
import { CatalogueSources } from '@/features/categories/domain/CatalogueSources';
import { categoryArgsFor } from '@/features/search/presentation/SearchCategoryArgs';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import styles from './BrowsePage.module.css';

/**
 * Fixed count of empty tiles, as the size of the catalogue is unknown until it loads.
 */
const PLACEHOLDER_TILES = 9;

/**
 * Uses the same grid class as the real tiles and is hidden from screen readers, since it carries
 * no information. Index keys are enough because the list never changes.
 */
function Placeholders(): ReactElement {
  return (
    <div className={styles.grid} aria-hidden="true" data-testid="browse-placeholders">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
        <div key={index} className={styles.placeholder} />
      ))}
    </div>
  );
}

/**
 * Picks one of three bodies from the cubit's state: failure, grid, or placeholders for any other
 * status. Pulling down on the failure runs a normal load, while pulling down on the grid or
 * placeholders runs a silent one.
 */
export function BrowsePage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // The second argument is the tag that shows up in the log, as in "[browse] loadCategories
  // failed".
  const cubit = useScreenBloc(() => new CatalogueCubit(sl.get(CatalogueSources), 'browse'));
  const state = useBlocState(cubit);
  // What start() returns goes to React as the effect's cleanup, so it must stay a function or
  // undefined.
  useEffect(() => cubit.start(), [cubit]);

  // The push result is dropped on purpose; nothing here waits for the category page to close.
  const open = (category: CategoryModel) =>
    void stack.push('/search-category', categoryArgsFor(LayoutGrid, category));

  // Tile keys join the id and the position, because categories may lack an id or share one, and
  // equal keys would confuse React when the list is replaced.
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{t('Browse', 'हेर्नुहोस्')}</h1>
      {state.status === 'error' ? (
        <RefreshIndicator onRefresh={() => cubit.load()} className={styles.body}>
          <div className={styles.errorArea}>
            <LoadStateView
              status="error"
              errorText={state.message}
              onRetry={() => void cubit.load()}
              emptyTitle=""
            />
          </div>
        </RefreshIndicator>
      ) : (
        <RefreshIndicator onRefresh={() => cubit.load({ silent: true })} className={styles.body}>
          {state.status === 'data' ? (
            <ul className={styles.grid}>
              {state.data.map((category, index) => (
                <li key={`${category.id}-${index}`} className={styles.cell}>
                  <ServiceCategoryTile
                    iconSvg={category.iconSvg}
                    label={category.displayName}
                    tint={category.accentCss}
                    onTap={() => open(category)}
                  />
                </li>
              ))}
            </ul>
          ) : (
            <Placeholders />
          )}
        </RefreshIndicator>
      )}
    </div>
  );
}
