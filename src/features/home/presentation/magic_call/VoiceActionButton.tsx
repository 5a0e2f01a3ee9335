/** One round action of the Magic Call's voice and review steps: a coloured circle with its icon, the label below. */
import type { LucideIcon } from 'lucide-react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import styles from './MagicCallSheet.module.css';

export interface VoiceActionButtonProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

export function VoiceActionButton({ icon: Icon, label, color, onTap }: VoiceActionButtonProps): ReactElement {
  return (
    <button type="button" className={styles.voiceAction} onClick={onTap}>
      <span className={styles.voiceCircle} style={{ background: color }} aria-hidden="true">
        <Icon size={22} color={AppColors.white} />
      </span>
      <span className={styles.voiceLabel}>{label}</span>
    </button>
  );
}
