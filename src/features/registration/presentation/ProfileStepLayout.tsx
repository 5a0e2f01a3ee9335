/**
 * The profile step that ends the customer's and the affiliator's sign-up: the step header, "Set up
 * your profile", the photo picker (through the photo-source sheet), the page's fields and
 * "Register Account".
 */
import type { ReactElement, ReactNode } from 'react';
import { useTr } from '@/core/localization';
import { initialsOf } from '@/core/utils/initialsOf';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppButton } from '@/core/widgets/AppButton';
import type { FormKey } from '@/core/widgets/AppForm';
import { pickPhotoWithSourceSheet } from '@/core/widgets/PhotoSourceSheet';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';

export interface ProfileStepLayoutProps {
  readonly formKey: FormKey;
  readonly photo: PickedFile | null;
  /** The name as typed; its initials stand in for a missing photo. */
  readonly fullName: string;
  /** A photo was picked while the page is shown; a dismissed sheet changes nothing. */
  readonly onPhoto: (photo: PickedFile) => void;
  readonly loading: boolean;
  readonly canSubmit: boolean;
  readonly onSubmit: () => void;
  readonly children: ReactNode;
}

export function ProfileStepLayout({
  formKey,
  photo,
  fullName,
  onPhoto,
  loading,
  canSubmit,
  onSubmit,
  children,
}: ProfileStepLayoutProps): ReactElement {
  const t = useTr();
  const context = usePageContext();

  const pickPhoto = async (): Promise<void> => {
    const picked = await pickPhotoWithSourceSheet();
    if (picked && context.mounted) onPhoto(picked);
  };

  return (
    <StepPageLayout
      currentStep={2}
      stepCount={3}
      onBack={() => context.stack.pop()}
      title={t('Set up your profile', 'आफ्नो प्रोफाइल बनाउनुहोस्')}
      subtitle={t(
        'Add your details so service providers can reach you accurately.',
        'सेवा प्रदायकहरूले तपाईंलाई ठीकसँग भेट्न सकून् भन्नाका लागि आफ्नो विवरण थप्नुहोस्।',
      )}
      formKey={formKey}
      action={
        <AppButton
          label={t('Register Account', 'खाता दर्ता गर्नुहोस्')}
          isLoading={loading}
          onPressed={canSubmit && !loading ? onSubmit : null}
        />
      }
    >
      <ProfilePhotoPicker photo={photo} initials={initialsOf(fullName)} onPick={() => void pickPhoto()} />
      {children}
    </StepPageLayout>
  );
}
