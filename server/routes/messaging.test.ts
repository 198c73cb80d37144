// @vitest-environment node
// The stand-in chat: each member's own conversation paged around a message, sends, coupon takes,
// the desk's sandbox and the emoji pictures.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { DSICOUNT_COUPON_API, MESSAGING_API, TRANSFER_SERVER_API } from '../../src/config/http-api';

const standIn = useStandIn();

const ME = 'token-level-0';
const OTHER = 'token-level-1';

interface Msg { id: number; type: number; content: string; recourse: number; time: string; couponStock?: number }

/**
 * Gives back the parsed body, so the tests check the code inside the reply and not the HTTP
 * status. The payload is optional because the GET calls put their parameters in the URL.
 */
const call = async (method: 'GET' | 'POST', url: string, token: string, payload?: unknown) =>
  (await standIn.inject({ method, url, body: payload as object, token })).json() as { code: number; msg: string; data?: unknown };
/**
 * Casts the data without looking at the code, so it fits only requests that are expected to
 * succeed. A refusal carries no data, and its tests go through call instead.
 */
const list = async (token: string, query = '') => (await call('GET', MESSAGING_API.GET_MESSAGE_LIST + query, token)).data as Msg[];
const ids = (messages: Msg[]) => messages.map((m) => m.id);
const take = (token: string, id: number) => call('GET', `${DSICOUNT_COUPON_API.GET_CUSTOM_COUPON}?messageId=${id}`, token);

describe('the conversation', () => {
  it('pages oldest first: the latest fifteen, older ones before an id, newer ones after it', async () => {
    const latest = await list(ME);
    expect(latest).toHaveLength(15);
    const first = latest[0].id;
    // The id itself is excluded. If the latest page starts at 21, the expected ids run from 21 -
    // 15 = 6 up to 20, which also requires ids without gaps.
    const older = await list(ME, `?messageId=${first}&direction=-1`);
    expect(ids(older)).toEqual(Array.from({ length: 15 }, (_, i) => first - 15 + i));
    // The seed has to hold exactly 35 messages for this member: 15 on the latest page, 15 before
    // them and these last 5. Adding a seeded message breaks the counts here.
    expect(await list(ME, `?messageId=${first - 15}&direction=-1`)).toHaveLength(5);
    expect(await list(ME, `?messageId=${first - 20}&direction=-1`)).toEqual([]);
    // Index 12 of 15 leaves two newer messages, at 13 and 14. Getting just those two shows that
    // the newer direction excludes the given id as well.
    expect(ids(await list(ME, `?messageId=${latest[12].id}&direction=1`))).toEqual(ids(latest.slice(13)));
    // The latest page does contain coupon cards, as the coupon tests below read theirs from it, so
    // this check has a stock value that must have been removed.
    expect(latest.some((m) => 'couponStock' in m)).toBe(false);
  });

  it('holds every kind of message, both coupon states and a withdrawal', async () => {
    // Ids are positive, so asking for what is newer than 0 reads from the very start. The 35
    // seeded messages fit within the 50 that one such fetch returns.
    const all = [...(await list(ME, `?messageId=0&direction=1`))];
    // The key joins side and type: recourse 0 is the customer, 1 is the desk. So '0:5' is a
    // picture from the customer and '1:3' a coupon card from the desk.
    const types = new Set(all.map((m) => `${m.recourse}:${m.type}`));
    for (const t of ['1:0', '0:1', '1:1', '0:2', '1:2', '1:3', '0:3', '1:4', '0:5', '1:5', '1:98']) expect(types).toContain(t);
    // A receiveStatus of 1 means the card can still be taken, 0 that it has been taken.
    const coupons = all.filter((m) => m.type === 3 && m.recourse === 1).map((m) => JSON.parse(m.content).receiveStatus);
    expect(coupons).toEqual(expect.arrayContaining([0, 1]));
    // A withdrawal is a message of its own, type 98, whose JSON content names the withdrawn
    // message. That message stays in the conversation, so a reader has to match the two by id.
    const marker = all.find((m) => m.type === 98)!;
    expect(all.some((m) => m.id === JSON.parse(marker.content).id)).toBe(true);
  });

  // Giving either parameter asks for a page and makes both required. The messageId is checked
  // first, so its message wins if both are bad.
  it.each([
    ['?messageId=5', 'direction 须为 1 或 -1'],
    ['?direction=1', 'messageId 须为非负整数'],
    ['?messageId=x&direction=1', 'messageId 须为非负整数'],
    ['?messageId=3&direction=2', 'direction 须为 1 或 -1'],
  ])('refuses %s', async (query, msg) => {
    expect(await call('GET', MESSAGING_API.GET_MESSAGE_LIST + query, ME)).toMatchObject({ code: 400, msg });
  });

  it('needs a sign-in, and a member sees only their own', async () => {
    expect((await call('GET', MESSAGING_API.GET_MESSAGE_LIST, '')).code).toBe(-99999);
    const mine = ids(await list(ME));
    // Ids must be unique across members, not just within one conversation. A take looks up a bare
    // id in the caller's own list, so an overlap could hit a different card from the one meant.
    expect(ids(await list(OTHER)).some((id) => mine.includes(id))).toBe(false);
  });
});

