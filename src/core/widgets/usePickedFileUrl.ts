/** A picked file as an address an image can show, released when the file changes or the view goes. */
import { useEffect, useMemo } from 'react';
import type { PickedFile } from '@/core/utils/PickedFile';

export function usePickedFileUrl(file: PickedFile | null): string | null {
  const url = useMemo(() => {
    if (!file) return null;
    // On Android the picker gives a native path the web view can show; in a browser only the blob.
    return file.blob ? URL.createObjectURL(file.blob) : file.path;
  }, [file]);
  useEffect(() => {
    if (!url?.startsWith('blob:')) return undefined;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}
