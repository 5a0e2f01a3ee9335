/** A step of a sign-up wizard, built inside a view so its texts follow the localization in scope. */
import type { ReactElement } from 'react';
import { useL10n } from '@/core/localization/l10nContext';
import type { ProviderRegistrationData } from '@/features/registration/presentation/routeArguments';
import PlaceholderPage from './PlaceholderPage';
import { wizardPages } from './wizardTables';
import type { WizardPageKey } from './wizardTables';

export default function WizardPlaceholderPage({
  path,
  pageKey,
  data,
}: {
  path: string;
  pageKey: WizardPageKey;
  data: ProviderRegistrationData;
}): ReactElement {
  const l10n = useL10n();
  const wizard = wizardPages[pageKey];
  const props = wizard.props(data, l10n);
  const details: [string, string][] = [['step', `${props.step} / ${props.totalSteps}`]];
  if ('nextRoute' in props) details.push(['nextRoute', props.nextRoute]);
  if ('submitLabel' in props && props.submitLabel !== null) details.push(['submitLabel', props.submitLabel]);
  // The affiliator's road starts with the smartphone answer, which decides who manages the account.
  if (pageKey.startsWith('B')) details.push(['hasSmartphone', String(data.hasSmartphone)]);
  return (
    <PlaceholderPage
      route={path}
      page={`${wizard.page} (${pageKey})`}
      argument="ProviderRegistrationData"
      details={details}
    />
  );
}
