// The pictures of the app's resource folder, named as the pages name them ("images/back.png").
// The browser build ships them as SVG files under src/assets/app_res; a name resolves to the
// file of the same stem. The packaged archive is built from these very pictures, so a start never
// reads them back from the unpacked folder; only a name the bundle lacks is looked up there, once,
// when a page first asks for it, and resolves to nothing (an empty image) until then or if absent.
import { observable, runInAction } from 'mobx';
import { report } from '../../foundation/report';

// Taken in as text and made into addresses here: SVG text packs far smaller in the compressed
// script than the Base64 addresses the build would inline.
const files = import.meta.glob<string>('../../assets/app_res/images/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

const PREFIX = '../../assets/app_res/';

const byName = new Map<string, string>();
for (const [path, svg] of Object.entries(files)) {
  byName.set(
    path.slice(PREFIX.length).replace(/\.svg$/, ''),
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  );
}

function stem(name: string): string {
  return name.replace(/\.(png|jpe?g|webp|gif|svg)$/i, '');
}

const unpacked = observable.map<string, string>({}, { deep: false });
const asked = new Set<string>();
let folder: UnpackedResourceFolder | null = null;
let toUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob);

/**
 * The address of a resource picture, or "" when there is none (yet): observers draw again when a
 * picture of the unpacked folder has been read.
 */
export function appResImageUrl(name: string): string {
  const key = stem(name);
  const bundled = byName.get(key);
  if (bundled !== undefined) return bundled;
  const found = unpacked.get(key);
  if (found !== undefined) return found;
  if (folder && !asked.has(key)) {
    asked.add(key);
    void readUnpacked(folder, key);
  }
  return '';
}

// A browser makes each SVG picture into a document of its own when an address is first used,
// about 2 ms of the page's thread apiece; an image held here keeps that document for every later
// picture of the same address, so the page that draws them does not pay for it.
const heldAhead = new Map<string, unknown>();

function loadImage(url: string): unknown {
  const image = new Image();
  image.src = url;
  return image;
}

/** Makes the bundled pictures of `names` ready before a page draws them; the addresses it holds. */
export function parsePicturesAhead(
  names: readonly string[],
  load: (url: string) => unknown = loadImage,
): string[] {
  if (load === loadImage && typeof Image !== 'function') return [];
  const held: string[] = [];
  for (const name of names) {
    const url = byName.get(stem(name));
    if (url === undefined) continue;
    if (!heldAhead.has(url)) heldAhead.set(url, load(url));
    held.push(url);
  }
  return held;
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

/** Names the bundle lacks are looked up in this folder from now on. */
export function setUnpackedResourceFolder(
  from: UnpackedResourceFolder,
  makeUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
): void {
  folder = from;
  toUrl = makeUrl;
}

/** The first file of the stem, typed by its extension, since a stored file carries no type. */
async function readUnpacked(from: UnpackedResourceFolder, key: string): Promise<void> {
  const relative = key.replace(/^images\//, '');
  for (const [ext, type] of TYPES) {
    const path = `${from.appResImagesPath()}/${relative}${ext}`;
    try {
      if (!(await from.files.exists(path))) continue;
      const bytes = await from.files.readBytes(path);
      const url = toUrl(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      runInAction(() => unpacked.set(key, url));
      return;
    } catch (error) {
      report.warning(`resource picture ${path} is unreadable`, error);
    }
  }
}

/** Back to the bundled pictures only; for tests. */
export function forgetUnpackedResources(): void {
  runInAction(() => unpacked.clear());
  asked.clear();
  folder = null;
}
