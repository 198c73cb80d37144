// npm run dev: Vite with hot reload, its API calls proxied to the stand-in on another port.
import { createServer } from 'vite';
import { buildServer } from './app';

const apiPort = Number(process.env.API_PORT ?? 8081);
const port = Number(process.env.PORT ?? 8080);
// Addresses in answers point at Vite, which proxies them, so the app stays on one origin.
const { app } = await buildServer({
  appDir: null,
  origin: process.env.ORIGIN || `http://localhost:${port}`,
  sandbox: process.env.SANDBOX !== 'off',
});
await app.listen({ port: apiPort, host: '127.0.0.1' });

const target = `http://127.0.0.1:${apiPort}`;
const proxied = ['/api', '/shop', '/com', '/file', '/sandbox', '/img', '/oss', '/res'];
const vite = await createServer({
  // the port the answers' origin names, or none
  server: { port, strictPort: true, proxy: Object.fromEntries(proxied.map((p) => [p, target])) },
});
await vite.listen();
vite.printUrls();
