import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { preview } from 'vite';

/** A `vite preview` of the built site on a free loopback port; `stop()` ends it. */
export interface PreviewServer {
  readonly baseUrl: string;
  stop(): Promise<void>;
}

export async function startPreview(root: string): Promise<PreviewServer> {
  // Without a build the preview would answer every page with 404s; say so once instead.
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('no build in dist/: run `npx vite build` first');
  const server = await preview({
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { baseUrl: `http://127.0.0.1:${port}/`, stop: () => server.close() };
}
