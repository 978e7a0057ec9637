/*
 * Configures the build: the version read from package.json goes into the code as
 * `__APP_VERSION__`, and the React plugin is listed ahead of the project's own plugins. Paths
 * resolve from this file's location, not from the working directory.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { packagedResources } from './scripts/resources/vitePlugin';
import { firstPaint } from './scripts/firstPaint/vitePlugin';
import { compressedCopies } from './scripts/compress/vitePlugin';
import { bridgePolicy } from './scripts/bridgePolicy/vitePlugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * `define` inserts its value as source code, so `JSON.stringify` supplies the quotes: 1.2.3
 * becomes the string literal "1.2.3".
 */
export default defineConfig({
  plugins: [
    react(),
    firstPaint({
      splashSvg: fileURLToPath(new URL('./src/assets/splash/splash.svg', import.meta.url)),
      css: fileURLToPath(new URL('./src/assets/splash/firstPaint.css', import.meta.url)),
    }),
    packagedResources({ imagesDir: fileURLToPath(new URL('./src/assets/app_res/images', import.meta.url)) }),
    compressedCopies(),
    bridgePolicy(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
});
