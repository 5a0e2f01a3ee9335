/**
 * The password step of registration ("/setup-password"), for every role, once the number is
 * verified. It sends nothing: the password goes into the role's draft (the very record that came
 * in, so later pages see it) or, for a customer, into a new sign-up record, and the road moves on.
 */
import type { ReactElement } from 'react';
import { UserRole } from '@/core/constants/UserRole';
import { useTr } from '@/core/localization';
import { NewPasswordStep } from '@/core/widgets/NewPasswordStep';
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
  return (
    <NewPasswordStep
      currentStep={1}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('Set up your Password', 'आफ्नो पासवर्ड बनाउनुहोस्')}
      actionLabel={t('Continue', 'जारी राख्नुहोस्')}
      // As typed: spaces at either end are part of the password.
      onSubmit={(password) => continueWithPassword(stack, args, password)}
      fieldTexts={{
        passwordLabel: t('Password', 'पासवर्ड'),
        passwordHint: t('Password', 'पासवर्ड'),
        confirmHint: t('Confirm Password', 'पासवर्ड पुष्टि गर्नुहोस्'),
      }}
      requirementsClassName={styles.requirements}
    />
  );
}
