// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { TRANSFER_SERVER_API } from '../../src/config/http-api';

/**
 * Posts entry sources without signing in and checks that the JSON text of an object is accepted,
 * while a plain object, an array, null, broken JSON or a missing source is refused.
 */
const standIn = useStandIn({ reset: false });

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
    const res = await standIn.app.inject({ method: 'POST', url: TRANSFER_SERVER_API.SERVICE_ORIGIN, payload });
    // A refusal still travels as HTTP 200; its code is in the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code });
  });
});
