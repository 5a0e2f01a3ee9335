/**
 * The category grid, the sub-category chooser and its pills, chosen straight into the two name
 * sets the page hands in. The fields keep nothing of their own: after each change they ask the page
 * to re-render (through `onChanged`), so what the page shows follows the sets. Each page keeps its
 * own look through `classes`.
 */
import { ChevronDown, ListChecks, X } from 'lucide-react';
import { useReducer } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { providerCategoryOptions } from '../domain/providerCategoryOptions';
import { SubCategoriesSheetContent } from './SubCategoriesSheetContent';
import pickerStyles from './ServicePicker.module.css';

/** The page's class names for `label`, `multi`, `opener`, `chosen` (the pill list), `pill`, `remove`. */
export type ServiceCategoryFieldsClasses = Readonly<Record<string, string | undefined>>;

export interface ServiceCategoryFieldsProps {
  readonly categories: Set<string>;
  readonly subCategories: Set<string>;
  readonly onChanged: () => void;
  readonly classes: ServiceCategoryFieldsClasses;
}

function toggle(names: Set<string>, name: string): void {
  if (names.has(name)) names.delete(name);
  else names.add(name);
}

/** Re-renders itself and the page after each toggle, so the ticks and the pills agree at once. */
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

export function ServiceCategoryFields({
  categories,
  subCategories,
  onChanged,
  classes,
}: ServiceCategoryFieldsProps): ReactElement {
  const t = useTr();
  const multiSelect = t('(You can Multi-Select)', '(धेरै छान्न सकिन्छ)');

  const openSubCategories = () =>
    void AppCenterDialog.show(
      <SubCategoriesDialogBody selected={subCategories} onChanged={onChanged} />,
      t('Sub-Categories', 'उप-वर्गहरू'),
      { titleIcon: ListChecks },
    );

  return (
    <>
      <h2 className={classes.label}>
        {t('Primary Category Field ', 'मुख्य वर्ग ')}
        <small className={classes.multi}>{multiSelect}</small>
      </h2>
      <ul className={pickerStyles.grid}>
        {providerCategoryOptions.map((option) => (
          <li key={option.label} className={pickerStyles.cell}>
            <ServiceCategoryTile
              icon={option.icon}
              label={option.label}
              tint={option.tint}
              selected={categories.has(option.label)}
              onTap={() => {
                toggle(categories, option.label);
                onChanged();
              }}
            />
          </li>
        ))}
      </ul>
      <h2 className={classes.label}>
        {t('Sub-Categories ', 'उप-वर्गहरू ')}
        <small className={classes.multi}>{multiSelect}</small>
      </h2>
      <button type="button" className={classes.opener} onClick={openSubCategories}>
        <span>{t('Select Sub-Categories', 'उप-वर्गहरू छान्नुहोस्')}</span>
        <ChevronDown size={22} color={AppColors.grey} aria-hidden="true" />
      </button>
      {subCategories.size > 0 && (
        <ul className={classes.chosen} data-testid="chosen-sub-categories">
          {[...subCategories].map((name) => (
            <li key={name} className={classes.pill}>
              <span>{name}</span>
              <button
                type="button"
                className={classes.remove}
                aria-label={name}
                onClick={() => {
                  subCategories.delete(name);
                  onChanged();
                }}
              >
                <X size={16} color={AppColors.success} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
