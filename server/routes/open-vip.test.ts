// @vitest-environment node
// The VIP purchase on the stand-in: the package list, the contract that opens one VIP order per
// member and level, and the payment whose settlement raises the level and the goods balance.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { Ctx } from '../context';
import { OPEN_VIP_API } from '../../src/config/http-api';

let app: FastifyInstance;
let ctx: Ctx;
beforeAll(async () => ({ app, ctx } = await buildServer({ appDir: null })));
afterAll(() => app.close());
beforeEach(() => ctx.reset());

type Answer = { code: number; msg: string; data?: unknown };
const get = async (url: string, token = 'token-level-2') =>
  (await app.inject({ method: 'GET', url, headers: { accesstoken: token } })).json() as Answer;

describe('package list', () => {
  it('answers levels 1 to 4 in order, one level as text, each with its card and price', async () => {
    const { code, data } = await get(OPEN_VIP_API.GET_PACKAGE_LIST);
    expect(code).toBe(200);
    const list = data as { level: unknown; name: string; icon: string; titleImage: string; price: number }[];
    expect(list.map((p) => Number(p.level))).toEqual([1, 2, 3, 4]);
    expect(list.filter((p) => typeof p.level === 'string')).toHaveLength(1);
    for (const p of list) expect(p).toMatchObject({ name: expect.any(String), icon: expect.stringMatching(/\/img\/vip-/), titleImage: expect.stringMatching(/\/img\/vip-/), price: expect.any(Number) });
  });
});
