/**
 * The takeover road's work-locations step ("/provider-affiliated-service-area"): the affiliator's
 * zone (read-only) and up to three named work locations, kept in the road's draft. Nothing is sent
 * from here.
 */
import { useId, useReducer } from 'react';
import type { ReactElement } from 'react';
import { EllipsisVertical, Lock, Pencil, Plus, Trash2 } from 'lucide-react';
import { appTr, useTr } from '@/core/localization';
import { AppButton, AppButtonVariant } from '@/core/widgets/AppButton';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { SheetActionRow } from '@/core/widgets/SheetActionRow';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePageContext } from '@/config/router/PageContext';
import { AppColors } from '@/config/theme/AppColors';
import type { ProviderRegistrationData, WorkLocation } from '../domain/ProviderRegistrationData';
import type { ProviderAffiliatedServiceAreaPageProps } from './onboardingPageProps';
import { useAffiliatorName } from './useAffiliatorName';
import { WorkLocationSheet } from './WorkLocationSheet';
import styles from './ProviderAffiliatedServiceAreaPage.module.css';

/** The footer counts against three; adding stops there, so it never reads "4 of 3". */
export const MAX_WORK_LOCATIONS = 3;

/** Named the same in both languages; these pages get no zone of the affiliator. */
const ZONE_AREAS = ['Thamel', 'Patan', 'New Road', 'Bagbazar'] as const;

/**
 * The choices of the action sheet. Closing it without a choice gives undefined, which is not part
 * of this type.
 */
type LocationAction = 'edit' | 'delete';

// The list is the draft's own: edited in place, so going on and back shows the same list.
function addLocation(data: ProviderRegistrationData, location: WorkLocation): void {
  data.workLocations.push(location);
}

/**
 * Finds the entry by object identity, so two locations with the same area are not confused.
 * Replacing b in [a, b, c] writes to index 1; order and length stay, so an edit cannot affect the
 * limit of three.
 */
function replaceLocation(data: ProviderRegistrationData, old: WorkLocation, next: WorkLocation): void {
  const index = data.workLocations.indexOf(old);
  // indexOf gives -1 for an object that is no longer in the list; writing there would add a
  // property named "-1" instead of an entry.
  if (index >= 0) data.workLocations[index] = next;
}

function removeLocation(data: ProviderRegistrationData, location: WorkLocation): void {
  const index = data.workLocations.indexOf(location);
  // The guard matters here: splice(-1, 1) counts from the end, so for an unknown location [a, b,
  // c] would lose c.
  if (index >= 0) data.workLocations.splice(index, 1);
}

/**
 * Shows the sheet and waits for the choice; a tapped row passes its value to close, which becomes
 * the result. The texts use appTr because this is a plain function, where the useTr hook cannot be
 * called.
 */
function askAction(): Promise<LocationAction | undefined> {
  return AppModalSheet.show<LocationAction>(
    (close) => (
      <div className={styles.actions}>
        <SheetActionRow
          icon={Pencil}
          label={appTr('Edit Location', 'स्थान सम्पादन गर्नुहोस्')}
          color={AppColors.darkText}
          onTap={() => close('edit')}
        />
        <hr className={styles.actionDivider} />
        <SheetActionRow
          icon={Trash2}
          label={appTr('Delete Location', 'स्थान हटाउनुहोस्')}
          color={AppColors.errorPressed}
          onTap={() => close('delete')}
        />
      </div>
    ),
    { showHeader: false, label: appTr('Edit Location', 'स्थान सम्पादन गर्नुहोस्') },
  );
}

