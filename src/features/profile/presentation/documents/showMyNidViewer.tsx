/**
 * The signed-in account's national-ID image in a dialog that pans and zooms with two fingers (or
 * the wheel), closed by a tap outside it. The bytes are fetched anew each time and live only as a
 * blob address while the dialog is open.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { appTr } from '@/core/localization';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { sl } from '@/injection/sl';
import { openOverlay } from '@/platform/overlay';
import { ProfilePagesSources } from '../ProfilePagesSources';
import { PanZoomImage } from './PanZoomImage';

export interface NidViewerOptions {
  /** False once the page that asked is gone: nothing is shown then. */
  readonly stillShown?: () => boolean;
}

/** Resolves once the image is known to decode; a blob of anything else is refused. */
async function decodable(url: string): Promise<void> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    throw new DataFormatError('national-ID image: the bytes are not an image');
  }
}

/** Loads the signed-in user's NID bytes and shows them in the pan-and-pinch viewer; resolves when it closes. */
export async function showMyNidViewer({ stillShown = () => true }: NidViewerOptions = {}): Promise<void> {
  let url: string | null = null;
  try {
    const bytes = await sl.get(ProfilePagesSources).profile.getMyNid();
    if (!stillShown()) return;
    url = URL.createObjectURL(new Blob([bytes]));
    await decodable(url);
    if (!stillShown()) return;
    const src = url;
    const label = appTr('National ID', 'राष्ट्रिय परिचयपत्र');
    await openOverlay<void>(() => <PanZoomImage src={src} alt={label} />, {
      layer: 'dialog',
      dismissible: true,
      barrier: 'dim',
      barrierColor: 'rgb(0 0 0 / 0.7)',
      label,
    }).result;
  } catch (error) {
    if (stillShown()) AppSnackbar.showError(FailureHandler.handle(error).message);
  } finally {
    if (url !== null) URL.revokeObjectURL(url);
  }
}
