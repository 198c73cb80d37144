// A member's orders on the stand-in: what each tab lists, whose orders a caller reaches, and the
// road of an order from unpaid through paid and shipped to received.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { ORDER_API } from '../../src/config/http-api';

const standIn = useStandIn();

const MEMBER = 'token-level-0';
/**
 * A second member, used to show that orders are reachable by their owner alone.
 */
const OTHER = 'token-level-1';

type Answer = { code: number; msg: string; data?: unknown; total?: number };

/**
 * Returns the parsed reply, so the codes compared below are those in its body and not the HTTP
 * status.
 */
const call = async (method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, token = MEMBER): Promise<Answer> =>
  (await standIn.inject({ method, url, body, token })).json() as Answer;

/**
 * Fits both orders and after-sale records, hence the optional fields.
 */
type Row = { id: number; orderStatus?: number; returnStatus?: number; orderId?: number };
/**
 * 50 rows keep a tab on one page; a test can still set its own pageSize, because body is spread
 * last.
 */
const rows = async (body: Record<string, unknown>, token = MEMBER) => (await call('GET', ORDER_API.GET_ORDER_LIST, { pageSize: 50, ...body }, token)).data as Row[];
const detail = async (id: number, token = MEMBER) => call('GET', ORDER_API.GET_ORDER_INFO, { id }, token);
/**
 * Takes the first order of a tab, so a seed without an order in that status makes the test throw
 * here.
 */
const idWith = async (status: number) => (await rows({ orderStatus: status }))[0].id;

