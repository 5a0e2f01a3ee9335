// What the app uploaded, as the test-control API reports it: each file part's field, name, type
// and size, in the order received. Bytes are not kept here.
import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../store';

export interface UploadRecord {
  path: string;
  field: string;
  filename: string;
  type: string;
  size: number;
}

export function uploadsOf(store: Store): UploadRecord[] {
  return store.collection('uploads', () => []);
}

export function recordUpload(store: Store, record: UploadRecord): void {
  uploadsOf(store).push(record);
}

export const uploadsTestRoutes: FastifyPluginAsync = async (app) => {
  app.get('/uploads', async () => ({ uploads: uploadsOf(app.store) }));
};
