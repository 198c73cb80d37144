// The payment service's sandbox: the app's payment sheet looks an order up and confirms it here;
// tests make orders without a shop flow.
import type { RouteModule } from '../context';
import { currentUser } from '../auth';
import { fields, num, text, type Fields } from '../input';
import { createPayment, findPayment, settlePayment } from '../payments';
import { fail, NOT_FOUND, ok } from '../reply';

/**
 * Looks up, settles and creates sandbox payments. The lookup and settle routes both reduce the
 * request to one key with keyOf and pass it to findPayment; settling itself is left to
 * settlePayment, whose reply goes out unchanged. The create route returns the payInfo from which a
 * caller takes that key.
 */
const MAX_AMOUNT = 1_000_000;

function keyOf(f: Fields): { prepayId?: string; info?: string } | null {
  const prepayId = text(f, 'prepayId');
  const info = text(f, 'info');
  // prepayId wins when both are sent; null means neither was, which callers report apart from an
  // unknown order.
  return prepayId ? { prepayId } : info ? { info } : null;
}

const sandboxPay: RouteModule = (app, ctx) => {
  app.get('/sandbox/pay', async (req) => {
    const key = keyOf(fields(req));
    if (!key) return fail('缺少 prepayId 或 info');
    const payment = findPayment(ctx.db, key);
    if (!payment) return fail('支付订单不存在', NOT_FOUND);
    return ok({ provider: payment.provider, amount: payment.amount, subject: payment.subject, paid: payment.paid });
  });

  app.post('/sandbox/pay', async (req) => {
    const key = keyOf(fields(req));
    if (!key) return fail('缺少 prepayId 或 info');
    const payment = findPayment(ctx.db, key);
    if (!payment) return fail('支付订单不存在', NOT_FOUND);
    return settlePayment(ctx.db, payment);
  });

  app.post('/sandbox/pay/create', async (req) => {
    const f = fields(req);
    const provider = text(f, 'provider') || 'wxpay';
    const amount = num(f, 'amount');
    if (provider !== 'wxpay' && provider !== 'alipay') return fail('provider 只能是 wxpay 或 alipay');
    // Zero is refused, and exactly 1,000,000 is still accepted.
    if (amount === null || amount <= 0 || amount > MAX_AMOUNT) return fail('金额无效');
    // A signed-in member becomes the payment's owner; without one the customer id is null.
    const payment = createPayment(ctx.db, {
      provider,
      amount,
      subject: text(f, 'subject'),
      customerId: currentUser(ctx.db, req)?.customerId ?? null,
    });
    return ok({ id: payment.id, payInfo: payment.payInfo });
  });
};
export default sandboxPay;
