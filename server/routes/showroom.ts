// The exhibition-hall paths of ORDER_API: the hall, a quote (the member discount, or the goods
// balance) and the payment. WeChat Pay and Alipay make a payment order that the payment sandbox
// settles; the goods balance pays at once against the member's operation password. A settled
// payment files the hall's order, received on the spot.
import type { RouteModule } from '../context';
import { ORDER_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { createPayment } from '../payments';
import { fields, int, num, text, type Fields } from '../input';
import { fail, NOT_FOUND, ok, type Reply } from '../reply';
import { addOrder, dateTime, ORDER_STATUS, type Order } from '../seed/orders';
import { HALL_DISCOUNT, LEVEL_LABELS, type Showroom } from '../seed/showrooms';
import type { User } from '../seed/users';
import { GOODS_BALANCE_PAY_TYPE } from './order-create';

/**
 * Answers the hall's details, quotes an amount and takes the payment. Both money routes read
 * payType and amount through the same readers and price through discountOf, so a quote and a
 * discounted payment agree. A payment then takes one of two paths: the goods balance is reduced
 * and the order filed within the request, while the other pay types leave the filing to a callback
 * that runs on settlement. Both paths end in fileHallOrder.
 */
const PROVIDERS: Record<number, 'wxpay' | 'alipay'> = { 2: 'wxpay', 3: 'alipay' };
const MAX_AMOUNT = 999_999_999.99;
/**
 * Rounds to two decimals, which also clears floating-point residue: 12 - 11.4 gives
 * 0.5999999999999996 and becomes 0.6.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

/** A money amount: a number or a numeric text, at most two decimals; null otherwise. */
export function readAmount(f: Fields, key: string): number | null {
  const raw = f[key];
  // The pattern turns away text that could still parse as a number, such as "1e3", as well as
  // "1.005" and a lone dot.
  if (typeof raw === 'string' && !/^\d+(\.\d{1,2})?$/.test(raw.trim())) return null;
  const n = num(f, key);
  // A value sent as a number skips the pattern, so the rounding test catches extra decimals here:
  // 1.005 rounds to another value and gives null. Zero passes; a caller that needs a positive
  // amount checks that itself.
  return n !== null && n >= 0 && n <= MAX_AMOUNT && cents(n) === n ? n : null;
}

function readPayType(f: Fields): number | null {
  const payType = int(f, 'payType');
  return payType === 2 || payType === 3 || payType === GOODS_BALANCE_PAY_TYPE ? payType : null;
}

/**
 * The discount is in tenths of the price: 9.5 means paying 95%, and 10, used for a level without
 * an entry, means the full price.
 */
const discountOf = (member: User) => HALL_DISCOUNT[member.level] ?? 10;
const balanceOf = (db: Db, member: User) => db.figures.get(member.customerId)?.rechargeAmount ?? 0;

/**
 * Total is the tag price and paid is what was charged; their difference is stored as the discount
 * on both the order and its single product line. For 12 and 11.4 that is 0.6.
 */
function fileHallOrder(db: Db, member: User, hall: Showroom, total: number, paid: number, payType: number, tradeNo: string): Order {
  const now = dateTime(Date.now());
  return addOrder(db, {
    customerId: member.customerId,
    orderStatus: ORDER_STATUS.RECEIVED,
    payType,
    showroomId: hall.id,
    tenantId: 0,
    tenantName: hall.name,
    createTime: now,
    updateTime: now,
    payTime: now,
    shippingTime: '',
    tradeNo,
    totalAmount: total,
    discountAmount: cents(total - paid),
    coupon: null,
    deliveryType: '到店自提',
    freightAmount: 0,
    buyerRemark: '',
    payAmount: paid,
    receiverName: member.name,
    receiverPhone: member.mobilePhone,
    receiverProvince: '',
    receiverCity: '',
    receiverArea: '',
    receiverAddress: hall.address,
    parcels: [],
    orderDetailList: [
      {
        title: '',
        isDiscount: false,
        discountTypeLabel: '',
        discount: null,
        productList: [
          {
            id: db.nextLineId++,
            productId: 0,
            productName: `${hall.name}商品`,
            productPic: hall.logo,
            productSkuCode: '',
            productCode: '',
            productSaleAttText: '',
            productPrice: total,
            discountPrice: paid,
            discountAmount: cents(total - paid),
            count: 1,
            orderStatus: ORDER_STATUS.RECEIVED,
            returnStatus: null,
            deliveryStatus: 0,
            afterSaleId: null,
            expressCompany: '',
          },
        ],
      },
    ],
  });
}

const showroom: RouteModule = (app, ctx) => {
  // Returns either the hall or a ready refusal. Callers tell them apart by the presence of "code",
  // so Showroom must never gain a field of that name.
  const hallOf = (f: Fields, key: string): Showroom | Reply<never> => {
    const id = int(f, key);
    const hall = id === null ? undefined : ctx.db.showrooms.get(id);
    return hall ?? fail('展厅不存在', NOT_FOUND);
  };

  app.get(
    ORDER_API.GET_SHOWROOM_INFO,
    memberOnly(ctx, async (req) => {
      const hall = hallOf(fields(req), 'id');
      return 'code' in hall ? hall : ok(hall);
    }),
  );

  app.post(
    ORDER_API.GET_SHOWROOM_AMOUNT,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const payType = readPayType(f);
      const amount = readAmount(f, 'amount');
      if (payType === null) return fail('不支持的支付方式');
      if (amount === null) return fail('请输入正确的金额！');
      const levelLabel = LEVEL_LABELS[member.level] ?? '';
      if (payType === GOODS_BALANCE_PAY_TYPE) return ok({ accountAmount: balanceOf(ctx.db, member), totalAmount: amount, levelLabel });
      const discountValue = discountOf(member);
      // Multiplied before dividing by 10: 12 * 9.5 / 10 gives 11.4. The payment route repeats this
      // formula, so change both together.
      return ok({ discountValue, payAmount: cents((amount * discountValue) / 10), totalAmount: amount, levelLabel });
    }),
  );

  app.post(
    ORDER_API.SHOWROOM_PAY,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const payType = readPayType(f);
      if (payType === null) return fail('不支持的支付方式');
      const hall = hallOf(f, 'showroomId');
      if ('code' in hall) return hall;
      const amount = readAmount(f, 'amount');
      // Stricter than the quote, which accepts 0.
      if (amount === null || amount <= 0) return fail('请输入商品金额');
      if (payType === GOODS_BALANCE_PAY_TYPE) {
        // The goods balance pays the tag price.
        const password = ctx.db.operationPasswords.get(member.customerId);
        // A member with no stored password is refused outright, whatever text was sent.
        if (!password || text(f, 'operationPassword') !== password) return fail('操作密码错误');
        const figures = ctx.db.figures.get(member.customerId);
        if (!figures || figures.rechargeAmount < amount) return fail('货款余额不足');
        // No await stands between the balance check and this write, so two requests cannot both
        // spend the same money. Rounding turns 99.9 - 50 from 49.900000000000006 into 49.9.
        figures.rechargeAmount = cents(figures.rechargeAmount - amount);
        fileHallOrder(ctx.db, member, hall, amount, amount, payType, '');
        return ok();
      }
      // Just the boolean true earns the discount; the text "true" pays the full amount.
      const paid = f.isDiscount === true ? cents((amount * discountOf(member)) / 10) : amount;
      const payment = createPayment(ctx.db, {
        provider: PROVIDERS[payType],
        amount: paid,
        subject: hall.name,
        customerId: member.customerId,
        // The hall, member and both amounts are fixed when the payment is created, so a later
        // change of the discount does not alter the filed order. The payment's id becomes its
        // tradeNo.
        onPaid: (db, settled) => void fileHallOrder(db, member, hall, amount, paid, payType, settled.id),
      });
      return ok({ payInfo: payment.payInfo });
    }),
  );
};
export default showroom;
