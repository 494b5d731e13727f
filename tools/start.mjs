// `npm start`: set up what is missing, then serve the game and print its address.
import { setupOrExit } from './setup.mjs';

setupOrExit();
const { createServer } = await import('vite');
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, host: '127.0.0.1' } });
await server.listen();
const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nThe game is served at ${address}\nPress Ctrl+C to stop.`);
