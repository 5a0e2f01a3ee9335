/**
 * The detail pages of requests that ended without the work being done, cancelled or expired: why,
 * the request, the two-step timeline, customer care, and sending the request again.
 */
import { Ban, RefreshCw, X } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors, withOpacity } from '@/config/theme/AppColors';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppRequestStatus } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { usePageStack } from '@/platform/navigation';
import { CustomerCareRow, DetailDivider, RequestSummarySection } from './requestDetailBlocks';
import { TwoStepTimeline } from './RequestTimeline';
import styles from './requestDetailPage.module.css';

/**
 * What sets a cancelled page apart from an expired one visually. Translated texts are left out,
 * because these values are built once at module level, where the language hook cannot be called.
 */
interface EndedLook {
  readonly status: AppRequestStatus;
  readonly icon: AppIcon;
  /**
   * Tints the icon alone; the circle behind it and the timeline have their own colours below.
   */
  readonly color: string;
  readonly badgeColor: string;
  readonly timelineColor: string;
  /** The same in both languages. */
  readonly endCaption: string;
}

/**
 * The error colour is used for both icon and timeline, so the two read as one state.
 */
const CANCELLED: EndedLook = {
  status: AppRequestStatus.cancelled,
  icon: X,
  color: AppColors.error,
  badgeColor: AppColors.errorContainer,
  timelineColor: AppColors.error,
  endCaption: 'CANCELLED',
};

/**
 * Unlike the cancelled look, the timeline does not take the icon's colour: it uses the divider
 * colour. The badge is the icon's grey at 0.12 opacity, so the icon stands out against its own
 * tint.
 */
const EXPIRED: EndedLook = {
  status: AppRequestStatus.expired,
  icon: Ban,
  color: AppColors.grey,
  badgeColor: withOpacity(AppColors.grey, 0.12),
  timelineColor: AppColors.divider,
  endCaption: 'EXPIRED',
};

/**
 * The texts come in already translated, so the shared page needs to know nothing about why the
 * request ended.
 */
interface EndedPageProps {
  readonly look: EndedLook;
  readonly title: string;
  readonly heading: string;
  readonly line: string;
  readonly description: string;
  readonly submittedLabel: string;
  /**
   * Time text for the second timeline step, shown with the look's `endCaption`: "CANCELLED" with
   * "Jan 5, 9:20 AM", for instance.
   */
  readonly endLabel: string;
  readonly onSendAgain: () => void;
}

/**
 * Shared layout of both ended pages. The wrappers below choose the look and the texts; header,
 * summary, timeline, customer care and the button are laid out once here, so a change to any of
 * them affects both pages. There is no provider block or phone number, unlike on the active and
 * completed pages.
 */
function EndedPage({
  look,
  title,
  heading,
  line,
  description,
  submittedLabel,
  endLabel,
  onSendAgain,
}: EndedPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // JSX reads a lowercase tag as a DOM element, so the icon component needs a capitalised name to
  // be rendered as a component.
  const Icon = look.icon;
  return (
    <div className={styles.page}>
      <AppScreenHeader
        keepTrailingWidth
        title={title}
        onBack={() => stack.pop()}
        trailing={<StatusBadge status={look.status} />}
      />
      <div className={`${styles.scroll} ${styles.blocks}`}>
        <div className={styles.ended}>
          <span className={styles.endedBadge} style={{ background: look.badgeColor }}>
            <Icon size={32} color={look.color} aria-hidden="true" />
          </span>
          <h2 className={styles.title}>{heading}</h2>
          <p className={styles.explanation}>{line}</p>
        </div>
        <DetailDivider />
        <RequestSummarySection description={description} />
        <DetailDivider />
        <TwoStepTimeline
          color={look.timelineColor}
          submittedLabel={submittedLabel}
          endCaption={look.endCaption}
          endLabel={endLabel}
        />
        <DetailDivider />
        <CustomerCareRow phone={AppEnvironment.customerCareNumber} />
      </div>
      <div className={styles.bottomBar}>
        <AppButton
          label={t('Send Request Again', 'अनुरोध फेरि पठाउनुहोस्')}
          icon={RefreshCw}
          onPressed={onSendAgain}
        />
      </div>
    </div>
  );
}

export interface CancelledDetailPageProps {
  readonly description: string;
  readonly submittedLabel: string;
  readonly cancelledLabel: string;
  /**
   * Matters only when `customerNoShow` is false. False here gives the line saying the provider
   * could not take the request.
   */
  readonly cancelledByCustomer: boolean;
  /**
   * May be true together with `cancelledByCustomer`; the two are not exclusive.
   */
  readonly customerNoShow: boolean;
  readonly onSendAgain: () => void;
}

/**
 * Turns the two flags into one explanation and leaves the rest to `EndedPage`. The heading stays
 * the same whatever the reason; just the line under it varies. With no-show false and
 * cancelled-by-customer true, it says the request was cancelled from the customer's side.
 */
export function CancelledDetailPage({
  description,
  submittedLabel,
  cancelledLabel,
  cancelledByCustomer,
  customerNoShow,
  onSendAgain,
}: CancelledDetailPageProps): ReactElement {
  const t = useTr();
  // The no-show report wins over whoever is named as cancelling.
  const line = customerNoShow
    ? t(
        "Your provider reported they couldn't reach you at the request location",
        'तपाईंका प्रदायकले अनुरोध गरिएको स्थानमा तपाईंलाई भेट्न नसकेको जानकारी दिए',
      )
    : cancelledByCustomer
      ? t('The request was cancelled from your side', 'अनुरोध तपाईंको तर्फबाट रद्द गरियो')
      : t('The provider was unable to take this request', 'प्रदायकले यो अनुरोध लिन सकेनन्');
  // `cancelledLabel` becomes the generic `endLabel`, the time beside the second timeline step.
  return (
    <EndedPage
      look={CANCELLED}
      title={t('Cancelled Request', 'रद्द गरिएको अनुरोध')}
      heading={t('The request was cancelled', 'अनुरोध रद्द गरियो')}
      line={line}
      description={description}
      submittedLabel={submittedLabel}
      endLabel={cancelledLabel}
      onSendAgain={onSendAgain}
    />
  );
}

export interface ExpiredDetailPageProps {
  readonly description: string;
  readonly submittedLabel: string;
  readonly expiredLabel: string;
  /**
   * Called on each press of the button; the page neither navigates nor disables the button itself,
   * so what follows is up to the caller.
   */
  readonly onSendAgain: () => void;
}

/**
 * Needs no reason flags: heading and line are fixed for a given language, and `expiredLabel` fills
 * the timeline's end step.
 */
export function ExpiredDetailPage({
  description,
  submittedLabel,
  expiredLabel,
  onSendAgain,
}: ExpiredDetailPageProps): ReactElement {
  const t = useTr();
  return (
    <EndedPage
      look={EXPIRED}
      title={t('Expired Request', 'म्याद सकिएको अनुरोध')}
      heading={t('No providers responded in time', 'समयमै कुनै प्रदायकले जवाफ दिएनन्')}
      line={t(
        'No nearby providers accepted your request in time. Try sending again.',
        'नजिकका कुनै प्रदायकले समयमै तपाईंको अनुरोध स्वीकार गरेनन्। फेरि पठाएर हेर्नुहोस्।',
      )}
      description={description}
      submittedLabel={submittedLabel}
      endLabel={expiredLabel}
      onSendAgain={onSendAgain}
    />
  );
}
