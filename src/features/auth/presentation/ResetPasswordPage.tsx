/**
 * The last step of password recovery ("/reset-password"): the new password, sent once; a reset
 * ends any session stored on the phone without the server (the old token may not be good any
 * more) and starts again at the sign-in page.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppButton } from '@/core/widgets/AppButton';
import { FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { NewPasswordFields, useNewPasswords } from '@/core/widgets/NewPasswordFields';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { SessionService } from '../data/SessionService';
import { PasswordResetCubit, ResetOutcome } from './PasswordResetCubit';
import styles from './ForgotPasswordPage.module.css';

export default function ResetPasswordPage({ phone }: { readonly phone: string }): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const cubit = useScreenBloc(() => sl.get(PasswordResetCubit));
  const { busy } = useBlocState(cubit);
  const [formKey] = useState(() => new FormKey());
  const { password, confirmation, isValid } = useNewPasswords();

  const submit = async (): Promise<void> => {
    if (!formKey.validate()) return;
    const result = await cubit.reset(phone, password.text);
    if (!context.mounted) return;
    switch (result.outcome) {
      case ResetOutcome.done:
        try {
          await sl.get(SessionService).end({ tellServer: false });
        } catch (error) {
          // The password is changed all the same; the sign-in page is the way on.
          AppLogger.e(`[ResetPasswordPage] session end failed: ${describeError(error)}`);
        }
        if (!context.mounted) return;
        AppSnackbar.showSuccess(t('Password reset successfully', 'पासवर्ड सफलतापूर्वक रिसेट भयो'));
        stack.go('/login');
        return;
      case ResetOutcome.verificationLost:
        AppSnackbar.showError(
          t(
            'Your verification expired. Please request a new code.',
            'तपाईंको प्रमाणिकरण सकियो। कृपया नयाँ कोड माग्नुहोस्।',
          ),
        );
        for (let popped = 0; popped < 2 && stack.canPop(); popped += 1) stack.pop();
        return;
      case ResetOutcome.failed:
        AppSnackbar.showError(
          result.message ??
            t('Something went wrong. Please try again.', 'केही गडबड भयो। कृपया फेरि प्रयास गर्नुहोस्।'),
        );
        return;
      case ResetOutcome.ignored:
        return;
    }
  };

  return (
    <StepPageLayout
      currentStep={2}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('Reset Password', 'पासवर्ड रिसेट गर्नुहोस्')}
      subtitle={t(
        'Set a strong new password for your account.',
        'आफ्नो खाताका लागि बलियो नयाँ पासवर्ड राख्नुहोस्।',
      )}
      formKey={formKey}
      action={
        <AppButton
          label={t('Reset Password', 'पासवर्ड रिसेट गर्नुहोस्')}
          isLoading={busy}
          onPressed={isValid && !busy ? () => void submit() : null}
        />
      }
    >
      <NewPasswordFields
        password={password}
        confirmation={confirmation}
        passwordLabel={t('New Password', 'नयाँ पासवर्ड')}
        passwordHint={t('New password', 'नयाँ पासवर्ड')}
        confirmHint={t('Confirm password', 'पासवर्ड पुष्टि गर्नुहोस्')}
        requirementsClassName={styles.requirements}
      />
    </StepPageLayout>
  );
}
