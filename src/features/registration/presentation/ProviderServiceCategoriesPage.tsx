/**
 * The takeover road's category step: the fixed category options and the fixed sub-categories,
 * chosen straight into the draft's two name sets. The page keeps nothing of its own: it re-renders
 * from the draft after each change.
 */
import { ChevronDown, Info, ListChecks, X } from 'lucide-react';
import { useReducer } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageStack } from '@/platform/navigation';
import { providerCategoryOptions } from '../domain/providerCategoryOptions';
import type { ProviderServiceCategoriesPageProps } from './onboardingPageProps';
import { SubCategoriesSheetContent } from './SubCategoriesSheetContent';
import pickerStyles from './ServicePicker.module.css';
import styles from './ProviderServiceCategoriesPage.module.css';

function toggle(names: Set<string>, name: string): void {
  if (names.has(name)) names.delete(name);
  else names.add(name);
}

/** The dialog's body re-renders itself and the page after each toggle, so both follow each tap. */
function SubCategoriesDialogBody({
  selected,
  onChanged,
}: {
  readonly selected: Set<string>;
  readonly onChanged: () => void;
}): ReactElement {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <SubCategoriesSheetContent
      selected={selected}
      onToggle={(name) => {
        toggle(selected, name);
        rebuild();
        onChanged();
      }}
    />
  );
}

export function ProviderServiceCategoriesPage(props: ProviderServiceCategoriesPageProps): ReactElement {
  const { data, step, totalSteps, nextRoute, showSkip, showPreselectedBanner } = props;
  const t = useTr();
  const stack = usePageStack();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const multiSelect = t('(You can Multi-Select)', '(धेरै छान्न सकिन्छ)');
  const isValid = data.categories.size > 0 && data.subCategories.size > 0;
  const proceed = () => void stack.push(nextRoute, data);

  const openSubCategories = () =>
    void AppCenterDialog.show(
      <SubCategoriesDialogBody selected={data.subCategories} onChanged={rebuild} />,
      t('Sub-Categories', 'उप-वर्गहरू'),
      { titleIcon: ListChecks },
    );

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
      <h2 className={styles.label}>
        {t('Primary Category Field ', 'मुख्य वर्ग ')}
        <small className={styles.multi}>{multiSelect}</small>
      </h2>
      <ul className={pickerStyles.grid}>
        {providerCategoryOptions.map((option) => (
          <li key={option.label} className={pickerStyles.cell}>
            <ServiceCategoryTile
              icon={option.icon}
              label={option.label}
              tint={option.tint}
              selected={data.categories.has(option.label)}
              onTap={() => {
                toggle(data.categories, option.label);
                rebuild();
              }}
            />
          </li>
        ))}
      </ul>
      <h2 className={styles.label}>
        {t('Sub-Categories ', 'उप-वर्गहरू ')}
        <small className={styles.multi}>{multiSelect}</small>
      </h2>
      <button type="button" className={styles.opener} onClick={openSubCategories}>
        <span>{t('Select Sub-Categories', 'उप-वर्गहरू छान्नुहोस्')}</span>
        <ChevronDown size={22} color={AppColors.grey} aria-hidden="true" />
      </button>
      {data.subCategories.size > 0 && (
        <ul className={styles.chosen} data-testid="chosen-sub-categories">
          {[...data.subCategories].map((name) => (
            <li key={name} className={styles.pill}>
              <span>{name}</span>
              <button
                type="button"
                className={styles.remove}
                aria-label={name}
                onClick={() => {
                  data.subCategories.delete(name);
                  rebuild();
                }}
              >
                <X size={16} color={AppColors.success} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </StepPageLayout>
  );
}
