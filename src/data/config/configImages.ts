// Fetches the configured loading and splash pictures into "/img_cache". A picture's file name is
// the MD5 of its address plus a known picture extension, so no server text chooses a path. A
// picture already cached from the same address is not fetched again: every configuration load
// runs this, so a picture refused as too large is not asked for again either.
import { md5HexOfText } from '../codecs/md5';
import { PictureRefusedError } from '../files/localFileStore';
import { prefsGetString, prefsRemove, prefsSetString } from '../prefs/preferences';
import { appConfig } from './holders';
import { report } from '../../foundation/report';

/** What the picture cache needs of the local file store. */
export interface ConfigImageFiles {
  /** Downloads into the base folder + relative path; resolves to the full path, "" when nothing was saved. */
  downloadToFile(url: string, relativePath: string): Promise<string>;
  /** The full path of a file under the base folder when it is there, else "". */
  cachedFile(relativePath: string): Promise<string>;
  splashImagePath(): string;
  deleteIfExists(path: string): Promise<void>;
}

/** The address the cached splash picture came from: its file name cannot tell. */
const SPLASH_ADDRESS_KEY = 'config_splash_img_address';
const SPLASH_RELATIVE_PATH = '/img_cache/splash_img.png';

/** Where the configured pictures are cached, and who hears of them. */
export interface ConfigPictureCache {
  /** The local file store; null while it is not made yet (the next load caches the pictures). */
  files(): ConfigImageFiles | null;
  /** Told the full path of each loading picture once it is in the cache, so views can show it. */
  loadingPictureCached(path: string): void;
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

/** Loads running now, by target: a second load while one runs waits for it instead. */
const running = new Map<string, Promise<string>>();

/** Addresses whose picture was refused as too large in this run. */
const refusedAsTooLarge = new Set<string>();

async function downloadNow(store: ConfigImageFiles, url: string, relativePath: string): Promise<string> {
  if (refusedAsTooLarge.has(url)) return '';
  try {
    return await store.downloadToFile(url, relativePath);
  } catch (error) {
    if (error instanceof PictureRefusedError && error.tooLarge) refusedAsTooLarge.add(url);
    report.note('downloadFileToLocal exception');
    report.note(error instanceof Error ? error.message : String(error));
    return '';
  }
}

/** The picture's full path: the cached file when `cached` says it holds this address, else a download. */
async function download(
  store: ConfigImageFiles,
  url: string,
  relativePath: string,
  cached: () => Promise<boolean>,
): Promise<string> {
  const key = `${relativePath}\n${url}`;
  const pending = running.get(key);
  if (pending) return pending;
  const load = (async () => {
    if (await cached()) {
      const path = await store.cachedFile(relativePath).catch(() => '');
      if (path !== '') return path;
    }
    return downloadNow(store, url, relativePath);
  })();
  running.set(key, load);
  try {
    return await load;
  } finally {
    running.delete(key);
  }
}

/** A digest-named file holds its own address. */
const byName = async () => true;

/** The picture addresses of "img_config", "" for none. */
export interface ConfigPictures {
  /** "rank_img", the rankings' header. */
  rank: string;
  /** "portrait_img_loading_default" */
  portrait: string;
  /** "landscape_img_loading_default" */
  landscape: string;
  /** "splash_img" */
  splash: string;
}

export const NO_PICTURES: ConfigPictures = Object.freeze({
  rank: '',
  portrait: '',
  landscape: '',
  splash: '',
});

/** Without a `cache` (a loader made without one) only the rankings picture's address is kept. */
export async function cacheConfigImages(
  pictures: ConfigPictures,
  cache: ConfigPictureCache | null,
): Promise<void> {
  const store = cache?.files() ?? null;
  if (store) {
    const { portrait, landscape, splash } = pictures;
    if (portrait !== '') {
      const path = await download(store, portrait, '/img_cache/' + cacheFileNameOf(portrait), byName);
      if (path !== '') {
        appConfig.image.portraitLoadingPath = path;
        cache?.loadingPictureCached(path);
      }
    }
    if (landscape !== '') {
      const path = await download(store, landscape, '/img_cache/' + cacheFileNameOf(landscape), byName);
      if (path !== '') {
        appConfig.image.landscapeLoadingPath = path;
        cache?.loadingPictureCached(path);
      }
    }
    if (splash !== '') {
      const fromSameAddress = async () => prefsGetString(SPLASH_ADDRESS_KEY, '') === splash;
      const path = await download(store, splash, SPLASH_RELATIVE_PATH, fromSameAddress);
      if (path !== '') prefsSetString(SPLASH_ADDRESS_KEY, splash);
    } else {
      prefsRemove(SPLASH_ADDRESS_KEY);
      try {
        await store.deleteIfExists(store.splashImagePath());
      } catch (error) {
        report.note(error instanceof Error ? error.message : String(error));
      }
    }
  }
  appConfig.image.rankImage = pictures.rank;
}
