/** The home page's one top toast: a green pill with a check mark and one line of text. */
import { CircleCheck } from 'lucide-react';
import type { ReactElement } from 'react';
import styles from './HomeSuccessToast.module.css';

export function HomeSuccessToast({ text }: { text: string }): ReactElement {
  return (
    <div className={styles.pill} role="status" data-testid="home-success-toast">
      <CircleCheck size={18} aria-hidden="true" className={styles.icon} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
