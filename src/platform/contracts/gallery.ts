// The photo gallery's contract and the storage permission it needs on Android.
import { methodContract } from '../channel';

export interface GallerySaveAnswer {
  isSuccess: boolean;
  filePath?: string | null;
  errorMessage?: string | null;
}

export const IMAGE_GALLERY = methodContract<{
  /** Saves PNG bytes as a new picture; the gallery chooses the name when none is given. */
  saveImage: {
    args: { imageBytes: Uint8Array; quality: number; name: string | null; isReturnImagePathOfIOS: boolean };
    answer: GallerySaveAnswer;
  };
}>('zq/image_gallery_saver');

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export const PERMISSIONS = methodContract<{
  checkStorage: { args: undefined; answer: PermissionStatus };
  requestStorage: { args: undefined; answer: PermissionStatus };
}>('zq/permissions');
