// The one holder of the app's local folders: the base folder (downloads, cached pictures) and the
// resource base folder (unpacked image resources), and the file operations other parts use.
import { type FileSystem, joinUnder, normalPath } from '../../platform/files';

const RESOURCE_FOLDER = '/app_res';
export const IMAGE_CACHE_FOLDER = '/img_cache';
const SPLASH_FILE = '/splash_img.png';
const DOWNLOAD_FOLDER = '/video_download/';
const DOWNLOAD_MARKER = '.init';

export type FetchLike = (url: string) => Promise<Response>;

export interface LocalFileStoreOptions {
  files: FileSystem;
  baseFolder: string;
  resourceBaseFolder: string;
  /** Relative picture addresses are resolved against this; the page's address in the browser. */
  baseAddress: string;
  fetch?: FetchLike;
}

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super('HTTP request failed, statusCode: ' + status + ', ' + url);
    this.name = 'HttpStatusError';
  }
}

/** The largest configured picture taken; a bigger one is refused before it is all read. */
const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

/** An answer that is not a picture the app keeps: wrong type, or too large. */
export class PictureRefusedError extends Error {
  constructor(
    reason: string,
    url: string,
    /** Its size, which the same address will have again. */
    readonly tooLarge = false,
  ) {
    super(`picture refused (${reason}): ${url}`);
    this.name = 'PictureRefusedError';
  }
}

/** The body's bytes, read as they come and given up on past `maxBytes`. */
async function readAtMost(response: Response, maxBytes: number, url: string): Promise<Uint8Array> {
  const tooLarge = () => new PictureRefusedError(`over ${maxBytes} bytes`, url, true);
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    throw tooLarge();
  }
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

export class LocalFileStore {
  readonly files: FileSystem;
  readonly baseFolder: string;
  readonly resourceBaseFolder: string;
  /** Found once at start-up: a splash picture fetched later counts from the next start. */
  splashImagePresent = false;
  private readonly baseAddress: string;
  private readonly fetchUrl: FetchLike;

  constructor(options: LocalFileStoreOptions) {
    this.files = options.files;
    this.baseFolder = normalPath(options.baseFolder);
    this.resourceBaseFolder = normalPath(options.resourceBaseFolder);
    this.baseAddress = options.baseAddress;
    this.fetchUrl = options.fetch ?? ((url) => fetch(url));
  }

  splashImagePath(): string {
    return this.baseFolder + IMAGE_CACHE_FOLDER + SPLASH_FILE;
  }

  appResPath(): string {
    return this.resourceBaseFolder + RESOURCE_FOLDER;
  }

  appResImagesPath(): string {
    return this.resourceBaseFolder + RESOURCE_FOLDER + '/images';
  }

  /** With the final slash; the downloader joins "/video_download" with its own names. */
  downloadFolderPath(): string {
    return this.baseFolder + DOWNLOAD_FOLDER;
  }

  splashImageExists(): Promise<boolean> {
    return this.files.exists(this.splashImagePath());
  }

  /** Creates the download folder's empty marker file when it is missing. */
  async ensureDownloadFolder(): Promise<void> {
    const marker = this.downloadFolderPath() + DOWNLOAD_MARKER;
    if (!(await this.files.exists(marker))) await this.files.writeBytes(marker, new Uint8Array(0));
  }

  /** GET of a picture address into bytes; anything but status 200, an image type and a body of at most `maxBytes` fails. */
  async fetchBytes(url: string, maxBytes = PICTURE_MAX_BYTES): Promise<Uint8Array> {
    const resolved = new URL(url, this.baseAddress);
    if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') {
      throw new Error(`not a web address: ${resolved.protocol}`);
    }
    const response = await this.fetchUrl(resolved.href);
    if (response.status !== 200) {
      await response.body?.cancel();
      throw new HttpStatusError(response.status, resolved.href);
    }
    const type = (response.headers.get('content-type') ?? '').trim();
    if (!/^image\//i.test(type)) {
      await response.body?.cancel();
      throw new PictureRefusedError(type === '' ? 'no type' : type, resolved.href);
    }
    return readAtMost(response, maxBytes, resolved.href);
  }

  /** The full path of a file under the base folder when it is there, else "". */
  async cachedFile(relativePath: string): Promise<string> {
    const path = joinUnder(this.baseFolder, relativePath.replace(/^\/+/, ''));
    return (await this.files.exists(path)) ? path : '';
  }

  /**
   * Fetches url into the base folder + relativePath, replacing the file there; resolves to the
   * written path, or "" when the answer had no bytes (and nothing is written).
   */
  async downloadToFile(url: string, relativePath: string): Promise<string> {
    const path = joinUnder(this.baseFolder, relativePath.replace(/^\/+/, ''));
    const bytes = await this.fetchBytes(url);
    if (bytes.length === 0) return '';
    await this.files.writeBytes(path, bytes);
    return path;
  }

  /** Deletes a file of this store's folders; a path outside them is refused. */
  async deleteIfExists(path: string): Promise<void> {
    const normal = normalPath(path);
    const inside = [this.baseFolder, this.resourceBaseFolder].some((f) => normal.startsWith(f + '/'));
    if (!inside) throw new Error(`not a path of the local file store: ${path}`);
    await this.files.deleteFile(normal);
  }

  /** A URL of a resource image ("images/leaving.png") for an <img>; the caller revokes it. */
  appResImageUrl(name: string): Promise<string> {
    return this.files.objectUrl(joinUnder(this.appResPath(), name));
  }
}
