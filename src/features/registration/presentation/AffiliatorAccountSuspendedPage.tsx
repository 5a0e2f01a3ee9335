/** The affiliator's account is suspended: the reason when there is one; nothing to do here. */
import type { ReactElement } from 'react';
import { Slash } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppColors, withOpacity } from '@/config/theme/AppColors';
import { AffiliatorStatusCard, givenReason } from './AffiliatorStatusCard';
import type { AffiliatorAccountSuspendedPageProps } from './onboardingPageProps';

/**
 * Fills the shared status card with no footnote and no action, so the page offers no button of its
 * own.
 */
export default function AffiliatorAccountSuspendedPage({
  reason,
}: AffiliatorAccountSuspendedPageProps): ReactElement {
  const t = useTr();
  const given = givenReason(reason);
  // Begins with a blank line so that it can be appended unchanged to either message.
  const contact = t(
    '\n\nIf you believe this is a mistake, please contact our support team.',
    '\n\nयो गल्ती हो जस्तो लाग्छ भने कृपया हाम्रो सहायता टोलीलाई सम्पर्क गर्नुहोस्।',
  );
  // Without a reason the text is a full sentence on what is blocked. With one, say "Missing
  // papers", it reads "Your affiliator account has been suspended: Missing papers", then the
  // contact paragraph. The reason itself is inserted as it is, in whatever language it was
  // written.
  const message =
    given === null
      ? t(
          'Your affiliator account has been suspended by Velto admin. You cannot manage providers or receive jobs.',
          'तपाईंको एफिलिएटर खाता भेल्टो एडमिनले निलम्बन गरेको छ। तपाईं सेवा प्रदायक व्यवस्थापन गर्न वा काम पाउन सक्नुहुन्न।',
        ) + contact
      : t('Your affiliator account has been suspended: ', 'तपाईंको एफिलिएटर खाता निलम्बन गरिएको छ: ') +
        given +
        contact;
  return (
    <AffiliatorStatusCard
      icon={Slash}
      iconColor={AppColors.error}
      iconBackground={withOpacity(AppColors.error, 0.08)}
      title={t('Account Suspended', 'खाता निलम्बित भयो')}
      message={message}
      footnote={null}
      actionLabel={null}
      onAction={null}
    />
  );
}
