/** The category step of a provider report. */
import type { ReactElement } from 'react';
import type { ProviderSearchResult } from '../domain/ProviderSearchResult';

export function ReportProviderCategoryPage(props: { readonly provider: ProviderSearchResult }): ReactElement {
  return <h1>{props.provider.name}</h1>;
}
