// The files packaged with the app build: a manifest of names written at build time, and the
// files themselves, served beside the app.

export interface PackagedAssets {
  list(): Promise<string[]>;
  load(name: string): Promise<Uint8Array>;
}

const PACKAGED_FOLDER = 'packaged/';
const MANIFEST_NAME = 'assets.json';

/** The build's packaged files under `baseUrl` (the app's own address). */
export function webPackagedAssets(
  baseUrl: string,
  fetchUrl: (url: string) => Promise<Response> = fetch,
): PackagedAssets {
  const urlOf = (name: string) => new URL(PACKAGED_FOLDER + name, baseUrl).href;
  return {
    async list() {
      const response = await fetchUrl(urlOf(MANIFEST_NAME));
      // A build without packaged files has no manifest.
      if (response.status === 404) return [];
      if (!response.ok) throw new Error(`packaged file list: status ${response.status}`);
      const names: unknown = await response.json();
      if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
        throw new Error('packaged file list is not a list of names');
      }
      return names;
    },
    async load(name) {
      const response = await fetchUrl(urlOf(name));
      if (!response.ok) throw new Error(`packaged file ${name}: status ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
