// `npm run preview`: set up, build the site into dist/ and serve that build, as it
// would be deployed (`npm start` serves the sources instead).
import { setupOrExit } from './setup.mjs';

setupOrExit();
const { build, preview } = await import('vite');
await build({ logLevel: 'warn' });
const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, host: '127.0.0.1' } });
const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nThe build is served at ${address}\nPress Ctrl+C to stop.`);
