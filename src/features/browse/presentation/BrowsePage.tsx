/**
 * The customer's Browse tab: the whole catalogue as a grid of category tiles. It reloads silently
 * whenever the catalogue counter rises; only a normal load that fails replaces the grid with the
 * failure and "Retry".
 */
import { LayoutGrid } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { CategoriesRemoteDatasource } from '@/features/categories/data/CategoriesRemoteDatasource';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { SearchCategoryArgs } from '@/features/search/presentation/SearchCategoryArgs';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import styles from './BrowsePage.module.css';

const PLACEHOLDER_TILES = 9;

/** What a category page needs of a catalogue category, as every opener fills it. */
export function categoryArgs(category: CategoryModel): SearchCategoryArgs {
  return new SearchCategoryArgs(
    LayoutGrid,
    category.displayName,
    category.name,
    category.covers,
    category.id,
    category.iconSvg,
    null,
    category.effectiveServices,
    null,
  );
}

function Placeholders(): ReactElement {
  return (
    <div className={styles.grid} aria-hidden="true" data-testid="browse-placeholders">
      {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
        <div key={index} className={styles.placeholder} />
      ))}
    </div>
  );
}

export function BrowsePage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const cubit = useScreenBloc(
    () =>
      new AsyncLoadCubit(() => sl.get(CategoriesRemoteDatasource).getCategories(), {
        logTag: 'browse',
        messageForNonError: () => appTr("Couldn't load categories.", 'वर्गहरू लोड गर्न सकिएन।'),
        // An empty catalogue is an empty grid, still pullable.
        isEmpty: () => false,
      }),
  );
  const state = useBlocState(cubit);

  useEffect(() => {
    void cubit.load();
    const version = CatalogueRefresh.instance.version;
    const refresh = () => void cubit.load({ silent: true });
    version.addListener(refresh);
    return () => version.removeListener(refresh);
  }, [cubit]);

  const open = (category: CategoryModel) => void stack.push('/search-category', categoryArgs(category));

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
