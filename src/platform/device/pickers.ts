/**
 * The system's pickers: one document from the file picker, one photo from the camera or the
 * gallery. Both give a `PickedFile`; the bytes stay where the platform put them until an upload
 * reads them, so a large document is never held in memory while a form is filled in.
 */
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import type { MediaResult } from '@capacitor/camera';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { adapterSlot } from './adapterSlot';

/**
 * A file the user picked (a photo or a document), as the drafts hold it until they are sent: its
 * name, its local path when the platform gives one, its size in bytes and, in a browser, the
 * picked data itself.
 */
export interface PickedFile {
  readonly name: string;
  readonly path: string | null;
  readonly size: number;
  readonly blob?: Blob;
}

export type ImageSource = 'camera' | 'gallery';

export interface Pickers {
  /** One file whose extension is one of `extensions` (lower case, no dot); null when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
  /** One photo; `quality` from 0 to 100 where the platform re-encodes; null when cancelled. */
  pickImage(source: ImageSource, quality: number): Promise<PickedFile | null>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function fromFile(file: File): PickedFile {
  return { name: file.name, path: null, size: file.size, blob: file };
}

/** A hidden file input, clicked once; resolves with the chosen file or null when the dialog closes empty. */
function chooseWithInput(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    if (capture) input.setAttribute('capture', 'environment');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Browsers give the picked file as it is: they have no re-encoding quality, so a photo keeps its
 * original bytes and metadata. An extension the input's filter let through by its type alone (a
 * ".jpe" for image/jpeg) is still refused here.
 */
export class BrowserPickers implements Pickers {
  async pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
    const file = await chooseWithInput(extensions.map((ext) => `.${ext}`).join(','), false);
    if (file === null) return null;
    const ext = file.name.split('.').pop()?.toLowerCase() ?? '';
    if (!extensions.includes(ext)) throw new Error(`Files of type .${ext} cannot be picked here.`);
    return fromFile(file);
  }

  async pickImage(source: ImageSource): Promise<PickedFile | null> {
    const file = await chooseWithInput('image/*', source === 'camera');
    return file === null ? null : fromFile(file);
  }
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function fromMedia(result: MediaResult | undefined): PickedFile | null {
  const path = result?.webPath ?? null;
  if (result === undefined || path === null) return null;
  const name = (result.uri ?? path).split('/').pop() || 'photo.jpg';
  return { name, path, size: result.metadata?.size ?? 0 };
}

export class CapacitorPickers implements Pickers {
  async pickDocument(extensions: readonly string[]): Promise<PickedFile | null> {
    const types = [...new Set(extensions.flatMap((ext) => MIME_TYPES[ext] ?? []))];
    try {
      const { files } = await FilePicker.pickFiles({ types, limit: 1, readData: false });
      const file = files[0];
      if (!file?.path) return null;
      return { name: file.name, path: Capacitor.convertFileSrc(file.path), size: file.size };
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }

  async pickImage(source: ImageSource, quality: number): Promise<PickedFile | null> {
    try {
      if (source === 'camera') {
        return fromMedia(
          await Camera.takePhoto({ quality, includeMetadata: true, cameraDirection: CameraDirection.Rear }),
        );
      }
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        limit: 1,
        quality,
        includeMetadata: true,
      });
      return fromMedia(results[0]);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  }
}

export const pickers = adapterSlot<Pickers>('pickers', (native) =>
  native ? new CapacitorPickers() : new BrowserPickers(),
);
