/**
 * The sheet that adds or edits one work location of the takeover road: a place from the place
 * search (its name only) and an optional label. Resolves with the location, or nothing.
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { CirclePlus } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppTextField } from '@/core/widgets/AppTextField';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import type { CloseOverlay } from '@/core/widgets/OverlayClose';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { WorkLocation } from '../domain/ProviderRegistrationData';
import styles from './ProviderAffiliatedServiceAreaPage.module.css';

/**
 * Edits local copies of the two values and builds a new `WorkLocation` on save, so cancelling
 * leaves the one passed in untouched.
 */
function WorkLocationSheetBody({
  initial,
  close,
}: {
  readonly initial: WorkLocation | null;
  /**
   * Called with a location it delivers the result; called with nothing, as Cancel does, it ends
   * the sheet without one.
   */
  readonly close: CloseOverlay<WorkLocation>;
}): ReactElement {
  const t = useTr();
  const areaId = useId();
  const labelId = useId();
  // Changes only when a search result is picked. While it is empty, Save has no handler, so a
  // location cannot be saved without an area.
  const [area, setArea] = useState(initial?.area ?? '');
  // Built once from the initial label; later renders keep the typed text. It is trimmed at save
  // time, so a label of spaces alone is stored as an empty string.
  const [label] = useState(() => new TextFieldModel(initial?.label ?? ''));
  return (
    <div className={styles.sheet}>
      <span className={styles.label} id={areaId}>
        {t('Service Area', 'सेवा क्षेत्र')}
      </span>
      <div aria-labelledby={areaId} role="group">
        <LocationSearchField
          value={area}
          onSelected={(place) => setArea(place.displayName)}
          placeholder={t('Select your area', 'आफ्नो क्षेत्र छान्नुहोस्')}
          icon={FeatherGlyphs.mapPin.icon}
        />
      </div>
      <label className={styles.label} htmlFor={labelId}>
        {t('Custom Label', 'आफ्नै नाम')}
      </label>
      <AppTextField
        id={labelId}
        name="label"
        controller={label}
        hintText={t('e.g. Home Base, Afternoon Zone', 'जस्तै: घर, दिउँसोको क्षेत्र')}
        textInputAction="done"
      />
      <div className={styles.sheetActions}>
        <AppButton
          label={t('Save Location', 'स्थान सुरक्षित गर्नुहोस्')}
          onPressed={area === '' ? null : () => close(new WorkLocation(area, label.text.trim()))}
        />
        <button type="button" className={styles.textButton} onClick={() => close()}>
          {t('Cancel', 'रद्द गर्नुहोस्')}
        </button>
      </div>
    </div>
  );
}

/**
 * Passing a location switches the sheet to editing and prefills both fields. The caller must treat
 * `undefined` as no change, and has to put the returned object in place of the old one itself.
 */
function show(initial: WorkLocation | null = null): Promise<WorkLocation | undefined> {
  return AppModalSheet.show<WorkLocation>(
    (close) => <WorkLocationSheetBody initial={initial} close={close} />,
    {
      // English in both languages.
      title: initial === null ? 'Add Work Location' : 'Edit Work Location',
      titleIcon: CirclePlus,
    },
  );
}

/**
 * Exposes only the opener, so the body cannot be mounted without a sheet to close.
 */
export const WorkLocationSheet = { show };
