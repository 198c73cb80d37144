// ORDER_API.ADD_ORDER_SUB of the stand-in: the orders of a confirmed preview, one per supplier. The
// creation prices the goods again with the same builder as the previews, so an order holds the
// server's own figures whatever the app sends. Paying online leaves the orders unpaid until the
// payment sandbox confirms their payment; the goods balance pays them at once and is charged once.
import type { RouteModule } from '../context';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, type Fields } from '../input';
import { fail, ok, type Reply } from '../reply';
import { addOrder, dateTime, ORDER_STATUS, type Order, type OrderGroup } from '../seed/orders';
import type { User } from '../seed/users';
import { memberLines, parseIds } from './cart';
import {
  buildPreview,
  buyNowChoices,
  checkGoods,
  isReply,
  readBuyNowGoods,
  readCartGoods,
  readPreviewInput,
  type PreviewAnswer,
  type PreviewGoods,
  type TenantOrder,
} from './order-preview';

/** The order pay type of a goods-balance payment ("货款支付"). */
export const GOODS_BALANCE_PAY_TYPE = 4;
/**
 * The limit applies to the text as sent, before trimming, and counts UTF-16 units, so 200
 * characters followed by one space are refused.
 */
const MAX_REMARK = 200;

/**
 * Keeps money at two decimals after float arithmetic, e.g. 0.1 + 0.2 becomes 0.3 again.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/**
 * Gives the trimmed text or a refusal, and the caller tells them apart by testing for a string. A
 * missing remark counts as empty, while a number or an object is refused rather than converted.
 */
function remarkOf(raw: unknown): string | Reply<never> {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string') return fail('备注有误');
  return raw.length > MAX_REMARK ? fail(`备注最多${MAX_REMARK}字`) : raw.trim();
}

/** Supplier id -> remark: one field for a buy now, one per entry of a cart's list. */
function readRemarks(f: Fields, goods: PreviewGoods[], cart: boolean): Map<number, string> | Reply<never> {
  const remarks = new Map<number, string>();
  // A buy now is turned into a one-entry list under the supplier of its first line, so the loop
  // below reads both kinds of body.
  const entries = cart ? (Array.isArray(f.couponList) ? f.couponList : []) : [{ tenantId: goods[0]?.product.supplierId, remark: f.remark }];
  for (const raw of entries as unknown[]) {
    const entry = typeof raw === 'object' && raw !== null ? (raw as Fields) : {};
    const remark = remarkOf(entry.remark);
    if (typeof remark !== 'string') return remark;
    const tenantId = Number(entry.tenantId);
    // Empty remarks are left out; fileOrders falls back to '' for a supplier that has no entry
    // here. A supplier listed twice would keep its last remark, but buildPreview refuses such a
    // list before an order is filed.
    if (remark && Number.isInteger(tenantId)) remarks.set(tenantId, remark);
  }
  return remarks;
}

/**
 * Turns the priced groups into order lines. The sku id is dropped, and each line takes its own id
 * from the shared counter, so two lines of the same product stay distinct when they are shipped or
 * returned.
 */
function orderGroups(db: Db, tenant: TenantOrder, status: number): OrderGroup[] {
  return tenant.orderDetailList.map((group) => ({
    title: group.title,
    isDiscount: group.isDiscount,
    discountTypeLabel: group.discountTypeLabel,
    discount: group.discount,
    productList: group.productList.map(({ productSkuId: _sku, ...line }) => ({
      ...line,
      id: db.nextLineId++,
      orderStatus: status,
      returnStatus: null,
      deliveryStatus: 0,
      afterSaleId: null,
      expressCompany: '',
    })),
  }));
}

/**
 * Needs a preview with an address. createOrders sees to that by refusing a body without addressId,
 * and buildPreview refuses an id the member does not own, so the lookup below finds its entry.
 */
