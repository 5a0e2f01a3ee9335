/**
 * The round photo picker of the sign-up profile steps: the picked photo, else the initials of the
 * typed name, else a person icon; the camera button opens the photo-source sheet.
 */
import type { ReactElement } from 'react';
import { Camera, User } from 'lucide-react';
import { useTr } from '@/core/localization';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import { AppColors } from '@/config/theme/AppColors';
import styles from './ProfilePhotoPicker.module.css';

const AVATAR_SIZE = 88;

export function ProfilePhotoPicker({
  photo,
  initials,
  onPick,
}: {
  readonly photo: PickedFile | null;
  /** Empty for none. */
  readonly initials: string;
  readonly onPick: () => void;
}): ReactElement {
  const t = useTr();
  const photoUrl = usePickedFileUrl(photo);
  return (
    <div className={styles.avatarPicker}>
      <div className={styles.avatarBox}>
        {photoUrl ? (
          <img className={styles.photo} src={photoUrl} alt="" width={AVATAR_SIZE} height={AVATAR_SIZE} />
        ) : (
          <AppAvatar size={AVATAR_SIZE} initials={initials || null} icon={initials ? null : User} />
        )}
        <button
          type="button"
          className={styles.cameraButton}
          aria-label={photo ? t('Change photo', 'फोटो परिवर्तन गर्नुहोस्') : t('Add photo', 'फोटो थप्नुहोस्')}
          onClick={onPick}
        >
          <Camera size={16} color={AppColors.darkText} aria-hidden="true" />
        </button>
      </div>
      <span className={styles.photoLine}>
        {photo ? t('Change photo', 'फोटो परिवर्तन गर्नुहोस्') : t('Add photo (optional)', 'फोटो थप्नुहोस् (ऐच्छिक)')}
      </span>
    </div>
  );
}
