/**
 * The password step of registration ("/setup-password"), for every role, once the number is
 * verified. It sends nothing: the password goes into the role's draft (the very record that came
 * in, so later pages see it) or, for a customer, into a new sign-up record, and the road moves on.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { FormKey } from '@/core/widgets/AppForm';
import { NewPasswordFields, useNewPasswords } from '@/core/widgets/NewPasswordFields';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageStack } from '@/platform/navigation';
import type { AppStack } from '@/config/router/appRoutes';
import { AffiliatorRegistrationData } from '../domain/AffiliatorRegistrationData';
import { CustomerRegistrationData } from '../domain/CustomerRegistrationData';
import { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { SetupPasswordArgs } from './SetupPasswordArgs';
import styles from './SetupPasswordPage.module.css';

/** Hands the password on along the role's road; the drafts are changed in place. */
export function continueWithPassword(stack: AppStack, args: SetupPasswordArgs, password: string): void {
  const { role, phone, draft } = args;
  if (role === UserRole.affiliator && draft instanceof AffiliatorRegistrationData) {
    draft.password = password;
    void stack.push('/affiliator-profile', draft);
  } else if (role === UserRole.provider && draft instanceof ProviderRegistrationData) {
    draft.password = password;
    void stack.push('/provider-basic-info', draft);
  } else {
    void stack.push('/setup-profile', new CustomerRegistrationData(phone, password));
  }
}

export default function SetupPasswordPage(args: SetupPasswordArgs): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const [formKey] = useState(() => new FormKey());
  const { password, confirmation, isValid } = useNewPasswords();

  const onContinue = () => {
    if (!formKey.validate()) return;
    // As typed: spaces at either end are part of the password.
    continueWithPassword(stack, args, password.text);
  };

  return (
    <StepPageLayout
      currentStep={1}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('Set up your Password', 'आफ्नो पासवर्ड बनाउनुहोस्')}
      formKey={formKey}
      action={<AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={isValid ? onContinue : null} />}
    >
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel={t('Password', 'पासवर्ड')}
        passwordHint={t('Password', 'पासवर्ड')}
        confirmHint={t('Confirm Password', 'पासवर्ड पुष्टि गर्नुहोस्')}
        requirementsClassName={styles.requirements}
      />
    </StepPageLayout>
  );
}
