/**
 * A step of a provider application road, built inside a view so its texts follow the localization
 * in scope. The road tables load with the first step, not at start-up, and each page with its
 * first use.
 */
import { lazy } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { useL10n } from '@/core/localization/l10nContext';
import type { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import { wizardPages } from './wizardTables';
import type { WizardPageKey } from './wizardTables';

type PageName = (typeof wizardPages)[WizardPageKey]['page'];

/* eslint-disable @typescript-eslint/no-explicit-any -- each name is paired with its props by the table */
const pages: Record<PageName, ComponentType<any>> = {
  ProviderBasicInfoPage: lazy(() => import('@/features/registration/presentation/ProviderBasicInfoPage')),
  ProviderServiceAreaPage: lazy(() => import('@/features/registration/presentation/ProviderServiceAreaPage')),
  AffiliatorAddProviderServicesPage: lazy(() =>
    import('@/features/registration/presentation/AffiliatorAddProviderServicesPage').then((module) => ({
      default: module.AffiliatorAddProviderServicesPage,
    })),
  ),
  ProviderServiceCategoriesPage: lazy(() =>
    import('@/features/registration/presentation/ProviderServiceCategoriesPage').then((module) => ({
      default: module.ProviderServiceCategoriesPage,
    })),
  ),
  ProviderIdDocsPage: lazy(() => import('@/features/registration/presentation/ProviderIdDocsPage')),
  ProviderReviewPage: lazy(() => import('@/features/registration/presentation/ProviderReviewPage')),
};
/* eslint-enable @typescript-eslint/no-explicit-any */

export default function WizardStepPage({
  pageKey,
  data,
}: {
  pageKey: WizardPageKey;
  data: ProviderRegistrationData;
}): ReactElement {
  const l10n = useL10n();
  const wizard = wizardPages[pageKey];
  const Page = pages[wizard.page];
  return <Page {...wizard.props(data, l10n)} />;
}
