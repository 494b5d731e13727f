import { defineConfig } from 'vite';

// public/ is generated content served at the site root, so "h51/main.ls" stays a relative address.
export default defineConfig({
  base: './',
  publicDir: 'public',
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
