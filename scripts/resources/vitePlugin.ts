// Vite plugin: builds the resource archive from the app's images with the deployment's password
// and emits it with the manifest of packaged files that the app reads at start-up.
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { readDeploymentSettings } from '../../demo-server/deployment';
import { buildResourceArchive, collectImages } from './archive';

export interface PackagedResourcesOptions {
  /** Folder of the app's images; src/assets/images by default. */
  imagesDir?: string;
  /** The deployment's settings file; the development deployment by default. */
  settingsPath?: string;
}

const ARCHIVE = 'images/rs.png';

export function packagedResources(options: PackagedResourcesOptions = {}): Plugin {
  const imagesDir = options.imagesDir ?? fileURLToPath(new URL('../../src/assets/images', import.meta.url));
  let archive: Promise<Uint8Array> | null = null;
  const build = () => {
    archive ??= buildResourceArchive(
      collectImages(imagesDir),
      readDeploymentSettings(options.settingsPath).resourcePassword,
    );
    return archive;
  };
  return {
    name: 'zq-packaged-resources',
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: `packaged/${ARCHIVE}`, source: await build() });
      this.emitFile({ type: 'asset', fileName: 'packaged/assets.json', source: JSON.stringify([ARCHIVE]) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = req.url?.split('?')[0];
        if (path === '/packaged/assets.json') {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify([ARCHIVE]));
        } else if (path === `/packaged/${ARCHIVE}`) {
          build().then(
            (bytes) => {
              res.setHeader('content-type', 'application/octet-stream');
              res.end(bytes);
            },
            (error: unknown) => next(error),
          );
        } else next();
      });
    },
  };
}
