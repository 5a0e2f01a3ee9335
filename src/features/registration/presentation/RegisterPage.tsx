/**
 * The first page of a new account, for each of the three roles ("/register", "/register-provider",
 * "/register-affiliator"): the Nepali mobile number, handed with the role to the code page. It
 * sends nothing itself; the code page requests and checks the code.
 */
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { NepalPhoneField } from '@/core/widgets/NepalPhoneField';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { ScrollableColumn, Spacer } from '@/core/widgets/ScrollableColumn';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { RegisterOtpArgs } from './RegisterOtpArgs';
import { usePageStack } from '@/platform/navigation';
import styles from './RegisterPage.module.css';

/**
 * The role is the single input that tells the three registration routes apart; it sets the wording
 * and the login route, and goes on to the code page unchanged.
 */
export interface RegisterPageProps {
  readonly role: UserRole;
}

export default function RegisterPage({ role }: RegisterPageProps): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const phoneId = useId();
  // The initialiser function builds the model on the first render and state keeps that same object
  // afterwards. A model built directly in the body would be replaced on each render, losing the
  // typed text and running the effect below again.
  const [phone] = useState(() => new TextFieldModel());
  // Starts false to match the empty field, and changes only through the listener below.
  const [isValid, setIsValid] = useState(false);
  // Splits the wording in two: providers get the step badge, their own title and button text and
  // the green login link, while the other roles share the general texts.
  const provider = role === UserRole.provider;

  // Typing changes the model, not React state, so without this subscription the page would not
  // learn that the number had become valid and the button would stay disabled.
  useEffect(() => {
    // setState skips equal values, so the page redraws only when validity changes.
    const validate = () => setIsValid(AppValidator.isValidNepaliPhone(phone.text));
    phone.addListener(validate);
    // Removal has to receive the same function that was added, which is why `validate` is a
    // constant inside the effect. Leaving it registered would keep calling the setter of a page
    // that is gone.
    return () => phone.removeListener(validate);
  }, [phone]);

  // Reads the text at the moment of the press rather than from the last render. That matters
  // because the page does not redraw for each key: going from one valid number to another leaves
  // `isValid` true and causes no render, yet the newer number is the one sent on. The button is
  // enabled only while the number is valid, so an invalid one does not get this far.
  const next = () => void stack.push('/register-otp', new RegisterOtpArgs(phone.text, role));

  // The field and the button never talk directly: the field edits `phone`, the listener turns that
  // into `isValid`, and a null `onPressed` keeps the button disabled until then. The login link
  // pushes the route held by the role, so each role reaches its own login page.
  return (
    <AuthGradientShell>
      <ScrollableColumn crossAxisAlignment="stretch">
        {provider && <span className={styles.badge}>{t('STEP 1 OF 6', 'चरण १ / ६')}</span>}
        <h1 className={styles.title}>
          {provider ? t('Phone Verification', 'फोन प्रमाणीकरण') : t('Create an account', 'खाता बनाउनुहोस्')}
        </h1>
        <p className={styles.subtitle}>
          {provider
            ? t(
                'Enter your mobile number to get a security verification code via SMS.',
                'SMS मार्फत सुरक्षा प्रमाणीकरण कोड पाउन आफ्नो मोबाइल नम्बर राख्नुहोस्।',
              )
            : t(
                "We'll send a 4-digit verification code to your number.",
                'हामी तपाईंको नम्बरमा ४ अङ्कको प्रमाणीकरण कोड पठाउनेछौँ।',
              )}
        </p>

        <label className={styles.label} htmlFor={phoneId}>
          {t('Phone Number', 'फोन नम्बर')}
        </label>
        <NepalPhoneField id={phoneId} controller={phone} textInputAction="done" />

        <div className={styles.submit}>
          <AppButton
            label={
              provider ? t('Send Verification Code', 'प्रमाणीकरण कोड पठाउनुहोस्') : t('Continue', 'जारी राख्नुहोस्')
            }
            onPressed={isValid ? next : null}
          />
        </div>

        <p className={styles.line}>
          {t('Already have an account? ', 'पहिले नै खाता छ? ')}
          <button
            type="button"
            className={provider ? `${styles.link} ${styles.green}` : styles.link}
            onClick={() => void stack.push(role.loginRoute)}
          >
            {t('LogIn', 'लगइन')}
          </button>
        </p>
        <p className={styles.line}>
          {t('Want to register as a different role? ', 'फरक भूमिकामा दर्ता गर्न चाहनुहुन्छ? ')}
          <button type="button" className={styles.link} onClick={() => stack.go('/choose-portal')}>
            {t('Start over', 'फेरि सुरु गर्नुहोस्')}
          </button>
        </p>

        <Spacer />
        <p className={styles.terms}>
          {t(
            "By continuing, you agree to Velto's Terms of Service and Privacy Policy.",
            'जारी राख्दा तपाईं भेल्टोको सेवा सर्त तथा गोपनीयता नीतिमा सहमत हुनुहुन्छ।',
          )}
        </p>
      </ScrollableColumn>
    </AuthGradientShell>
  );
}
