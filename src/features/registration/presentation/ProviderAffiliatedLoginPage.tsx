/**
 * The first page of activating a provider account that an affiliator created
 * ("/provider-affiliated-login"): the registered phone number, then the code step. Nothing is
 * sent from here.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { AppForm, FormKey } from '@/core/widgets/AppForm';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { NepalPhoneField } from '@/core/widgets/NepalPhoneField';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePageStack } from '@/platform/navigation';
import card from '@/core/widgets/authCardForm.module.css';
import styles from './ProviderAffiliatedLoginPage.module.css';

export default function ProviderAffiliatedLoginPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const phoneId = useId();
  // The initialiser function runs on the first render only, so the form keeps one key for as long
  // as the page is mounted.
  const [formKey] = useState(() => new FormKey());
  // The text lives in this model, outside React state. The page therefore has to listen to it to
  // learn about typing.
  const [phone] = useState(() => new TextFieldModel());
  // False matches the empty field at the start, so the button is disabled before anything is
  // typed. Only a change between valid and invalid has to re-render the page, not every digit.
  const [phoneValid, setPhoneValid] = useState(false);

  // The same function is added and removed; a new one in the cleanup would leave the old listener
  // attached to the model.
  useEffect(() => {
    const validate = () => setPhoneValid(AppValidator.isValidNepaliPhone(phone.text));
    phone.addListener(validate);
    return () => phone.removeListener(validate);
  }, [phone]);

  // Reads the number at the moment of the call and does not check it. Both callers do that first:
  // the form's submit tests phoneValid, and the button gets null instead of this function while
  // the number is invalid.
  const sendOtp = () => void stack.push('/provider-affiliated-otp', phone.text);

  // Submitting the form and tapping the button lead to the same step. The "Click here" button is
  // of type "button" so that it opens the password page without also submitting the form.
  return (
    <AuthGradientShell>
      <AppForm formKey={formKey} className={card.form} onSubmit={() => phoneValid && sendOtp()}>
        <h1 className={card.title}>{t('Log In', 'लगइन गर्नुहोस्')}</h1>
        <p className={card.subtitle}>
          {t(
            'Your account was set up by your affiliator. Enter your registered phone number to continue.',
            'तपाईंको खाता तपाईंका एफिलिएटरले बनाएका हुन्। जारी राख्न दर्ता गरिएको फोन नम्बर लेख्नुहोस्।',
          )}
        </p>

        <label className={card.label} htmlFor={phoneId}>
          {t('Phone Number', 'फोन नम्बर')}
        </label>
        <NepalPhoneField id={phoneId} controller={phone} textInputAction="done" />

        <div className={card.submit}>
          <AppButton label={t('Send OTP', 'OTP पठाउनुहोस्')} onPressed={phoneValid ? sendOtp : null} />
        </div>

        <p className={styles.note}>
          {t('Not registered yet? ', 'अझै दर्ता भएको छैन? ')}
          <span className={styles.contact}>
            {t('Contact your affiliator to get started.', 'सुरु गर्न आफ्ना एफिलिएटरलाई सम्पर्क गर्नुहोस्।')}
          </span>
        </p>

        <div className={styles.spacer} />

        <p className={styles.footer}>
          {t('Forgot Password? ', 'पासवर्ड बिर्सनुभयो? ')}
          <button type="button" className={styles.link} onClick={() => void stack.push('/forgot-password')}>
            {t('Click here', 'यहाँ क्लिक गर्नुहोस्')}
          </button>
        </p>
      </AppForm>
    </AuthGradientShell>
  );
}
