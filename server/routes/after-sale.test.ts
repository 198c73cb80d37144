// After-sales and coupons on the stand-in: the road of a refund and of an after-sale record through
// the back office, the checks on what a member may ask for, waybill traces, and the coupon centre's
// once-per-member takes.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { DSICOUNT_COUPON_API, ORDER_API } from '../../src/config/http-api';
import { lines, ORDER_STATUS, type Order } from '../seed/orders';

const standIn = useStandIn();

const MEMBER = 'token-level-0';
const OTHER = 'token-level-1';

type Answer = { code: number; msg: string; data?: unknown; total?: number };

/**
 * Sends a request as the given member and adds the response headers to the parsed reply, so a test
 * can check both in one object.
 */
const call = async (method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, token = MEMBER) =>
  standIn.inject({ method, url, body, token }).then((res) => Object.assign(res.json() as Answer, { headers: res.headers }));

/**
 * Plays the back office: it posts straight to the app, without a member token.
 */
const sandbox = async (path: string, body: Record<string, unknown>) => (await standIn.app.inject({ method: 'POST', url: path, payload: body })).json() as Answer;
/**
 * Finds the first matching order of customer 1000 and returns the stored object, not a copy. Tests
 * can therefore watch the routes change it, or change it themselves. The exclamation mark hides a
 * miss: with no such order, the test fails at the first use of the result.
 */
const orderWith = (status: number, test: (o: Order) => boolean = () => true) =>
  [...standIn.ctx.db.orders.values()].find((o) => o.customerId === 1000 && o.orderStatus === status && o.showroomId === 0 && test(o))!;
const detail = async (id: number, token = MEMBER) => (await call('GET', ORDER_API.ORDER_SALE_INFO, { id }, token)).data as Record<string, unknown>;

describe('refunds of goods not yet shipped', () => {
  it('a line refund files a record once; the back office refunds it', async () => {
    // Orders with parcels are left out because this test needs a line that has not shipped.
    const order = orderWith(ORDER_STATUS.PAID, (o) => !o.parcels.length);
    const line = lines(order)[1];
    const info = await call('POST', ORDER_API.GET_REFUND_INFO, { orderDetailId: line.id });
    expect(info.data).toMatchObject({ id: line.id, count: line.count, payAmount: Math.round(line.discountPrice * line.count * 100) / 100 });
    // The blanks around the remark are deliberate: the detail below must show them unchanged.
    const filed = await call('POST', ORDER_API.REFUND, { orderDetailId: line.id, reason: '我不想要了', returnRemark: '  快点 ' });
    expect(filed.code).toBe(200);
    expect(await detail(filed.data as number)).toMatchObject({ returnStatus: 6, reason: '我不想要了', returnRemark: '  快点 ', type: 0 });
    // The first filing set the line's returnStatus, so a second one conflicts even though its
    // input is valid.
    expect((await call('POST', ORDER_API.REFUND, { orderDetailId: line.id, reason: '我不想要了' })).code).toBe(409);
    expect((await sandbox('/sandbox/after-sale/refund', { id: filed.data })).code).toBe(200);
    // Here line is the stored object, so this sees what the sandbox refund wrote without another
    // request.
    expect(line).toMatchObject({ returnStatus: 4, orderStatus: ORDER_STATUS.REFUNDED });
  });

  it.each([
    ['a shipped line', () => lines(orderWith(ORDER_STATUS.PAID, (o) => o.parcels.length > 0))[0].id, MEMBER, 409],
    ["another member's line", () => lines(orderWith(ORDER_STATUS.PAID))[0].id, OTHER, 404],
    ['no reason', () => lines(orderWith(ORDER_STATUS.PAID))[0].id, MEMBER, 400],
  ])('refuses %s', async (label, id, token, code) => {
    // Only the case without a reason leaves the field out; the others send a valid one, so their
    // codes come from the state or the owner of the line.
    const body = label === 'no reason' ? { orderDetailId: id() } : { orderDetailId: id(), reason: '我不想要了' };
    expect((await call('POST', ORDER_API.REFUND, body, token)).code).toBe(code);
  });

  it('a whole-order refund refunds the order once its lines are refunded; without a reason it is no cancel', async () => {
    const order = orderWith(ORDER_STATUS.PAID, (o) => !o.parcels.length);
    // The same call without a remark must conflict and leave the order paid, or the next call
    // could not succeed.
    expect((await call('POST', ORDER_API.ORDER_CANCEL, { id: order.id })).code).toBe(409);
    expect((await call('POST', ORDER_API.ORDER_CANCEL, { id: order.id, remark: '缺货' })).code).toBe(200);
    expect(order.orderStatus).toBe(ORDER_STATUS.REFUNDING);
    const records = [...standIn.ctx.db.afterSales.values()].filter((r) => r.orderId === order.id);
    // One record is filed for each refundable line, and this order has two.
    expect(records).toHaveLength(2);
    // The order itself counts as refunded only after every one of its records has been, so all are
    // run through before the check.
    for (const r of records) await sandbox('/sandbox/after-sale/refund', { id: r.id });
    expect(order.orderStatus).toBe(ORDER_STATUS.REFUNDED);
  });
});

