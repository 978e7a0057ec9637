// The app's side of the photo gallery: PNG bytes saved as a new picture, after asking for the
// storage permission on Android (the save goes on whatever the answer).
import { ContractChannel, MissingPluginException, PlatformException } from './channel';
import { IMAGE_GALLERY, PERMISSIONS } from './contracts/gallery';
import { isAndroid } from './platform';
import { report } from '../foundation/report';

const gallery = new ContractChannel(IMAGE_GALLERY);
const permissions = new ContractChannel(PERMISSIONS);

async function askStoragePermission(): Promise<void> {
  try {
    if ((await permissions.invoke('checkStorage')) !== 'granted') await permissions.invoke('requestStorage');
  } catch (error) {
    if (!(error instanceof PlatformException || error instanceof MissingPluginException)) throw error;
    report.warning('the storage permission could not be asked for:', error.message);
  }
}

/** True when the gallery answered that the picture was saved. */
export async function savePngToGallery(bytes: Uint8Array): Promise<boolean> {
  if (isAndroid()) await askStoragePermission();
  const answer = await gallery.invoke('saveImage', {
    imageBytes: bytes,
    quality: 100,
    name: null,
    isReturnImagePathOfIOS: false,
  });
  return typeof answer === 'object' && answer !== null && answer.isSuccess === true;
}
