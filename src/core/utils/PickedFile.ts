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
