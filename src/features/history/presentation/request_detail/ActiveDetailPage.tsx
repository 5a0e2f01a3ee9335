/**
 * The detail page of a request a provider has accepted: who is coming and how far away, their
 * number, the request, the first two steps of the timeline, customer care, and the call.
 */
import { Phone } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { PhoneService } from '@/core/services/PhoneService';
import { AppButton } from '@/core/widgets/AppButton';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import type { DetailProvider } from '@/features/history/domain/detailPageFor';
import { usePageStack } from '@/platform/navigation';
import {
  CustomerCareRow,
  DetailDivider,
  PhoneNumberCard,
  ProviderDetailsSection,
  RequestSummarySection,
} from './requestDetailBlocks';
import type { ProviderDetailsSectionProps } from './requestDetailBlocks';
import { ThreeStepTimeline } from './RequestTimeline';
import styles from './requestDetailPage.module.css';

export interface ActiveDetailPageProps extends DetailProvider {
  readonly description: string;
  readonly submittedLabel: string;
  readonly acceptedLabel: string;
}

const PROVIDER_GRADIENT = [AppColors.inProgress, '#0057FF'] as const;

/** "· 2.4 km away"; empty without a distance. */
export function useDistanceText(distanceKm: number | null): string {
  const t = useTr();
  return distanceKm === null ? '' : `· ${distanceKm.toFixed(1)}${t(' km away', ' किमी टाढा')}`;
}

/**
 * The body of a page with a provider: who they are, their number, the request, the timeline the
 * page gives, customer care.
 */
export function ProviderRequestBody({
  provider,
  avatar,
  description,
  timeline,
}: {
  readonly provider: DetailProvider;
  readonly avatar: Pick<ProviderDetailsSectionProps, 'avatarColor' | 'avatarGradient'>;
  readonly description: string;
  readonly timeline: ReactElement;
}): ReactElement {
  const distance = useDistanceText(provider.distanceKm);
  return (
    <div className={`${styles.scroll} ${styles.blocks}`}>
      <ProviderDetailsSection
        name={provider.providerName}
        imageUrl={provider.providerImage}
        rating={provider.rating}
        ratingCount={provider.ratingCount}
        subtitle={distance}
        {...avatar}
        showOnlineDot
      />
      <PhoneNumberCard phone={provider.phone} />
      <DetailDivider />
      <RequestSummarySection description={description} />
      <DetailDivider />
      {timeline}
      <DetailDivider />
      <CustomerCareRow phone={AppEnvironment.customerCareNumber} />
    </div>
  );
}

/** Opens the dialer when the device has one for the number; otherwise nothing is shown, and the call is not logged. */
async function callNow(phone: string): Promise<void> {
  const number = phone.replace(/\s/g, '');
  if (await PhoneService.instance.canDial(number)) await PhoneService.instance.dial(number);
}

export function ActiveDetailPage({
  providerName,
  providerImage,
  rating,
  ratingCount,
  distanceKm,
  phone,
  description,
  submittedLabel,
  acceptedLabel,
}: ActiveDetailPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  return (
    <div className={styles.page}>
      <AppScreenHeader
        keepTrailingWidth
        title={t('Active Request', 'सक्रिय अनुरोध')}
        onBack={() => stack.pop()}
        trailing={<StatusBadge status={AppRequestStatus.inProgress} />}
      />
      <ProviderRequestBody
        provider={{ providerName, providerImage, rating, ratingCount, distanceKm, phone }}
        avatar={{ avatarGradient: PROVIDER_GRADIENT }}
        description={description}
        timeline={
          <ThreeStepTimeline
            color={AppColors.inProgress}
            reachedSteps={2}
            submittedLabel={submittedLabel}
            acceptedLabel={acceptedLabel}
          />
        }
      />
      <div className={styles.bottomBar}>
        <AppButton
          label={t('Call Now', 'अहिले कल गर्नुहोस्')}
          icon={Phone}
          onPressed={() => void callNow(phone)}
        />
      </div>
    </div>
  );
}
