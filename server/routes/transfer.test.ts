// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { TRANSFER_SERVER_API } from '../../src/config/http-api';

let app: FastifyInstance;
beforeAll(async () => ({ app } = await buildServer({ appDir: null })));
afterAll(() => app.close());

describe('SERVICE_ORIGIN', () => {
  it.each([
    [{ source: '{"title":"来自个人中心入口"}' }, 200],
    [{ source: '{"id":1,"no":"A","showPrice":1,"originalPrice":500,"title":"t","picUrl":"p","type":8}' }, 200],
    [{}, 400],
    [{ source: { title: 'an object, not its text' } }, 400],
    [{ source: '[1,2]' }, 400],
    [{ source: 'null' }, 400],
    [{ source: '{"title":' }, 400],
  ])('%j answers %i', async (payload, code) => {
    const res = await app.inject({ method: 'POST', url: TRANSFER_SERVER_API.SERVICE_ORIGIN, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code });
  });
});
