/**
 * The takeover road's category step: the fixed category options and the fixed sub-categories,
 * chosen straight into the draft's two name sets. The page keeps nothing of its own: it re-renders
 * from the draft after each change.
 */
import { Info } from 'lucide-react';
import { useReducer } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageStack } from '@/platform/navigation';
import type { ProviderServiceCategoriesPageProps } from './onboardingPageProps';
import { ServiceCategoryFields } from './ServiceCategoryFields';
import styles from './ProviderServiceCategoriesPage.module.css';

/**
 * The two sets are handed down as they are, not copied, and the fields below add and delete names
 * in them. Keep the same Set objects for the life of the page: an open dialog holds on to the set
 * it was opened with, and would go on changing the old one if the draft got a new one.
 */
export function ProviderServiceCategoriesPage(props: ProviderServiceCategoriesPageProps): ReactElement {
  const { data, step, totalSteps, nextRoute, showSkip, showPreselectedBanner } = props;
  const t = useTr();
  const stack = usePageStack();
  // The count itself is never read. Changing a Set in place is invisible to React, so a new number
  // is what forces the render that follows each toggle.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Worked out again on every render, so it follows the sets: one category with no sub-categories
  // gives false, and adding one sub-category gives true.
  const isValid = data.categories.size > 0 && data.subCategories.size > 0;
  // Shared by Continue and Skip. Skip differs only in not waiting for `isValid`; it clears
  // nothing, so names already chosen travel on with the draft.
  const proceed = () => void stack.push(nextRoute, data);

  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      onBack={() => stack.pop()}
      title={t('Service Categories & Skills', 'सेवा वर्ग र सीप')}
      subtitle={t(
        'Select your primary category field, then select the specific sub-services you specialize in.',
        'आफ्नो मुख्य वर्ग छान्नुहोस्, त्यसपछि आफू दक्ष भएका उप-सेवाहरू छान्नुहोस्।',
      )}
      action={<AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={isValid ? proceed : null} />}
      footer={
        showSkip && (
          <button type="button" className={styles.skip} onClick={proceed}>
            {t('Skip', 'छोड्नुहोस्')}
          </button>
        )
      }
    >
      {showPreselectedBanner && (
        <p className={styles.banner}>
          <Info size={18} color={AppColors.darkText} aria-hidden="true" />
          <span>
            {t(
              'Your affiliator pre-selected some categories. You can add or remove based on your actual skills.',
              'तपाईंका एफिलिएटरले केही वर्ग पहिले नै छानेका छन्। आफ्नो वास्तविक सीप अनुसार थप्न वा हटाउन सक्नुहुन्छ।',
            )}
          </span>
        </p>
      )}
      <ServiceCategoryFields
        categories={data.categories}
        subCategories={data.subCategories}
        onChanged={rebuild}
        classes={styles}
      />
    </StepPageLayout>
  );
}
