/**
 * The customer's catalogue tab. Until the catalogue screen exists it shows which page it stands
 * for and the catalogue counter it reloads on.
 */
import type { ReactElement } from 'react';
import { TabPagePlaceholder } from '@/core/widgets/TabPagePlaceholder';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { useValueListenable } from '@/platform/state';

export function BrowsePage(): ReactElement {
  const version = useValueListenable(CatalogueRefresh.instance.version);
  return <TabPagePlaceholder page="BrowsePage" details={[['catalogue version', String(version)]]} />;
}
