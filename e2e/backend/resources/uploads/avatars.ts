// The profile photos the app uploaded, by user id: their bytes and type, served back at the
// address the profile answers with.
import { Collection } from '../../collection';
import type { Store } from '../../store';
import type { UploadedFile } from './multipart';

export const avatars = new Collection(() => new Map<string, { bytes: Buffer; type: string }>());

/** Keeps the photo and gives the address the profile names it by. */
export function keepAvatar(store: Store, userId: string, file: UploadedFile): string {
  avatars.of(store).set(userId, { bytes: file.bytes, type: file.type });
  return `/uploads/avatars/${userId}`;
}
