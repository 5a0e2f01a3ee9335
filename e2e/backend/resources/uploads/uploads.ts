// What the app uploaded, as the test-control API reports it: each file part's field, name, type
// and size, in the order received. Bytes are not kept here.
import { Collection } from '../../collection';
import type { Store } from '../../store';

export interface UploadRecord {
  path: string;
  field: string;
  filename: string;
  type: string;
  size: number;
}

export const uploads = new Collection((): UploadRecord[] => []);

export function recordUpload(store: Store, record: UploadRecord): void {
  uploads.of(store).push(record);
}