/**
 * Has three outcomes: true for "Yes, Delete", false for "Cancel", and undefined when the sheet
 * closes without an answer. The caller must treat the last two alike.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return AppModalSheet.show<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <span className={styles.confirmIcon}>
          <Trash2 size={26} color={AppColors.error} aria-hidden="true" />
        </span>
        <h2 className={styles.confirmTitle}>
          {appTr('Delete your saved location?', 'आफ्नो सुरक्षित गरिएको स्थान हटाउने?')}
        </h2>
        <p className={styles.confirmText}>
          {appTr('Are you sure? This will be permanently removed.', 'के तपाईं पक्का हुनुहुन्छ? यो सधैँका लागि हट्नेछ।')}
        </p>
        <div className={styles.sheetActions}>
          <AppButton
            label={appTr('Yes, Delete', 'हो, हटाउनुहोस्')}
            variant={AppButtonVariant.destructive}
            onPressed={() => close(true)}
          />
          <AppButton
            label={appTr('Cancel', 'रद्द गर्नुहोस्')}
            variant={AppButtonVariant.outline}
            onPressed={() => close(false)}
          />
        </div>
      </div>
    ),
    { showHeader: false, label: appTr('Delete your saved location?', 'आफ्नो सुरक्षित गरिएको स्थान हटाउने?') },
  );
}

export default function ProviderAffiliatedServiceAreaPage({
  data,
}: ProviderAffiliatedServiceAreaPageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const affiliator = useAffiliatorName();
  const zoneId = useId();
  // The list is changed in place, so React sees the same array and would not redraw. Raising this
  // counter forces a render; its value is not used.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // An alias of the draft's array, not a copy, so each render after a change reads the current
  // entries and length.
  const locations = data.workLocations;

  // Does not check the limit itself; the disabled add button keeps it from being started when the
  // list is full.
  const add = async (): Promise<void> => {
    const location = await WorkLocationSheet.show();
    // No location means the sheet was closed without saving. The mounted check follows the wait
    // because the page may have been left meanwhile, and then the draft stays as it was.
    if (!location || !context.mounted) return;
    addLocation(data, location);
    rebuild();
    AppSnackbar.showSuccess(t('Work location added successfully', 'कार्य स्थान सफलतापूर्वक थपियो'));
  };

  // The tapped object does two jobs: it is given to the sheet to edit, and afterwards it is the
  // key for finding the entry to replace. It has to be the very object from the list, since an
  // equal copy would not be found.
  const edit = async (location: WorkLocation): Promise<void> => {
    const next = await WorkLocationSheet.show(location);
    if (!next || !context.mounted) return;
    replaceLocation(data, location, next);
    rebuild();
  };

  const remove = async (location: WorkLocation): Promise<void> => {
    const confirmed = await confirmDelete();
    // Compared with true so that both "Cancel" and a closed sheet leave the list alone.
    if (confirmed !== true || !context.mounted) return;
    removeLocation(data, location);
    rebuild();
    AppSnackbar.showSuccess(t('Work location deleted successfully', 'कार्य स्थान सफलतापूर्वक हटाइयो'));
  };

  // The first sheet has given its result before the edit or confirmation sheet opens, because the
  // choice is awaited. With no choice neither branch runs and nothing changes.
  const openActions = async (location: WorkLocation): Promise<void> => {
    const action = await askAction();
    if (!context.mounted) return;
    if (action === 'edit') await edit(location);
    else if (action === 'delete') await remove(location);
  };

  // Used by both "Continue" and "Skip", so skipping does not discard locations already added: the
  // same draft object goes on in either case. An empty list is accepted too.
  const proceed = () => void context.stack.push('/provider-affiliated-categories', data);
  // Worked out again on each render: with two locations it is false, the third makes it true and
  // disables adding, and deleting one enables it again.
  const full = locations.length >= MAX_WORK_LOCATIONS;
  // The row keys join position and area, because the area alone could repeat: two entries for
  // Patan become "0-Patan" and "1-Patan". The zone chips use the bare name, which is unique in
  // their fixed list.
  return (
    <StepPageLayout
      currentStep={1}
      stepCount={4}
      onBack={() => context.stack.pop()}
      title={t('Service Area', 'सेवा क्षेत्र')}
      subtitle={t(
        'Define where you work. Velto locks a 10km dispatch coverage radius for job requests automatically.',
        'आफू काम गर्ने ठाउँ तोक्नुहोस्। भेल्टोले कामका अनुरोधका लागि १० किमी दायरा आफैँ तोक्छ।',
      )}
      action={<AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={proceed} />}
      footer={
        <button type="button" className={styles.skip} onClick={proceed}>
          {t('Skip', 'छोड्नुहोस्')}
        </button>
      }
    >
      <section className={styles.zone} aria-labelledby={zoneId}>
        <p className={styles.zoneTitle} id={zoneId}>
          <Lock size={16} color={AppColors.greyDark} aria-hidden="true" />
          {t('Affiliator Zone', 'एफिलिएटर क्षेत्र')}
        </p>
        <p className={styles.zoneText}>
          {t(
            `${affiliator} handles customer calls and dispatches work to you. You operate under their coverage area. These areas are set by your affiliator and cannot be edited.`,
            `${affiliator}ले ग्राहकका कल सम्हाल्छन् र तपाईंलाई काम पठाउँछन्। तपाईं उनको कार्यक्षेत्र भित्र काम गर्नुहुन्छ। यी क्षेत्र तपाईंका एफिलिएटरले तोकेका हुन् र सम्पादन गर्न मिल्दैन।`,
          )}
        </p>
        <ul className={styles.chips}>
          {ZONE_AREAS.map((area) => (
            <li key={area} className={styles.chip}>
              {area}
            </li>
          ))}
        </ul>
      </section>

      <div className={styles.header}>
        <h2 className={styles.headerTitle}>{t('Your Work Locations', 'तपाईंका कार्य स्थानहरू')}</h2>
        <button type="button" className={styles.add} disabled={full} onClick={() => void add()}>
          <Plus size={16} aria-hidden="true" />
          {t('Add Locations', 'स्थान थप्नुहोस्')}
        </button>
      </div>

      <ul className={styles.tiles} data-testid="work-locations">
        {locations.map((location, index) => (
          <li key={`${index}-${location.area}`}>
            <button type="button" className={styles.tile} onClick={() => void openActions(location)}>
              <span className={styles.tileTexts}>
                <span className={styles.tileArea}>{location.area}</span>
                {location.label !== '' && <span className={styles.tileLabel}>{location.label}</span>}
              </span>
              <EllipsisVertical size={18} color={AppColors.grey} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>

      <p className={styles.count}>
        {t(
          `You've used ${locations.length} of 3 work locations covered in your affiliator's zone.`,
          `तपाईंका एफिलिएटरको क्षेत्र भित्रका ३ कार्य स्थानमध्ये तपाईंले ${locations.length} प्रयोग गर्नुभएको छ।`,
        )}
      </p>
    </StepPageLayout>
  );
}
