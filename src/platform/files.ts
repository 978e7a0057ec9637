// The app's local files: a virtual file system with fixed roots. In the browser it is the
// origin-private file system; Node tests use one in memory. Paths are absolute ("/root/a/b.png");
// "." and ".." segments are refused everywhere, so no joined text can leave its folder.

export interface FileSystem {
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates missing folders; an existing file is replaced only once every byte is written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Nothing happens when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** A URL that an <img> can show; the caller revokes it when done. */
  objectUrl(path: string): Promise<string>;
}

/** Where the platform keeps the app's files. */
export interface PlatformFolders {
  databasesFolder(): Promise<string>;
  /** The app's external storage folder, or null where the platform has none. */
  externalStorageFolder(): Promise<string | null>;
}

export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`refused path: ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

/** The segments of an absolute path; throws on anything that could climb out of a folder. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\0')) throw new UnsafePathError(path);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..')) throw new UnsafePathError(path);
  return segments;
}

export function normalPath(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/**
 * Joins a relative name (an archive entry's, say) under a folder. Absolute names, drive letters
 * and ".." segments are refused rather than cleaned up.
 */
export function joinUnder(folder: string, relative: string): string {
  if (relative === '' || relative.startsWith('/') || /^[A-Za-z]:/.test(relative)) {
    throw new UnsafePathError(relative);
  }
  const base = normalPath(folder);
  const joined = normalPath(base + '/' + relative);
  if (!joined.startsWith(base + '/')) throw new UnsafePathError(relative);
  return joined;
}
