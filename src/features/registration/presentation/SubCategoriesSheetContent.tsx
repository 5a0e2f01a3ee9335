/**
 * The body of the sub-category chooser dialog: a search over the fixed names, a tick per chosen
 * name and the confirm button. It only reads `selected`; the opener applies each toggle to its own
 * set and re-renders this body, so ticks and count follow.
 */
import { CheckCircle2, Circle, Search } from 'lucide-react';
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { subCategoryNames } from '../domain/subCategoryNames';
import styles from './SubCategoriesSheetContent.module.css';

export interface SubCategoriesSheetContentProps {
  /**
   * Has to reflect each toggle by the next render, as this body keeps no selection of its own.
   */
  readonly selected: ReadonlySet<string>;
  readonly onToggle: (name: string) => void;
}

export function SubCategoriesSheetContent({
  selected,
  onToggle,
}: SubCategoriesSheetContentProps): ReactElement {
  const t = useTr();
  // Confirm closes without a value, because every tick was already reported through `onToggle`
  // when it was made. Closing therefore neither commits nor undoes anything here.
  const close = useOverlayClose();
  const searchId = useId();
  // Holds the trimmed, lower-cased search text, not what the user sees: the input is uncontrolled
  // and keeps its own spaces and capitals.
  const [query, setQuery] = useState('');
  // Matches anywhere in the name. Typing " REP " stores "rep", which would find a name like "Leak
  // Repair". Input of spaces alone trims to an empty query and shows the full list.
  const rows =
    query === '' ? subCategoryNames : subCategoryNames.filter((name) => name.toLowerCase().includes(query));
  const hint = t('Search sub-categories...', 'उप-वर्ग खोज्नुहोस्...');
  return (
    <div className={styles.body}>
      <label className={styles.search} htmlFor={searchId}>
        <Search size={20} color={AppColors.grey} aria-hidden="true" />
        <input
          id={searchId}
          className={styles.input}
          type="search"
          placeholder={hint}
          aria-label={hint}
          onChange={(event) => setQuery(event.target.value.trim().toLowerCase())}
        />
      </label>
      <div className={styles.list}>
        {rows.length === 0 ? (
          <p className={styles.none}>{t('No matching sub-categories', 'मिल्दो उप-वर्ग छैन')}</p>
        ) : (
          rows.map((name) => {
            // Looked up by name for the visible rows only. Names hidden by the search stay chosen,
            // so the count on the confirm button can exceed the ticks on screen.
            const chosen = selected.has(name);
            return (
              <button
                key={name}
                type="button"
                className={styles.row}
                aria-pressed={chosen}
                onClick={() => onToggle(name)}
              >
                <span className={styles.name}>{name}</span>
                {chosen ? (
                  <CheckCircle2 size={24} color={AppColors.success} aria-hidden="true" />
                ) : (
                  <Circle size={24} color={AppColors.greyBorder} aria-hidden="true" />
                )}
              </button>
            );
          })
        )}
      </div>
      {selected.size > 0 && (
        <AppButton
          label={t(`Confirm (${selected.size} selected)`, `पुष्टि गर्नुहोस् (${selected.size} छानिएको)`)}
          onPressed={() => close()}
        />
      )}
    </div>
  );
}
