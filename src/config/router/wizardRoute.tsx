/** The route helper of the provider application steps. */
import { lazy } from 'react';
import { providerRegistrationData } from '@/features/registration/presentation/routeArguments';
import { required } from '@/platform/navigation';
import { AppPageTransitions } from './AppPageTransitions';
import { route } from './appRoute';
import type { WizardPageKey } from './wizardTables';

// With its road tables, which only the wizard's steps read.
const WizardStepPage = lazy(() => import('./WizardStepPage'));

export function wizardRoute<Pattern extends string>(pattern: Pattern, pageKey: WizardPageKey) {
  return route(pattern, required(providerRegistrationData), AppPageTransitions.lateralSlide, (data) => (
    <WizardStepPage pageKey={pageKey} data={data} />
  ));
}
