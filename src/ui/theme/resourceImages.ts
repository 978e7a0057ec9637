// The pictures of the app's resource folder, named as the pages name them ("images/back.png").
// The browser build ships them as SVG files under src/assets/app_res; a name resolves to the
// file of the same stem, and a name without a file resolves to nothing (an empty image). Once the
// packaged archive is unpacked into the file store, its pictures take the place of the bundled
// ones of the same stem.

const files = import.meta.glob<string>('../../assets/app_res/images/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

const PREFIX = '../../assets/app_res/';

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.slice(PREFIX.length).replace(/\.svg$/, ''), url);
}

function stem(name: string): string {
  return name.replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
}

const unpacked = new Map<string, string>();

/** The address of a resource picture, or "" when the resource folder has none of that name. */
export function appResImageUrl(name: string): string {
  const key = stem(name);
  return unpacked.get(key) ?? byName.get(key) ?? '';
}

/** What the unpacked resource folder offers: its images folder and its files. */
export interface UnpackedResourceFolder {
  appResImagesPath(): string;
  readonly files: {
    exists(path: string): Promise<boolean>;
    readBytes(path: string): Promise<Uint8Array>;
  };
}

const TYPES: readonly (readonly [string, string])[] = [
  ['.png', 'image/png'],
  ['.svg', 'image/svg+xml'],
  ['.webp', 'image/webp'],
  ['.jpg', 'image/jpeg'],
  ['.gif', 'image/gif'],
];

/**
 * Reads the unpacked pictures for every known name; a name the folder lacks keeps its bundled
 * picture. The files are read into typed blobs, since a stored file carries no type of its own.
 */
export async function adoptUnpackedResources(
  folder: UnpackedResourceFolder,
  toUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): Promise<number> {
  const base = folder.appResImagesPath();
  let found = 0;
  for (const key of byName.keys()) {
    const relative = key.replace(/^images\//, '');
    for (const [ext, type] of TYPES) {
      const path = `${base}/${relative}${ext}`;
      try {
        if (!(await folder.files.exists(path))) continue;
        const bytes = await folder.files.readBytes(path);
        unpacked.set(key, toUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type })));
        found++;
        break;
      } catch (error) {
        console.warn(`resource picture ${path} is unreadable; the bundled one stays`, error);
      }
    }
  }
  return found;
}

/** Back to the bundled pictures only; for tests. */
export function forgetUnpackedResources(): void {
  unpacked.clear();
}

/** Names of every resource picture, for diagnostics and tests. */
export function appResImageNames(): string[] {
  return [...byName.keys()].map((n) => `${n}.png`);
}