function fileOrders(db: Db, member: User, preview: PreviewAnswer, remarks: Map<number, string>): Order[] {
  const address = db.addresses.get(preview.addressId!)!;
  const now = dateTime(Date.now());
  const byBalance = preview.orderType === 1;
  // The same status goes on the order and on its lines through orderGroups, so the two start in
  // step.
  const status = byBalance ? ORDER_STATUS.PAID : ORDER_STATUS.UNPAID;
  return preview.orderList.map((tenant) => {
    const coupon = tenant.discountSourceId !== null ? db.coupons.get(tenant.discountSourceId)! : null;
    // Prices and receiver details are copied from the preview and the saved address, so a later
    // edit of the address book does not alter an order already filed.
    const order = addOrder(db, {
      customerId: member.customerId,
      orderStatus: status,
      payType: byBalance ? GOODS_BALANCE_PAY_TYPE : null,
      showroomId: 0,
      tenantId: tenant.tenantId,
      tenantName: tenant.tenantName,
      createTime: now,
      updateTime: now,
      payTime: byBalance ? now : '',
      shippingTime: '',
      tradeNo: '',
      totalAmount: tenant.goodsAmount,
      discountAmount: tenant.discountAmount,
      coupon: coupon ? { name: coupon.name, minusAmount: tenant.couponAmount } : null,
      deliveryType: tenant.postageTemplateList.find((t) => t.id === tenant.postageTemplateId)?.name ?? '快递配送',
      freightAmount: tenant.freightAmount,
      buyerRemark: remarks.get(tenant.tenantId) ?? '',
      payAmount: tenant.payAmount,
      receiverName: address.name,
      receiverPhone: address.mobilePhone,
      receiverProvince: address.province,
      receiverCity: address.city,
      receiverArea: address.area,
      receiverAddress: address.detailAddress,
      parcels: [],
      orderDetailList: orderGroups(db, tenant, status),
    });
    // Reserved: the coupon serves this order only.
    if (coupon) coupon.orderId = order.id;
    return order;
  });
}

/** Creates the orders of the body, or answers why not. */
export function createOrders(db: Db, member: User, f: Fields): Reply<number[]> | Reply<never> {
  // The shape of the body picks the path: an items field, even null, makes it a buy now, and
  // without one the ids of the cart are read.
  const cart = f.items === undefined;
  // This has to come first, because the reading of the choices below turns anything but an array
  // into an empty list and would silently drop what was sent.
  if (cart && f.couponList !== undefined && f.couponList !== null && !Array.isArray(f.couponList)) return fail('优惠选择有误');
  const goods = cart ? readCartGoods(db, member, f) : readBuyNowGoods(db, f);
  if (isReply(goods)) return goods;
  const refusal = checkGoods(goods);
  if (refusal) return refusal;
  // A preview may fall back to the default address, but an order must name one.
  if (f.addressId === undefined || f.addressId === null || f.addressId === '') return fail('请填写收货地址');
  const choices = cart ? (Array.isArray(f.couponList) ? f.couponList : []) : buyNowChoices(f, goods);
  const input = readPreviewInput(f, goods, choices);
  if (isReply(input)) return input;
  const remarks = readRemarks(f, goods, cart);
  if (isReply(remarks)) return remarks;
  // Every refusal up to this call returns before the balance, the stock or the cart has been
  // touched.
  const preview = buildPreview(db, member, input);
  if (isReply(preview)) return preview;

  const figures = db.figures.get(member.customerId);
  if (preview.orderType === 1) {
    // The balance must cover the sum of all suppliers' orders, and a balance equal to it is
    // enough. With 200 on account and orders of 129 and 60, one charge of 189 leaves 11.
    if (!figures || figures.rechargeAmount < preview.payAmount) return fail('货款余额不足');
    figures.rechargeAmount = cents(figures.rechargeAmount - preview.payAmount);
  }
  const orders = fileOrders(db, member, preview, remarks);
  // The goods hold the catalog's own sku objects, so this lowers the real stock. There is no await
  // in this function, so no other request runs between the stock check and this step.
  for (const g of goods) g.sku.count -= g.count;
  if (cart) {
    // The ids were parsed once in readCartGoods, which refuses a bad list, so the fallback is not
    // expected here. Lines that were not ordered stay in the cart.
    const ordered = new Set(parseIds(f.ids) ?? []);
    const lines = memberLines(db, member.customerId);
    db.carts.set(member.customerId, lines.filter((l) => !ordered.has(l.id)));
  }
  // One id per supplier, in the order in which the suppliers first appear among the goods.
  return ok(orders.map((o) => o.id));
}

const orderCreate: RouteModule = (app, ctx) => {
  app.post(
    ORDER_API.ADD_ORDER_SUB,
    memberOnly(ctx, async (req, member) => createOrders(ctx.db, member, fields(req))),
  );
};
export default orderCreate;
