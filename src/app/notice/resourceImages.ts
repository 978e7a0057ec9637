// The pictures of the app's resource folder, named as the pages name them ("images/back.png").
// The browser build ships them as SVG files under src/assets/app_res; a name resolves to the
// file of the same stem, and a name without a file resolves to nothing (an empty image).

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

/** The address of a resource picture, or "" when the resource folder has none of that name. */
export function appResImageUrl(name: string): string {
  return byName.get(stem(name)) ?? '';
}

/** Names of every resource picture, for diagnostics and tests. */
export function appResImageNames(): string[] {
  return [...byName.keys()].map((n) => `${n}.png`);
}