describe('after-sale application', () => {
  // Picks a line with no after-sale yet, since one that has a returnStatus may be refused.
  const receivedLine = () => lines(orderWith(ORDER_STATUS.RECEIVED)).find((l) => l.returnStatus === null)!;

  it('proposes the quantity and cap, and takes an amount above 0 up to the cap only', async () => {
    const line = receivedLine();
    // Sets the quantity on the stored line, so that 1, 3 and 4 are an allowed part, the whole and
    // one too many, whatever the order began with.
    line.count = 3;
    const first = (await call('GET', ORDER_API.ORDER_SALE, { id: line.id })).data as { count: number; returnAmount: number };
    expect(first.count).toBe(3);
    const one = (await call('GET', ORDER_API.ORDER_SALE, { id: line.id, count: 1 })).data as { returnAmount: number };
    expect(one.returnAmount).toBeCloseTo(line.discountPrice);
    expect((await call('GET', ORDER_API.ORDER_SALE, { id: line.id, count: 4 })).code).toBe(400);
    const base = { orderDetailId: line.id, count: 1, reason: '质量问题' };
    // Covers zero, a negative, text, blank and a lone dot. The last value is one cent above the
    // cap for a single piece, which is what base asks for.
    for (const bad of [0, -5, 'abc', '', '.', line.discountPrice + 0.01]) {
      expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { ...base, returnAmount: bad })).code, String(bad)).toBe(400);
    }
    const pics = `${standIn.ctx.origin()}/oss/a.png,${standIn.ctx.origin()}/oss/b.png`;
    // Two commas split into three empty entries. That is a list of bad pictures and not an empty
    // list, so it is refused.
    expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { ...base, returnAmount: 1, proofPics: ',,' })).code).toBe(400);
    // In turn: a path without the shop's origin, a picture on another host, and seven valid
    // addresses where six are allowed.
    for (const bad of ['/static/images/upload_fail.png', 'http://elsewhere.example/a.png', Array(7).fill(`${standIn.ctx.origin()}/oss/a.png`).join(',')]) {
      expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { ...base, returnAmount: 1, proofPics: bad })).code, bad).toBe(400);
    }
    // The amount equals the cap and is sent as a string: the cap itself is allowed, and text that
    // reads as a number is taken.
    const applied = await call('POST', ORDER_API.ORDER_SALE_APPLY, { ...base, returnAmount: String(line.discountPrice), proofPics: pics });
    expect(applied.code).toBe(200);
    expect(await detail(applied.data as number)).toMatchObject({ returnStatus: 0, count: 1, proofPics: pics, type: 1 });
    expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { ...base, returnAmount: 1 })).code).toBe(409);
  });

  it('walks review, approval, return waybill and refund; a refusal may be applied again unless final', async () => {
    const line = receivedLine();
    const applied = await call('POST', ORDER_API.ORDER_SALE_APPLY, { orderDetailId: line.id, count: 1, reason: '质量问题', returnAmount: 1 });
    const id = applied.data as number;
    // The courier and number are valid, so the 409 comes only from the record not yet being
    // approved.
    expect((await call('POST', ORDER_API.ORDER_EXPRESS_INFO, { id, expressName: '顺丰速运', expressNo: 'SF1' })).code).toBe(409);
    await sandbox('/sandbox/after-sale/refuse', { id });
    expect(await detail(id)).toMatchObject({ returnStatus: 5 });
    // A second application is found by its id and needs no count, reason or amount.
    expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { id, orderDetailId: line.id })).code).toBe(200);
    expect((await sandbox('/sandbox/after-sale/approve', { id })).code).toBe(200);
    expect((await call('POST', ORDER_API.ORDER_EXPRESS_INFO, { id, expressName: '不认识', expressNo: 'SF1' })).code).toBe(400);
    expect((await call('POST', ORDER_API.ORDER_EXPRESS_INFO, { id, expressName: '顺丰速运', expressNo: '   ' })).code).toBe(400);
    // The refused attempts come before the good one, because a success moves the record on and
    // later calls would conflict whatever they sent.
    expect((await call('POST', ORDER_API.ORDER_EXPRESS_INFO, { id, expressName: '顺丰速运', expressNo: 'SF1' }, OTHER)).code).toBe(404);
    expect((await call('POST', ORDER_API.ORDER_EXPRESS_INFO, { id, expressName: '顺丰速运', expressNo: 'SF1' })).code).toBe(200);
    const shown = await detail(id);
    expect(shown.returnStatus).toBe(2);
    // The history arrives as JSON text with the oldest entry first, so this list also proves the
    // order of the steps.
    expect(JSON.parse(shown.description as string).map((r: { dealRecord: string }) => r.dealRecord)).toEqual([
      '买家提交了售后申请', '商家拒绝了申请', '买家再次提交了申请', '商家已同意申请', '买家已寄回商品：顺丰速运 SF1',
    ]);
    await sandbox('/sandbox/after-sale/refund', { id });
    expect(line.returnStatus).toBe(4);

    standIn.ctx.reset();
    // Looks up a fresh line after the reset instead of reusing the one already refunded above.
    const other = receivedLine();
    const second = (await call('POST', ORDER_API.ORDER_SALE_APPLY, { orderDetailId: other.id, count: 1, reason: '质量问题', returnAmount: 1 })).data as number;
    await sandbox('/sandbox/after-sale/refuse', { id: second, final: true });
    // The returnStatus is 5, as after an ordinary refusal; type 2 is what marks this one as final
    // and blocks another application.
    expect(await detail(second)).toMatchObject({ returnStatus: 5, type: 2 });
    expect((await call('POST', ORDER_API.ORDER_SALE_APPLY, { id: second })).code).toBe(409);
  });
});

