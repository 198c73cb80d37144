// npm start: the built app and the stand-in shop server on one origin.
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const { app, ctx } = await buildServer({
  logger: process.env.LOG === '1',
  origin: process.env.ORIGIN || undefined,
  sandbox: process.env.SANDBOX !== 'off',
});
await app.listen({ port, host });
console.log(`Tidelune is running at ${ctx.origin()}/ (stand-in shop server on the same origin)`);
