/**
 * Categories of the live catalogue, then the services of each chosen one. It edits the selection
 * map it is given in place (category id -> chosen service ids; a key alone means the category is
 * chosen with no service yet) and tells its owner through `onChanged`, which re-renders it.
 */
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import type { CategoryModel } from '@/features/categories/data/CategoryModel';
import type { ServiceModel } from '@/features/categories/data/ServiceModel';
import styles from './ServicePicker.module.css';

export type ServiceSelection = Map<string, Set<string>>;

export interface ServicePickerProps {
  /** In display order. */
  readonly categories: readonly CategoryModel[];
  /**
   * `readonly` protects only the property, not the map behind it: both toggles below change its
   * contents and keep the same object. An owner that holds it in React state must force its
   * re-render some other way, because React skips an update that sets the identical Map.
   */
  readonly selection: ServiceSelection;
  readonly onChanged: () => void;
}

function ServiceChip({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function ServicePickerView({ categories, selection, onChanged }: ServicePickerProps): ReactElement {
  const t = useTr();
  // Catalogue order, whatever the order of choosing.
  const picked = categories.filter((category) => selection.has(category.id));

  // Deselecting a category drops its whole set, so choosing it again starts from nothing. With one
  // category holding two services, the first tap removes the key and both ids, and the second tap
  // brings the key back with an empty set, which `isComplete` rejects.
  const toggleCategory = (category: CategoryModel) => {
    if (selection.has(category.id)) selection.delete(category.id);
    else selection.set(category.id, new Set());
    // Must come after the map has changed, since the render it triggers reads the tiles and
    // sections straight from the map.
    onChanged();
  };

  const toggleService = (category: CategoryModel, service: ServiceModel) => {
    const chosen = selection.get(category.id);
    // Chips are drawn only for chosen categories, so this guards a tap that arrives after the key
    // was removed. Nothing changes then, and the owner is not told.
    if (!chosen) return;
    if (chosen.has(service.id)) chosen.delete(service.id);
    else chosen.add(service.id);
    onChanged();
  };

  return (
    <div className={styles.picker}>
      <h2 className={styles.heading}>{t('Categories (you can select several)', 'श्रेणीहरू (धेरै छान्न सकिन्छ)')}</h2>
      <ul className={styles.grid}>
        {categories.map((category) => (
          <li key={category.id} className={styles.cell}>
            <ServiceCategoryTile
              iconSvg={category.iconSvg}
              label={category.displayName}
              tint={category.accentCss}
              selected={selection.has(category.id)}
              onTap={() => toggleCategory(category)}
            />
          </li>
        ))}
      </ul>
      {picked.map((category) => {
        // `picked` holds only categories with a key, yet `Map.get` is typed as possibly undefined,
        // hence the `?? false` further down.
        const chosen = selection.get(category.id);
        return (
          <section key={category.id} className={styles.section} aria-label={category.displayName}>
            <h3 className={styles.sectionHeading}>
              {t(`${category.displayName} services`, `${category.displayName} का सेवाहरू`)}
            </h3>
            {category.services.length === 0 ? (
              <p className={styles.none}>
                {t('No services listed for this category yet.', 'यो श्रेणीमा अहिलेसम्म कुनै सेवा राखिएको छैन।')}
              </p>
            ) : (
              <div className={styles.chips}>
                {category.services.map((service) => (
                  <ServiceChip
                    key={service.id}
                    label={service.displayName}
                    selected={chosen?.has(service.id) ?? false}
                    onTap={() => toggleService(category, service)}
                  />
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}

/** Something chosen, and at least one service under every chosen category. */
function isComplete(selection: ReadonlyMap<string, ReadonlySet<string>>): boolean {
  // Needs its own check, because the loop below has nothing to reject in an empty map and would
  // fall through to true.
  if (selection.size === 0) return false;
  for (const chosen of selection.values()) if (chosen.size === 0) return false;
  return true;
}

/**
 * Attaches the check to the component function itself, so an owner can render `ServicePicker` and
 * call `ServicePicker.isComplete(selection)` from one import.
 */
export const ServicePicker = Object.assign(ServicePickerView, { isComplete });
