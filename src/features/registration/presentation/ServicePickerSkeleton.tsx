/** The service picker's loading placeholder: its layout in grey boxes under the shared shimmer. */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import pickerStyles from './ServicePicker.module.css';
import styles from './ServicePickerSkeleton.module.css';

/**
 * Fixed counts that do not depend on the catalogue. The lists built from them never reorder, so
 * the index can serve as key.
 */
const TILES = 6;
/**
 * Two texts alternate to vary the chip widths: indexes 0, 2 and 4 take the longer one, 1 and 3 the
 * shorter.
 */
const CHIPS = 5;

/**
 * Borrows the picker's own stylesheet for container, grid, cells and section, so layout changes
 * there reach the placeholder too. The filler is hidden from assistive technology, leaving the
 * main heading and the busy flag.
 */
export function ServicePickerSkeleton(): ReactElement {
  const t = useTr();
  return (
    <div className={pickerStyles.picker} aria-busy="true" data-testid="service-picker-skeleton">
      <h2 className={pickerStyles.heading}>
        {t('Categories (you can select several)', 'श्रेणीहरू (धेरै छान्न सकिन्छ)')}
      </h2>
      <ul className={pickerStyles.grid} aria-hidden="true">
        {Array.from({ length: TILES }, (_, index) => (
          <li key={index} className={`${pickerStyles.cell} ${styles.tile}`}>
            <span className={styles.circle} />
            <span className={styles.text}>Category name</span>
          </li>
        ))}
      </ul>
      <div className={pickerStyles.section} aria-hidden="true">
        <h3 className={pickerStyles.sectionHeading}>{t('Category services', 'वर्गका सेवाहरू')}</h3>
        <div className={pickerStyles.chips}>
          {Array.from({ length: CHIPS }, (_, index) => (
            <span key={index} className={styles.chip}>
              {index % 2 === 0 ? 'General service item' : 'Standard service'}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
