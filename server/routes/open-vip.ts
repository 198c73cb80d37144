// OPEN_VIP_API of the stand-in: the packages, the benefits text, the contract that creates a VIP
// order, and that order's payment, whose settlement raises the level and adds the price to the
// member's goods balance.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { OPEN_VIP_API } from '../../src/config/http-api';
import { isIdCard } from '../../src/pages/openVip/upProcess/vip-model';
import { memberOnly } from '../auth';
import { fields, int, text } from '../input';
import { createPayment } from '../payments';
import { fail, NOT_FOUND, ok } from '../reply';
import type { User } from '../seed/users';
import { contractHtml, FIRST_PARTY, INTRODUCE_HTML, type VipOrder } from '../seed/vip';

const CONFLICT = 409;
/**
 * The only payType that the payment route accepts.
 */
const WXPAY = 2;
const MAX_NAME = 30;

/**
 * A package's level may be stored as text, so it is converted before the strict comparison; '3'
 * would otherwise never match 3.
 */
function packageOf(db: Db, level: number) {
  return db.vipPackages.find((p) => Number(p.level) === level);
}

/**
 * The second party is read from the order, so a changed name has to be written to the order before
 * this is called.
 */
function contractOf(order: VipOrder, levelName: string) {
  return {
    orderId: order.orderId,
    price: order.price.toFixed(2),
    firstParty: FIRST_PARTY,
    secondParty: order.name,
    content: contractHtml(levelName),
  };
}

/**
 * Runs as the callback of a payment, and one order can have several payments. The paid flag lets
 * only the first of them count; without a member the order stays unpaid.
 */
function settle(db: Db, order: VipOrder): void {
  const member = db.users.get(order.customerId);
  if (!member || order.paid) return;
  order.paid = true;
  // Orders for levels 3 and 4 can both have payments waiting. If 4 settles first and 3 after it,
  // the maximum keeps the member at 4, while both prices are still added to the balance.
  member.level = Math.max(member.level, order.level);
  const figures = db.figures.get(member.customerId);
  // Rounded to cents, as sums of decimals drift: 0.1 + 0.2 would otherwise be stored as
  // 0.30000000000000004.
  if (figures) figures.rechargeAmount = Math.round((figures.rechargeAmount + order.price) * 100) / 100;
}

/**
 * Paid orders are passed over. The contract route looks here before it creates anything, which
 * keeps it to one open order per member and level.
 */
function openOrder(db: Db, member: User, level: number): VipOrder | undefined {
  return [...db.vipOrders.values()].find((o) => o.customerId === member.customerId && o.level === level && !o.paid);
}

const openVip: RouteModule = (app, ctx) => {
  app.get(OPEN_VIP_API.GET_PACKAGE_LIST, async () => ok(ctx.db.vipPackages.map((p) => ({ ...p }))));

  app.get(OPEN_VIP_API.GET_INTRODUCE_DETAIL, async () => ok({ content: INTRODUCE_HTML }));

  app.post(
    OPEN_VIP_API.GET_CONTRACT,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const level = int(f, 'level');
      const name = text(f, 'name');
      const idCard = text(f, 'idCard');
      const pkg = level === null ? undefined : packageOf(ctx.db, level);
      if (level === null || !pkg) return fail('没有该等级的会员套餐');
      // The own level is refused too, so a member of level 2 can start at 3.
      if (level <= member.level) return fail('只能升级到高于当前等级的会员');
      if (!name || name.length > MAX_NAME) return fail('名字不能为空');
      if (!isIdCard(idCard)) return fail('请输入正确的身份证号码');
      let order = openOrder(ctx.db, member, level);
      // Changes the stored order in place. Its id and its price stay those of the first request,
      // so payments already created for it remain valid.
      if (order) Object.assign(order, { name, idCard });
      else {
        // The price is copied into the order, so a later change to the package does not alter what
        // this order costs.
        order = { orderId: ctx.db.nextVipOrderId++, customerId: member.customerId, level, name, idCard, price: pkg.price, paid: false, paymentId: null };
        ctx.db.vipOrders.set(order.orderId, order);
      }
      return ok(contractOf(order, pkg.name));
    }),
  );

  app.post(
    OPEN_VIP_API.GET_ORDER,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const orderId = int(f, 'orderId');
      if (int(f, 'payType') !== WXPAY) return fail('不支持的支付方式');
      const order = orderId === null ? undefined : ctx.db.vipOrders.get(orderId);
      // A foreign order is answered like a missing one.
      if (!order || order.customerId !== member.customerId) return fail('订单不存在', NOT_FOUND);
      if (order.paid) return fail('订单已支付', CONFLICT);
      // An order can be overtaken while it is open: with 3 and 4 both unpaid, paying 4 makes the
      // one for 3 pointless, and it is stopped here.
      if (order.level <= member.level) return fail('您已是该等级或更高等级的会员', CONFLICT);
      const payment = createPayment(ctx.db, {
        provider: 'wxpay',
        amount: order.price,
        subject: `VIP${order.orderId}`,
        customerId: member.customerId,
        // Only registered here and called on settlement. It holds this order object, so an earlier
        // payment still reaches the order after paymentId below has moved on to a newer one.
        onPaid: (db) => settle(db, order),
      });
      order.paymentId = payment.id;
      return ok({ payInfo: payment.payInfo });
    }),
  );
};
export default openVip;
