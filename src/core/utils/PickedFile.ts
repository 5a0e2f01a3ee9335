/** The pickers' record of a picked file, under the name the drafts and uploads have always used. */
export type { PickedFile } from '@/platform/device/pickers';
