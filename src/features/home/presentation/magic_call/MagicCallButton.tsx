import { Mic } from 'lucide-react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import styles from './MagicCallButton.module.css';

export interface MagicCallButtonProps {
  /** None: the button looks the same and does nothing. */
  readonly onTap: (() => void) | null;
}

/** Three orange discs, one inside the other, with a white microphone. */
export function MagicCallButton({ onTap }: MagicCallButtonProps): ReactElement {
  const t = useTr();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={t('Magic Call', 'म्याजिक कल')}
      onClick={onTap ?? undefined}
    >
      <span className={styles.outer} aria-hidden="true">
        <span className={styles.middle}>
          <span className={styles.inner}>
            <Mic size={26} />
          </span>
        </span>
      </span>
    </button>
  );
}
