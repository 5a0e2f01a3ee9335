/**
 * The phone number and password of a sign-in, labelled as on the sign-in card: the phone field
 * moves on to the password, which validates as a password and offers the saved one.
 */
import { useId } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppPasswordField } from './AppPasswordField';
import { NepalPhoneField } from './NepalPhoneField';
import type { TextFieldModel } from './TextFieldModel';
import card from './authCardForm.module.css';

export function SignInFields({
  phone,
  password,
}: {
  readonly phone: TextFieldModel;
  readonly password: TextFieldModel;
}): ReactElement {
  const t = useTr();
  const phoneId = useId();
  const passwordId = useId();
  return (
    <>
      <label className={card.label} htmlFor={phoneId}>
        {t('Phone Number', 'फोन नम्बर')}
      </label>
      <NepalPhoneField id={phoneId} controller={phone} textInputAction="next" />
      <label className={card.label} htmlFor={passwordId}>
        {t('Password', 'पासवर्ड')}
      </label>
      <AppPasswordField
        id={passwordId}
        name="password"
        controller={password}
        hintText={t('Enter password', 'पासवर्ड लेख्नुहोस्')}
        textInputAction="done"
        autoComplete="current-password"
        validator={(text) => AppValidator.password(text)}
      />
    </>
  );
}
