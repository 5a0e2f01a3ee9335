/**
 * The service-area step: the provider's primary neighbourhood from the place search. The name is
 * written with its coordinates as soon as a place is chosen, so the draft never pairs an old name
 * with new coordinates when the user goes back without Continue.
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { ProviderServiceAreaPageProps } from './onboardingPageProps';
import styles from './ProviderBasicInfoPage.module.css';

/**
 * Writes into the draft object in place. The three assignments run in one synchronous step, so no
 * render or navigation can see the new coordinates beside the old name: after a choice of Patan
 * the draft holds 27.67, 85.32 and 'Patan, Lalitpur' together.
 */
function keepArea(data: ProviderRegistrationData, place: OsmPlace): void {
  data.latitude = place.lat;
  data.longitude = place.lon;
  data.area = place.displayName;
}

export default function ProviderServiceAreaPage({
  data,
  step,
  totalSteps,
  nextRoute,
  subtitle,
}: ProviderServiceAreaPageProps): ReactElement {
  const t = useTr();
  const { stack } = usePageContext();
  const locationId = useId();
  // Read from the draft on mount only, so a draft that already has an area shows it and enables
  // Continue. The copy is needed because changing a field of `data` does not make React render.
  const [area, setArea] = useState(data.area);

  // Both halves are needed: keepArea alone would leave the old name on screen, and setArea alone
  // would push a draft without the place.
  const choose = (place: OsmPlace) => {
    keepArea(data, place);
    setArea(place.displayName);
  };

  // An empty area is the one thing that disables Continue. Back only pops, so a chosen place stays
  // in the draft.
  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      onBack={() => stack.pop()}
      title={t('Service Area', 'सेवा क्षेत्र')}
      subtitle={subtitle}
      action={
        <AppButton
          label={t('Continue', 'जारी राख्नुहोस्')}
          onPressed={area !== '' ? () => void stack.push(nextRoute, data) : null}
        />
      }
    >
      <span className={styles.label} id={locationId}>
        {t('Location', 'स्थान')}
      </span>
      <div aria-labelledby={locationId} role="group">
        <LocationSearchField
          value={area}
          onSelected={choose}
          placeholder={t('Type neighborhood (e.g. Thamel, Patan...)', 'टोल लेख्नुहोस् (जस्तै ठमेल, पाटन...)')}
          icon={FeatherGlyphs.mapPin.icon}
        />
      </div>
    </StepPageLayout>
  );
}