describe('logistics', () => {
  it("answers the trace of the caller's own waybill only, newest step first", async () => {
    const parcel = orderWith(ORDER_STATUS.SHIPPED).parcels[0];
    const body = { expCode: parcel.expressCompanyCode, expNo: parcel.expressNo };
    // The event is added before the trace is read, so it must appear first, ahead of the three
    // steps already there.
    await sandbox('/sandbox/logistics/event', { expressNo: parcel.expressNo, context: '已签收' });
    const trace = (await call('POST', ORDER_API.GET_LOGISTICS_INFO, body)).data as { traces: { context: string }[] };
    expect(trace.traces[0].context).toBe('已签收');
    expect(trace.traces).toHaveLength(4);
    // The same body succeeded for the owner, so the 404 depends on the caller alone.
    expect((await call('POST', ORDER_API.GET_LOGISTICS_INFO, body, OTHER)).code).toBe(404);
    expect(((await call('GET', ORDER_API.GET_LOGISTICS_LIST, { type: 0 })).data as { name: string }[]).map((c) => c.name)).toContain('顺丰速运');
  });
});

describe('coupon centre', () => {
  const centre = async (token = MEMBER) => (await call('GET', DSICOUNT_COUPON_API.COUPON_CENTER, {}, token)).data as { id: number; type: number; receiveStatus: number; number?: number }[];
  const mine = async (useStatus: number) => (await call('GET', DSICOUNT_COUPON_API.GET_CUSTOMER_COUPON, { useStatus, pageNum: 1, pageSize: 50 })).data as { name: string }[];

  it('takes a single coupon and a pack once per member, never cached, and files them as unused', async () => {
    // Relies on the order of the centre's list: the first offer is a single coupon, the third a
    // pack.
    const [single, , pack] = await centre();
    const before = (await mine(0)).length;
    const take = await call('GET', DSICOUNT_COUPON_API.GET_COUPON, { id: single.id, type: 1 });
    expect(take.code).toBe(200);
    // Taking a coupon is a GET that changes state. A cached answer would report a take that never
    // reached the server.
    expect(take.headers['cache-control']).toBe('no-store');
    expect((await call('GET', DSICOUNT_COUPON_API.GET_COUPON, { id: single.id, type: 1 })).code).toBe(409);
    // A pack asked for as type 1 is refused, and that refusal must not use up the take that
    // follows below.
    expect((await call('GET', DSICOUNT_COUPON_API.GET_COUPON, { id: pack.id, type: 1 })).code).toBe(400);
    // Opening a pack only shows its contents; the pack can still be taken afterwards.
    const contents = (await call('GET', DSICOUNT_COUPON_API.OPEN_PACKAGE, { id: pack.id })).data as unknown[];
    expect(contents).toHaveLength(pack.number!);
    expect((await call('GET', DSICOUNT_COUPON_API.GET_COUPON, { id: pack.id, type: pack.type })).code).toBe(200);
    // The pack counts as its separate coupons: with 3 in it, the unused list grows by 4 together
    // with the single one.
    expect((await mine(0)).length).toBe(before + 1 + pack.number!);
    expect((await centre()).filter((o) => o.receiveStatus === 0).map((o) => o.id)).toEqual([single.id, pack.id]);
    // The takes belong to one member, so for the other every offer is still open.
    expect((await centre(OTHER)).every((o) => o.receiveStatus === 1)).toBe(true);
  });

  it('lists used and expired coupons under their own tabs', async () => {
    expect((await mine(1)).map((c) => c.name)).toEqual(['满50减8']);
    expect((await mine(2)).map((c) => c.name)).toEqual(['过期满80减10']);
    expect((await mine(0)).map((c) => c.name)).not.toContain('过期满80减10');
  });
});
