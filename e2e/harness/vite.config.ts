// Test pages that mount single parts of the app in the browser; built into dist-e2e/ and
// served by the demo server during browser tests. Each page of pages.ts is made from one
// template around its own script (<name>.ts or <name>.tsx here); the few *.html files here are
// pages of their own (fixtures that a test loads as they are).
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { HARNESS_PAGES, harnessDocument } from './pages';

const root = fileURLToPath(new URL('.', import.meta.url));

function scriptOf(name: string): string {
  const tsx = `${name}.tsx`;
  return existsSync(`${root}${tsx}`) ? `./${tsx}` : `./${name}.ts`;
}

const pages = Object.fromEntries(Object.keys(HARNESS_PAGES).map((name) => [name, `${root}${name}.html`]));
const fixtures = Object.fromEntries(
  readdirSync(root)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), `${root}${f}`]),
);

function harnessPages(): Plugin {
  const byPath = new Map(Object.entries(pages).map(([name, path]) => [path, name]));
  return {
    name: 'harness-pages',
    resolveId: (id) => (byPath.has(id) ? id : null),
    load(id) {
      const name = byPath.get(id);
      return name === undefined ? null : harnessDocument(name, HARNESS_PAGES[name]!, scriptOf(name));
    },
  };
}

export default defineConfig({
  root,
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [harnessPages(), react()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { ...fixtures, ...pages } },
    chunkSizeWarningLimit: 2000,
  },
});
