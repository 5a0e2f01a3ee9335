/**
 * Asks whether to take a photo or choose one from the gallery, then picks it: the one way a
 * profile photo or a document image is chosen.
 */
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { ImagePickerService } from '@/core/services/ImagePickerService';
import type { ImageSource, PickedFile } from '@/platform/device/pickers';
import { AppModalSheet } from './AppModalSheet';
import type { CloseOverlay } from './OverlayClose';
import { FeatherGlyphs } from './ServiceIcons';
import type { AppIcon } from './ServiceIcons';
import styles from './PhotoSourceSheet.module.css';

function PhotoSourceOption({
  icon: Icon,
  label,
  onTap,
}: {
  icon: AppIcon;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <Icon size={20} className={styles.icon} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function PhotoSourceContent({ close }: { close: CloseOverlay<ImageSource> }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.column}>
      <PhotoSourceOption
        icon={FeatherGlyphs.camera.icon}
        label={t('Take Photo', 'फोटो खिच्नुहोस्')}
        onTap={() => close('camera')}
      />
      <PhotoSourceOption
        icon={FeatherGlyphs.image.icon}
        label={t('Choose from Gallery', 'ग्यालरीबाट छान्नुहोस्')}
        onTap={() => close('gallery')}
      />
    </div>
  );
}

/** None when the sheet is dismissed, the user cancels or picking fails. */
export async function pickPhotoWithSourceSheet(): Promise<PickedFile | null> {
  const source = await AppModalSheet.show<ImageSource>((close) => <PhotoSourceContent close={close} />, {
    title: appTr('Add photo', 'फोटो थप्नुहोस्'),
  });
  if (source === undefined) return null;
  return ImagePickerService.instance.pickImage(source);
}
