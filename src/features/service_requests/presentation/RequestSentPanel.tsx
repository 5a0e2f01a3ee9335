/**
 * The confirm sheet once the request is sent: what happens next, with tracking and an immediate
 * cancel that asks first.
 */
import { CircleCheck } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { expectationFor } from '@/features/service_requests/domain/requestCopy';
import { RequestSentAction } from './RequestSentAction';
import styles from './RequestConfirmSheet.module.css';

/**
 * Runs when the result view is dragged: taking the focus from the field that was last typed in
 * lets the on-screen keyboard go away.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Closes its own dialog with true for cancelling and false for keeping the request. It cancels
 * nothing itself; the panel acts on the answer.
 */
function CancelQuestion(): ReactElement {
  const t = useTr();
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.dialogBody}>
      <p className={styles.dialogText}>
        {t('No one will be sent to you for it.', 'यसका लागि कसैलाई पठाइने छैन।')}
      </p>
      <AppButton label={t('Keep it', 'राख्नुहोस्')} variant="outline" onPressed={() => close(false)} />
      <AppButton
        label={t('Cancel request', 'अनुरोध रद्द गर्नुहोस्')}
        variant="destructive"
        onPressed={() => close(true)}
      />
    </div>
  );
}

/**
 * Holds no submission state: the owner passes in the request and the progress of a cancel, and the
 * panel reports back through `onCancel` or by closing the sheet with `track` or `done`.
 */
export function RequestSentPanel({
  sent,
  categoryEnglishName,
  cancelling,
  onCancel,
}: {
  /**
   * The request as the server returned it; its urgency, day and time decide which expectation is
   * shown.
   */
  sent: ServiceRequestModel;
  categoryEnglishName: string;
  /**
   * True while a cancel is under way. It puts the cancel button into its loading look and also
   * stops `askToCancel`.
   */
  cancelling: boolean;
  /** Called once the customer has said yes to the question. */
  onCancel: () => void;
}): ReactElement {
  const t = useTr();
  // Belongs to the sheet, unlike the `close` inside `CancelQuestion`, which answers the dialog
  // with a boolean.
  const close = useOverlayClose<RequestSentAction>();

  const askToCancel = async () => {
    // Checked before the dialog opens, so no second question appears during a running cancel.
    if (cancelling) return;
    const yes = await AppCenterDialog.show<boolean>(
      <CancelQuestion />,
      t('Cancel this request?', 'यो अनुरोध रद्द गर्ने?'),
    );
    // Keeping the request gives false and a dialog left unanswered gives no true, so neither
    // reaches the owner.
    if (yes === true) onCancel();
  };

  // Drags anywhere in the scrolling part hide the keyboard. Only tracking and Done close the sheet
  // from here; the cancel button leaves it open until the owner has acted.
  return (
    <div className={`${styles.sheet} ${styles.fade}`} key="sent" data-testid="request-sent">
      <div className={styles.scroll} onTouchMove={hideKeyboard}>
        <div className={styles.success}>
          <CircleCheck className={styles.successMark} size={56} aria-hidden="true" />
          <h2 className={styles.successTitle}>{t('Request sent', 'अनुरोध पठाइयो')}</h2>
          <p className={styles.expectation}>{expectationFor(sent, categoryEnglishName, t)}</p>
          <p className={styles.note}>
            {t(
              "We'll notify you the moment someone accepts. You can track or cancel this request anytime from History.",
              'कसैले स्वीकार गर्ने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं। इतिहासबाट जुनसुकै बेला अनुरोध हेर्न वा रद्द गर्न सक्नुहुन्छ।',
            )}
          </p>
        </div>
        <div className={styles.actions}>
          <AppButton
            label={t('Track request', 'अनुरोध हेर्नुहोस्')}
            onPressed={() => close(RequestSentAction.track)}
          />
          <AppButton
            label={t('Cancel request', 'अनुरोध रद्द गर्नुहोस्')}
            variant="outline"
            isLoading={cancelling}
            onPressed={() => void askToCancel()}
          />
          <button type="button" className={styles.textButton} onClick={() => close(RequestSentAction.done)}>
            {t('Done', 'सकियो')}
          </button>
        </div>
      </div>
    </div>
  );
}
