/** One row of a small action sheet: icon and label in one colour, centred. */
import type { CSSProperties, ReactElement } from 'react';
import type { AppIcon } from './ServiceIcons';
import styles from './SheetActionRow.module.css';

export interface SheetActionRowProps {
  readonly icon: AppIcon;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

export function SheetActionRow({ icon: Icon, label, color, onTap }: SheetActionRowProps): ReactElement {
  // The colour goes out twice: as `--row-color` for the stylesheet and as a prop for the icon. The
  // `Record` part of the type is needed because `CSSProperties` alone rejects a custom property
  // name.
  const style: CSSProperties & Record<string, string> = { '--row-color': color };
  return (
    <button type="button" className={styles.row} style={style} onClick={onTap}>
      <Icon className={styles.icon} size={18} color={color} aria-hidden="true" />
      {label}
    </button>
  );
}
