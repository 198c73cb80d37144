// @vitest-environment node
// The VIP purchase on the stand-in: the package list, the contract that opens one VIP order per
// member and level, and the payment whose settlement raises the level and the goods balance.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { OPEN_VIP_API } from '../../src/config/http-api';

const standIn = useStandIn();

type Answer = { code: number; msg: string; data?: unknown };
/**
 * The default caller is customer 1002, whose level is 2 at the start, so levels 3 and 4 are the
 * upgrades open to it.
 */
const get = async (url: string, token = 'token-level-2') =>
  (await standIn.inject({ method: 'GET', url, token })).json() as Answer;

describe('package list', () => {
  it('answers levels 1 to 4 in order, one level as text, each with its card and price', async () => {
    const { code, data } = await get(OPEN_VIP_API.GET_PACKAGE_LIST);
    expect(code).toBe(200);
    const list = data as { level: unknown; name: string; icon: string; titleImage: string; price: number }[];
    // Converted first, because one of the levels arrives as text and would not equal its number.
    expect(list.map((p) => Number(p.level))).toEqual([1, 2, 3, 4]);
    expect(list.filter((p) => typeof p.level === 'string')).toHaveLength(1);
    for (const p of list) expect(p).toMatchObject({ name: expect.any(String), icon: expect.stringMatching(/\/img\/vip-/), titleImage: expect.stringMatching(/\/img\/vip-/), price: expect.any(Number) });
  });
});

const post = async (url: string, payload: object, token = 'token-level-2') =>
  (await standIn.inject({ method: 'POST', url, body: payload, token })).json() as Answer;
/**
 * Ends in X, so an ID has to be handled as text throughout.
 */
const ID = '11010519491231002X';
/**
 * The defaults form a valid request for level 3, and extra is spread last. Each refusal row can
 * therefore spoil a single field and be sure that this field causes the answer.
 */
const contract = (extra: object = {}, token?: string) => post(OPEN_VIP_API.GET_CONTRACT, { level: 3, name: '吴钻石', idCard: ID, ...extra }, token);

describe('contract', () => {
  // Levels 1 and 2 have packages and fail only against the member's own level. Level 5 would be
  // high enough but has no package, and 'x' is answered the same way.
  it.each([
    ['the own level', { level: 2 }, '只能升级到高于当前等级的会员'],
    ['a lower level', { level: 1 }, '只能升级到高于当前等级的会员'],
    ['a level without a package', { level: 5 }, '没有该等级的会员套餐'],
    ['a level that is no number', { level: 'x' }, '没有该等级的会员套餐'],
    ['an empty name', { name: '  ' }, '名字不能为空'],
    ['an ID of 17 digits', { idCard: '11010519491231002' }, '请输入正确的身份证号码'],
    ['an ID of another region', { idCard: '71010519491231002X' }, '请输入正确的身份证号码'],
  ])('refuses %s and opens no order', async (_, extra, msg) => {
    // An exact match, so a refusal may not carry any data beside the code and message.
    expect(await contract(extra)).toEqual({ code: 400, msg });
    expect(standIn.ctx.db.vipOrders.size).toBe(0);
  });

  it('opens one unpaid order per member and level, answering the open one again with the latest name', async () => {
    const first = await contract();
    // The price is text with two decimals, so 9999 reads '9999.00'. The second party is the name
    // from the request.
    expect(first).toMatchObject({ code: 200, data: { orderId: expect.any(Number), price: '9999.00', firstParty: expect.any(String), secondParty: '吴钻石', content: expect.stringContaining('代言人') } });
    const again = await contract({ name: '吴二' });
    expect(again.data).toMatchObject({ orderId: (first.data as { orderId: number }).orderId, secondParty: '吴二' });
    await contract({ level: 4 });
    // Three contract calls leave two orders: the repeat for level 3 reused the first one, level 4
    // got its own. The map keeps insertion order, which fixes the sequence here.
    expect([...standIn.ctx.db.vipOrders.values()].map((o) => [o.level, o.paid])).toEqual([[3, false], [4, false]]);
  });

  it('asks a signed-out caller to sign in', async () => {
    expect((await contract({}, 'nobody')).code).toBe(-99999);
  });
});

describe('VIP payment', () => {
  // Opens the default level 3 order for customer 1002, so every payment case starts from an unpaid
  // order.
  const orderIdOf = async () => ((await contract()).data as { orderId: number }).orderId;

  it('pays only the caller’s own unpaid order, by WeChat Pay', async () => {
    const orderId = await orderIdOf();
    // The order exists but belongs to customer 1002. Another member gets the same 404 as for an id
    // that was never opened, which the next call checks.
    expect(await post(OPEN_VIP_API.GET_ORDER, { orderId, payType: 2 }, 'token-level-1')).toMatchObject({ code: 404 });
    expect(await post(OPEN_VIP_API.GET_ORDER, { orderId: orderId + 1, payType: 2 })).toMatchObject({ code: 404 });
    expect(await post(OPEN_VIP_API.GET_ORDER, { orderId, payType: 3 })).toMatchObject({ msg: '不支持的支付方式' });
    // None of the refused attempts may leave a payment behind that could be settled later.
    expect(standIn.ctx.db.payments.size).toBe(0);
  });

  it('raises the level and adds the price to the goods balance once the sandbox settles the payment, once', async () => {
    const orderId = await orderIdOf();
    // Kept as a number before paying, so the later checks measure the change and do not depend on
    // the seeded balance.
    const before = standIn.ctx.db.figures.get(1002)!.rechargeAmount;
    const reply = await post(OPEN_VIP_API.GET_ORDER, { orderId, payType: 2 });
    const { prepayId } = (reply.data as { payInfo: { prepayId: string } }).payInfo;
    // Asking for the payment changes nothing yet; the level moves only when the payment is
    // settled.
    expect(standIn.ctx.db.users.get(1002)!.level).toBe(2);
    // a second payment order for the same VIP order, as after a cancelled sheet
    const second = await post(OPEN_VIP_API.GET_ORDER, { orderId, payType: 2 });
    await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId } });
    expect(standIn.ctx.db.users.get(1002)!.level).toBe(3);
    expect(standIn.ctx.db.figures.get(1002)!.rechargeAmount).toBe(before + 9999);
    // Settles the other payment of the same order. The order is already marked paid, so the level
    // and balance must stay as they are; without that guard the balance would grow by 9999 twice.
    await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId: (second.data as { payInfo: { prepayId: string } }).payInfo.prepayId } });
    expect(standIn.ctx.db.figures.get(1002)!.rechargeAmount).toBe(before + 9999);
    // An order that is paid accepts no further payment requests.
    expect(await post(OPEN_VIP_API.GET_ORDER, { orderId, payType: 2 })).toMatchObject({ code: 409, msg: '订单已支付' });
  });
});

describe('resource root', () => {
  it.each(['/res/image/background_2.png', '/res/image/share-poster.png', '/res/contract1.html', '/res/contract2.html'])(
    'serves %s readable from another origin and framable',
    async (url) => {
      const res = await standIn.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      // The star lets scripts on any origin read the response, and the missing x-frame-options
      // header below leaves the browser free to show the page in a frame.
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['x-frame-options']).toBeUndefined();
    },
  );
});
