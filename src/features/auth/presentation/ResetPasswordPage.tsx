/**
 * The last step of password recovery ("/reset-password"): the new password, sent once; a reset
 * ends any session stored on the phone without the server (the old token may not be good any
 * more) and starts again at the sign-in page.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { NewPasswordStep } from '@/core/widgets/NewPasswordStep';
import { usePageContext } from '@/config/router/PageContext';
import { sl } from '@/injection/sl';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { PasswordResetRepository } from '../data/PasswordResetRepository';
import { SessionService } from '../data/SessionService';
import { PasswordResetCubit, ResetOutcome } from './PasswordResetCubit';

export default function ResetPasswordPage({ phone }: { readonly phone: string }): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const cubit = useScreenBloc(() => new PasswordResetCubit(sl.get(PasswordResetRepository)));
  const { busy } = useBlocState(cubit);

  const submit = async (password: string): Promise<void> => {
    const result = await cubit.reset(phone, password);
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
    <NewPasswordStep
      currentStep={2}
      stepCount={3}
      onBack={() => stack.pop()}
      title={t('Reset Password', 'पासवर्ड रिसेट गर्नुहोस्')}
      subtitle={t(
        'Set a strong new password for your account.',
        'आफ्नो खाताका लागि बलियो नयाँ पासवर्ड राख्नुहोस्।',
      )}
      actionLabel={t('Reset Password', 'पासवर्ड रिसेट गर्नुहोस्')}
      busy={busy}
      onSubmit={(password) => void submit(password)}
    />
  );
}
