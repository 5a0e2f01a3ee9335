/**
 * The first step of password recovery ("/forgot-password"): the registered number, prefilled when
 * the caller knows it. It sends nothing itself; the code page requests the code.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { NepalPhoneField } from '@/core/widgets/NepalPhoneField';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePageStack } from '@/platform/navigation';
import styles from './ForgotPasswordPage.module.css';

/**
 * The page also works without a number: undefined, null and an empty string all start with a blank
 * field.
 */
export interface ForgotPasswordPageProps {
  /** The number to prefill, in any form the validator cleans. */
  readonly phone?: string | null;
}

export default function ForgotPasswordPage({ phone: given }: ForgotPasswordPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const phoneId = useId();
  // Created once and kept for the life of the page, so a later change of the `phone` prop does not
  // overwrite what the user has typed. The prefill is cleaned first, because the checks and the
  // next page read the field's text directly.
  const [phone] = useState(() => new TextFieldModel(given ? AppValidator.cleanNepaliPhone(given) : ''));
  // Worked out from the prefilled text, since the listener below hears only later changes. Without
  // this, a valid prefilled number would leave "Send OTP" without a handler until the user edited
  // it.
  const [isValid, setIsValid] = useState(() => AppValidator.isValidNepaliPhone(phone.text));

  // Follows the model from outside React's state: each change checks the text again, and the
  // cleanup removes the same function, so no listener outlives the page. The number travels on as
  // the pushed page's extra value.
  useEffect(() => {
    const validate = () => setIsValid(AppValidator.isValidNepaliPhone(phone.text));
    phone.addListener(validate);
    return () => phone.removeListener(validate);
  }, [phone]);

  return (
    <StepPageLayout
      currentStep={0}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('Forgot Password?', 'पासवर्ड बिर्सनुभयो?')}
      subtitle={t(
        'Enter your registered phone number to receive a verification code.',
        'प्रमाणीकरण कोड पाउन दर्ता गरिएको फोन नम्बर राख्नुहोस्।',
      )}
      action={
        <AppButton
          label={t('Send OTP', 'OTP पठाउनुहोस्')}
          onPressed={isValid ? () => void stack.push('/reset-otp', phone.text) : null}
        />
      }
      footer={
        <p className={styles.line}>
          {t('Remembered your password? ', 'पासवर्ड याद आयो? ')}
          <button type="button" className={styles.link} onClick={() => stack.pop()}>
            {t('Log In', 'लगइन गर्नुहोस्')}
          </button>
        </p>
      }
    >
      <label className={styles.label} htmlFor={phoneId}>
        {t('Phone Number', 'फोन नम्बर')}
      </label>
      <NepalPhoneField id={phoneId} controller={phone} textInputAction="done" />
    </StepPageLayout>
  );
}
