// Browser stand-in for the photo gallery: a saved picture becomes a file download, and the
// storage permission is always granted (a page has no gallery to ask for).
import { implementMethods } from '../channel';
import { IMAGE_GALLERY, PERMISSIONS } from '../contracts/gallery';

function pictureName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp =
    `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
    `_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `IMG_${stamp}.png`;
}

/** Offers the bytes as a downloaded file; true once the browser was handed it. */
function offerDownload(bytes: Uint8Array, name: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const copy = new Uint8Array(bytes);
  const url = URL.createObjectURL(new Blob([copy.buffer], { type: 'image/png' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

export function installGallery(): void {
  implementMethods(IMAGE_GALLERY, {
    saveImage: (args) => {
      const bytes = args.imageBytes;
      if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
        return { isSuccess: false, errorMessage: 'no picture to save' };
      }
      const name =
        typeof args.name === 'string' && args.name !== '' ? `${args.name}.png` : pictureName(new Date());
      return offerDownload(bytes, name) ? { isSuccess: true, filePath: name } : { isSuccess: false };
    },
  });
  implementMethods(PERMISSIONS, {
    checkStorage: () => 'granted' as const,
    requestStorage: () => 'granted' as const,
  });
}
