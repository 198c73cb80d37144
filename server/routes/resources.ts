// The resource root of the stand-in: web pages the app shows in a web view (privacy policy, ...).
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { RouteModule } from '../context';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../res');

const resources: RouteModule = (app) => {
  void app.register(fastifyStatic, {
    root,
    prefix: '/res/',
    decorateReply: false,
    // Pictures of the resource root are drawn on canvases of a page on another origin too.
    setHeaders: (res) => res.setHeader('access-control-allow-origin', '*'),
  });
};
export default resources;
