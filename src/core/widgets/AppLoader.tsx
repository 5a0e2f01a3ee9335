/** Replaces a page's body while its first load runs: the page skeleton with a shimmer. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { DefaultPageSkeleton } from './DefaultPageSkeleton';

export function AppLoader(): ReactElement {
  const t = useTr();
  return (
    <div role="status" aria-busy="true" aria-label={t('Loading', 'लोड हुँदैछ')} style={{ height: '100%' }}>
      <DefaultPageSkeleton skeleton />
    </div>
  );
}
