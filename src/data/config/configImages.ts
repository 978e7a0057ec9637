// Fetches the configured loading and splash pictures into "/img_cache". A picture's file name is
// the MD5 of its address plus a known picture extension, so no server text chooses a path.
import { md5HexOfText } from '../codecs/md5';
import { appConfig } from './holders';

/** What the picture cache needs of the local file store. */
export interface ConfigImageFiles {
  /** Downloads into the base folder + relative path; resolves to the full path, "" when nothing was saved. */
  downloadToFile(url: string, relativePath: string): Promise<string>;
  splashImagePath(): string;
  deleteIfExists(path: string): Promise<void>;
}

let files: ConfigImageFiles | null = null;

export function installConfigImageFiles(store: ConfigImageFiles | null): void {
  files = store;
}

const EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'bmp']);

export function cacheFileNameOf(address: string): string {
  let ext = '';
  try {
    const last = new URL(address).pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    const candidate = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
    if (EXTENSIONS.has(candidate)) ext = '.' + candidate;
  } catch {
    // Not an absolute address: it is still named by its digest.
  }
  return md5HexOfText(address) + ext;
}

async function download(store: ConfigImageFiles, url: string, relativePath: string): Promise<string> {
  try {
    return await store.downloadToFile(url, relativePath);
  } catch (error) {
    console.log('downloadFileToLocal exception');
    console.log(error instanceof Error ? error.message : String(error));
    return '';
  }
}

function textOf(section: Record<string, unknown>, key: string): string {
  const value = section[key];
  return typeof value === 'string' ? value : '';
}

export async function cacheConfigImages(section: Record<string, unknown> | null | undefined): Promise<void> {
  if (!section) return;
  const store = files;
  if (store) {
    const portrait = textOf(section, 'portrait_img_loading_default');
    if (portrait !== '') {
      const path = await download(store, portrait, '/img_cache/' + cacheFileNameOf(portrait));
      if (path !== '') appConfig.image.portraitLoadingPath = path;
    }
    const landscape = textOf(section, 'landscape_img_loading_default');
    if (landscape !== '') {
      const path = await download(store, landscape, '/img_cache/' + cacheFileNameOf(landscape));
      if (path !== '') appConfig.image.landscapeLoadingPath = path;
    }
    const splash = textOf(section, 'splash_img');
    if (splash !== '') {
      await download(store, splash, '/img_cache/splash_img.png');
    } else {
      try {
        await store.deleteIfExists(store.splashImagePath());
      } catch (error) {
        console.log(error instanceof Error ? error.message : String(error));
      }
    }
  }
  appConfig.image.rankImage = textOf(section, 'rank_img');
}