describe('order list', () => {
  it('answers each status tab with its own orders, and the after-sale tab with after-sale records', async () => {
    const all = await rows({});
    // Comparing sets ignores how many orders share a status, but requires each of the eight to
    // occur in the seed and no others.
    expect(new Set(all.map((r) => r.orderStatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    for (const status of [0, 1, 2]) {
      const tab = await rows({ orderStatus: status });
      // Needed because every() is true for an empty list, so an empty tab would pass the next
      // line.
      expect(tab.length).toBeGreaterThan(0);
      expect(tab.every((r) => r.orderStatus === status)).toBe(true);
    }
    const sales = await rows({ orderStatus: 6 });
    expect(sales.length).toBeGreaterThan(0);
    // Tab 6 lists records that point to their order through orderId, instead of the orders
    // themselves.
    expect(sales.every((r) => typeof r.returnStatus === 'number' && typeof r.orderId === 'number')).toBe(true);
  });

  it('pages by ten and finds orders by number or product name', async () => {
    const first = await call('GET', ORDER_API.GET_ORDER_LIST, { pageNum: 1, pageSize: 10 });
    expect((first.data as Row[]).length).toBe(10);
    // The page holds 10 rows while total counts beyond it.
    expect(first.total).toBeGreaterThan(10);
    const id = await idWith(2);
    const orderNo = ((await detail(id)).data as { orderNo: string }).orderNo;
    // The full order number must find this order and nothing else.
    expect((await rows({ search: orderNo })).map((r) => r.id)).toEqual([id]);
    expect((await rows({ search: '龙井' })).length).toBe(1);
    expect(await rows({ search: '没有这种商品' })).toEqual([]);
  });

  it('refuses a status that does not exist', async () => {
    expect((await call('GET', ORDER_API.GET_ORDER_LIST, { orderStatus: 'x' })).code).toBe(400);
  });
});

describe("another member's orders", () => {
  it('are neither listed, shown, cancelled nor paid', async () => {
    const theirs = (await rows({}, OTHER))[0].id;
    expect((await rows({})).some((r) => r.id === theirs)).toBe(false);
    // A foreign order is answered as not found, the same for reading, cancelling and paying.
    expect((await detail(theirs)).code).toBe(404);
    expect((await call('POST', ORDER_API.ORDER_CANCEL, { id: theirs })).code).toBe(404);
    expect((await call('POST', ORDER_API.ORDER_PAY, { ids: [theirs], payType: 2 })).code).toBe(404);
    // Read with the owner's token, to prove that the refused cancel and payment left the order
    // unpaid.
    expect(((await detail(theirs, OTHER)).data as Row).orderStatus).toBe(0);
  });
});

describe('an order from unpaid to received', () => {
  // Asks the server each time, so the steps below compare its current state and not an earlier
  // answer.
  async function status(id: number) {
    return ((await detail(id)).data as Row).orderStatus;
  }

  it('is paid through the payment sandbox, shipped line by line, then received', async () => {
    const id = await idWith(0);
    // An order that has not been shipped cannot be confirmed as received.
    expect((await call('POST', ORDER_API.ORDER_CONFIRM, { id })).code).toBe(409);
    const pay = await call('POST', ORDER_API.ORDER_PAY, { ids: [id], payType: 2 });
    const prepayId = (pay.data as { payInfo: { prepayId: string } }).payInfo.prepayId;
    // Asking to pay just opens a payment and hands out its prepayId; the status moves to 1 when
    // the sandbox confirms that id.
    expect(await status(id)).toBe(0);
    expect((await standIn.app.inject({ method: 'POST', url: '/sandbox/pay', payload: { prepayId } })).json().code).toBe(200);
    expect(await status(id)).toBe(1);

    const order = (await detail(id)).data as { orderDetailList: { productList: { id: number }[] }[]; expressList: unknown };
    const [first] = order.orderDetailList[0].productList;
    const ship = (body: Record<string, unknown>) => standIn.app.inject({ method: 'POST', url: '/sandbox/orders/ship', payload: body }).then((r) => r.json() as Answer);
    // One line has left and others remain, so the order stays at 1.
    expect((await ship({ id, lineId: first.id, expressNo: 'SF123' })).data).toEqual({ expressNo: 'SF123', orderStatus: 1 });
    // The same line cannot be shipped twice.
    expect((await ship({ id, lineId: first.id })).code).toBe(409);
    // Without a lineId the remaining lines go out together, and the order moves to 2.
    expect((await ship({ id })).data).toMatchObject({ orderStatus: 2 });
    // Two shipments were made, the single line and the rest, so two parcels are listed.
    expect(((await detail(id)).data as { expressList: unknown[] }).expressList).toHaveLength(2);

    // Cancelling is refused once the goods are on their way, and the order must still be open to
    // confirmation afterwards.
    expect((await call('POST', ORDER_API.ORDER_CANCEL, { id })).code).toBe(409);
    expect((await call('POST', ORDER_API.ORDER_CONFIRM, { id })).code).toBe(200);
    expect(await status(id)).toBe(3);
  });

  it('is cancelled while unpaid, after which it cannot be paid', async () => {
    const id = await idWith(0);
    expect((await call('POST', ORDER_API.ORDER_CANCEL, { id })).code).toBe(200);
    expect(await status(id)).toBe(5);
    // The order is the member's own, so the answer is a conflict with its status, 409, and not
    // 404.
    expect((await call('POST', ORDER_API.ORDER_PAY, { ids: [id], payType: 2 })).code).toBe(409);
  });

  it('takes a saved address of its own member while unpaid', async () => {
    const id = await idWith(0);
    expect((await call('POST', ORDER_API.MODIFY_ORDER_ADDRESS, { orderId: id, addressId: 602 })).code).toBe(200);
    // The order must show the receiver of address 602, which proves that the details were carried
    // over to it.
    expect((await detail(id)).data).toMatchObject({ receiverName: '林大海', receiverCity: '广州市' });
    // Another member gets 404 for the same request, while the owner gets 409 once the order is
    // paid.
    expect((await call('POST', ORDER_API.MODIFY_ORDER_ADDRESS, { orderId: id, addressId: 602 }, OTHER)).code).toBe(404);
    expect((await call('POST', ORDER_API.MODIFY_ORDER_ADDRESS, { orderId: await idWith(1), addressId: 602 })).code).toBe(409);
  });

  it('counts the shortcuts of the user tab', async () => {
    // These figures mirror the seeded orders of this member, so changing that seed means changing
    // them too.
    expect((await call('GET', ORDER_API.GET_ORDER_NUM)).data).toEqual({ unPayCount: 2, unShipCount: 2, shipCount: 2, afterSaleCount: 3 });
  });
});
