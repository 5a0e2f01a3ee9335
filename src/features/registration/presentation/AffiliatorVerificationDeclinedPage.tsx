/**
 * The review declined the affiliator's documents: the reason when there is one, and "Resubmit
 * Documents" with the phone and password the sign-in handed over (none from the splash).
 */
import type { ReactElement } from 'react';
import { TriangleAlert } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppColors, withOpacity } from '@/config/theme/AppColors';
import { usePageStack } from '@/platform/navigation';
import { AffiliatorResubmitArgs } from '../domain/AffiliatorResubmitArgs';
import { AffiliatorStatusCard, givenReason } from './AffiliatorStatusCard';
import type { AffiliatorVerificationDeclinedPageProps } from './onboardingPageProps';

export default function AffiliatorVerificationDeclinedPage({
  args,
}: AffiliatorVerificationDeclinedPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Null args give undefined here, so the page needs no separate branch for arriving without them.
  // A null result selects the general text below.
  const reason = givenReason(args?.reason);
  // The reason itself is not translated; only the pieces around it are. With "Blurry" in English
  // the result is "Reason: Blurry", an empty line, then the instruction, because the second piece
  // brings its own two line breaks.
  const message =
    reason === null
      ? t(
          'Please review your documents, update them, and resubmit for approval.',
          'कृपया आफ्ना कागजात हेरेर अपडेट गरी स्वीकृतिका लागि फेरि पेश गर्नुहोस्।',
        )
      : t('Reason: ', 'कारण: ') +
        reason +
        t(
          '\n\nPlease review the reason above, update your documents, and resubmit for approval.',
          '\n\nकृपया माथिको कारण हेरेर कागजात अपडेट गरी स्वीकृतिका लागि फेरि पेश गर्नुहोस्।',
        );
  // The tap hands over an AffiliatorResubmitArgs object even when args is null; the missing phone
  // and password become null, not undefined, so the next route gets the same shape either way.
  return (
    <AffiliatorStatusCard
      icon={TriangleAlert}
      iconColor={AppColors.error}
      iconBackground={withOpacity(AppColors.error, 0.08)}
      title={t('Verification Declined', 'प्रमाणीकरण अस्वीकृत भयो')}
      message={message}
      footnote={null}
      actionLabel={t('Resubmit Documents', 'कागजात फेरि पेश गर्नुहोस्')}
      onAction={() =>
        void stack.push(
          '/affiliator-resubmit',
          new AffiliatorResubmitArgs(args?.phone ?? null, args?.password ?? null),
        )
      }
    />
  );
}