describe('sending', () => {
  it('keeps texts and pictures as the customer\'s, after everything before', async () => {
    const before = await list(ME);
    // Blanks count as content: only a zero-length text is refused, and what is stored is not
    // trimmed.
    expect((await call('POST', MESSAGING_API.SEND_MESSAGE, ME, { type: 1, content: '   ' })).code).toBe(200);
    // The type is given as text here on purpose of coverage: it is accepted like the number 5 and
    // comes back as a number below.
    expect((await call('POST', MESSAGING_API.SEND_MESSAGE, ME, { type: '5', content: 'http://127.0.0.1/oss/app/a.png' })).code).toBe(200);
    // The last id known before sending is the lower bound, so this holds exactly the two messages
    // sent above, in sending order.
    const after = await list(ME, `?messageId=${before.at(-1)!.id}&direction=1`);
    expect(after.map((m) => [m.type, m.content, m.recourse])).toEqual([
      [1, '   ', 0],
      [5, 'http://127.0.0.1/oss/app/a.png', 0],
    ]);
  });

  // The length row is one character over the limit of 20000. The number 5 as content gets the same
  // answer as an empty text, because content has to be a string.
  it.each([
    [{ type: 2, content: '{}' }, '只能发送文字或图片'],
    [{ type: 1, content: '' }, '消息内容不能为空'],
    [{ type: 1, content: 5 }, '消息内容不能为空'],
    [{ type: 5, content: 'javascript:alert(1)' }, '图片地址无效'],
    [{ type: 1, content: 'x'.repeat(20001) }, '消息内容过长'],
  ])('refuses %j', async (body, msg) => {
    expect(await call('POST', MESSAGING_API.SEND_MESSAGE, ME, body)).toMatchObject({ code: 400, msg });
  });
});

describe('coupon cards', () => {
  const coupons = async (token: string) => (await list(token)).filter((m) => m.type === 3 && m.recourse === 1);

  it('takes an untaken card once; a taken, sold-out or foreign one is refused', async () => {
    // Picked by position: the seed must put the untaken card with stock first and the sold-out one
    // second. The sold-out card still needs receiveStatus 1, or its refusal would say it was
    // already taken.
    const [open, soldOut] = await coupons(ME);
    expect((await take(ME, open.id)).code).toBe(200);
    // Read again from the server, since the take rewrites the stored card and does not return it.
    expect(JSON.parse((await coupons(ME))[0].content).receiveStatus).toBe(0);
    expect(await take(ME, open.id)).toMatchObject({ code: 400, msg: '您已领取过该优惠券' });
    expect(await take(ME, soldOut.id)).toMatchObject({ code: 400, msg: '优惠券已领完' });
    const [othersOpen] = await coupons(OTHER);
    // Another member's card is answered like one that does not exist, because the search covers
    // only the caller's own messages.
    expect((await take(ME, othersOpen.id)).code).toBe(404);
    const text = (await list(ME)).find((m) => m.type === 1)!;
    expect((await take(ME, text.id)).code).toBe(404);
  });
});

describe('the desk sandbox', () => {
  it('sends as the desk, withdraws, and shows the last source posted', async () => {
    // The member is named by the token in the payload, not by a sign-in. The take below can
    // succeed only if this object ends up stored as JSON text and the card gets some stock.
    const sent = (await call('POST', '/sandbox/chat', '', { token: ME, type: 3, content: { minusAmount: 1, name: '券', type: 2, receiveStatus: 1 } })).data as Msg;
    expect(sent).toMatchObject({ type: 3, recourse: 1 });
    expect((await take(ME, sent.id)).code).toBe(200);
    const marker = (await call('POST', '/sandbox/chat/withdraw', '', { token: ME, id: sent.id })).data as Msg;
    expect(JSON.parse(marker.content)).toEqual({ id: sent.id });
    expect((await call('POST', '/sandbox/chat/withdraw', '', { token: ME, id: 999999 })).code).toBe(404);
    expect((await call('POST', '/sandbox/chat', '', { token: 'nobody', type: 1, content: 'x' })).msg).toBe('token 无效');
    await call('POST', TRANSFER_SERVER_API.SERVICE_ORIGIN, ME, { source: '{"title":"来自个人中心入口"}' });
    const seen = (await call('GET', `/sandbox/chat?token=${ME}`, '')).data as { messages: Msg[]; source: string };
    expect(seen.source).toBe('{"title":"来自个人中心入口"}');
    // The withdrawal was appended after the card, so the marker has to be the newest message.
    expect(seen.messages.at(-1)!.id).toBe(marker.id);
  });
});

// The rows sit on the edges of the numbering: 199 is the last GIF tested and 200.gif is missing,
// 219.png exists and 220.png does not. The encoded slash would decode to a path one folder up,
// which must find nothing.
describe('emoji pictures', () => {
  it.each([
    ['100.gif', 200, 'image/gif'],
    ['199.gif', 200, 'image/gif'],
    ['219.png', 200, 'image/png'],
    ['200.gif', 404, undefined],
    ['220.png', 404, undefined],
    ['..%2Fhtml.gif', 404, undefined],
  ])('%s answers %i', async (name, status, type) => {
    // Injected into the app directly, because a picture has no JSON body and the status and
    // headers are what matter.
    const res = await standIn.app.inject({ method: 'GET', url: `/res/emoji/${name}` });
    expect(res.statusCode).toBe(status);
    if (type) expect(res.headers['content-type']).toBe(type);
  });
});
