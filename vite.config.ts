import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Browser tests open small pages of their own under e2e/pages/; they are built beside the game.
const testPages = existsSync('e2e/pages')
  ? Object.fromEntries(
      readdirSync('e2e/pages')
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`e2e-${f.replace(/\.html$/, '')}`, resolve('e2e/pages', f)]),
    )
  : {};

// public/ is generated content served at the site root, so "h51/main.ls" stays a relative address.
export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    // Stack traces from the served build (and the browser tests' traces) point into the sources.
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: { main: resolve('index.html'), ...testPages } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
