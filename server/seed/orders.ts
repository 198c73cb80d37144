// Orders of the seeded members, in every status, with their line groups, parcels and after-sale
// records. Checkout adds its orders to the same state through `addOrder`.
import type { CatalogState, Product } from './catalog';
import type { UsersState } from './users';

/** Order statuses: 0 unpaid, 1 paid, 2 shipped, 3 received, 4 refunded, 5 cancelled, 6 after-sale, 7 refunding. */
export const ORDER_STATUS = { UNPAID: 0, PAID: 1, SHIPPED: 2, RECEIVED: 3, REFUNDED: 4, CANCELLED: 5, AFTER_SALE: 6, REFUNDING: 7 } as const;

/** After-sale statuses: 0 under review, 1 buyer returns, 2 awaiting the goods, 3 awaiting refund, 4 refunded, 5 refused, 6 refunding. */
export const RETURN_STATUS = { REVIEW: 0, RETURNING: 1, AWAITING_GOODS: 2, AWAITING_REFUND: 3, REFUNDED: 4, REFUSED: 5, REFUNDING: 6 } as const;

/** Minutes an unpaid order stays open. */
export const UNPAID_MINUTES = 30;

export interface OrderLine {
  id: number;
  productId: number;
  productName: string;
  productPic: string;
  productSkuCode: string;
  /** The product's article number. */
  productCode: string;
  /** JSON text of [{name, attr}]. */
  productSaleAttText: string;
  productPrice: number;
  discountPrice: number;
  discountAmount: number;
  count: number;
  orderStatus: number;
  returnStatus: number | null;
  /** 1 once the line has shipped. */
  deliveryStatus: number;
  afterSaleId: number | null;
  /** The courier of the line's parcel; empty before shipment. */
  expressCompany: string;
}

export interface GroupDiscount {
  discountTypeLabel: string;
  discountValue: number;
  fullAmount: number;
  minusAmount: number;
  roleLabel: string;
}

export interface OrderGroup {
  title: string;
  isDiscount: boolean;
  discountTypeLabel: string;
  discount: GroupDiscount | null;
  productList: OrderLine[];
}

export interface Parcel {
  expressCompany: string;
  expressCompanyCode: string;
  expressNo: string;
  /** The lines that travel in it. */
  lineIds: number[];
}

export interface Receiver {
  receiverName: string;
  receiverPhone: string;
  receiverProvince: string;
  receiverCity: string;
  receiverArea: string;
  receiverAddress: string;
}

export interface Order extends Receiver {
  id: number;
  customerId: number;
  orderNo: string;
  orderStatus: number;
  /** 1 to 5; null while unpaid. */
  payType: number | null;
  /** The exhibition hall it was paid at; 0 for a shop order. */
  showroomId: number;
  tenantId: number;
  tenantName: string;
  createTime: string;
  updateTime: string;
  payTime: string;
  shippingTime: string;
  tradeNo: string;
  totalAmount: number;
  discountAmount: number;
  coupon: { name: string; minusAmount: number } | null;
  deliveryType: string;
  freightAmount: number;
  buyerRemark: string;
  payAmount: number;
  parcels: Parcel[];
  orderDetailList: OrderGroup[];
}

export interface AfterSale {
  id: number;
  orderId: number;
  orderDetailId: number;
  customerId: number;
  createTime: string;
  returnStatus: number;
  returnAmount: number;
  reason: string;
  /** 1 an after-sale application of received goods, 0 a refund of goods not yet shipped; 2 refused for good. */
  type: number;
  count: number;
  returnName: string;
  returnPhone: string;
  returnRemark: string;
  /** Proof picture addresses joined by ","; empty for none. */
  proofPics: string;
  /** The handling history, oldest first. */
  records: { createTime: string; dealRecord: string }[];
  /** The buyer's return parcel, once sent. */
  expressName: string;
  expressNo: string;
}

export interface OrdersState {
  orders: Map<number, Order>;
  afterSales: Map<number, AfterSale>;
  /** The next order, line and after-sale id. */
  nextOrderId: number;
  nextLineId: number;
  nextAfterSaleId: number;
}

/** The shop's clock: its date-time texts are in China time, whatever the machine's zone. */
const SHOP_UTC_OFFSET_MS = 8 * 3600_000;

/** A server date-time text, "2024-05-06 07:08:09", in the shop's time. */
export function dateTime(ms: number): string {
  const d = new Date(ms + SHOP_UTC_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

export const lines = (order: Order): OrderLine[] => order.orderDetailList.flatMap((g) => g.productList);

/** Files an order under the next id (and its number); the caller fills its lines. */
export function addOrder(state: OrdersState, order: Omit<Order, 'id' | 'orderNo'>): Order {
  const id = state.nextOrderId++;
  const stored: Order = { ...order, id, orderNo: `TL${order.createTime.replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}` };
  state.orders.set(id, stored);
  return stored;
}

export const COURIERS = [
  { expressCompany: '顺丰速运', expressCompanyCode: 'SF' },
  { expressCompany: '中通快递', expressCompanyCode: 'ZTO' },
  { expressCompany: '圆通速递', expressCompanyCode: 'YTO' },
];

const SEEDED_MEMBER = 1000;
const OTHER_MEMBER = 1001;
const MINUTE = 60_000;

interface LinePlan {
  productId: number;
  count?: number;
  orderStatus?: number;
  returnStatus?: number | null;
  shipped?: boolean;
}

interface GroupPlan {
  title?: string;
  /** "活动优惠", or a member role's discount. */
  discount?: { label: string; discount: GroupDiscount };
  lines: LinePlan[];
}

interface OrderPlan {
  status: number;
  minutesAgo: number;
  groups: GroupPlan[];
  customerId?: number;
  payType?: number | null;
  showroomId?: number;
  coupon?: { name: string; minusAmount: number };
  remark?: string;
  /** Parcels by the indexes of the shipped lines in order. */
  parcels?: number[][];
}

function attText(product: Product): string {
  const sku = product.skus[0];
  const pairs = product.attributes.map((a, i) => ({ name: a.name, attr: a.values.find((v) => v.id === sku?.attValueIds[i])?.name ?? '' }));
  return JSON.stringify(pairs);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function seedPlans(): OrderPlan[] {
  const activity = { label: '活动优惠', discount: { discountTypeLabel: '满减优惠', discountValue: 10, fullAmount: 200, minusAmount: 20, roleLabel: '' } };
  const member = { label: '会员折扣', discount: { discountTypeLabel: '折扣优惠', discountValue: 9.5, fullAmount: 0, minusAmount: 0, roleLabel: '白金VIP' } };
  return [
    // Unpaid, well within its minutes; and one past them.
    { status: 0, minutesAgo: 5, coupon: { name: '新人满减券', minusAmount: 5 }, remark: '请尽快发货', groups: [{ discount: activity, lines: [{ productId: 1001, count: 2 }, { productId: 1003 }] }] },
    { status: 0, minutesAgo: 120, groups: [{ lines: [{ productId: 1012 }] }] },
    // Paid, nothing shipped.
    { status: 1, minutesAgo: 600, payType: 2, groups: [{ title: '美妆专场', lines: [{ productId: 1013 }, { productId: 1014, count: 3 }] }] },
    // Paid, one line shipped.
    { status: 1, minutesAgo: 900, payType: 3, parcels: [[0]], groups: [{ lines: [{ productId: 1015, shipped: true, orderStatus: 2 }, { productId: 1016 }] }] },
    // Shipped in one parcel, and in two.
    { status: 2, minutesAgo: 1500, payType: 2, parcels: [[0]], groups: [{ lines: [{ productId: 1017, shipped: true }] }] },
    {
      status: 2, minutesAgo: 2000, payType: 1, parcels: [[0, 1], [2]],
      groups: [{ discount: member, lines: [{ productId: 1005, shipped: true }, { productId: 1006, shipped: true }] }, { lines: [{ productId: 1002, shipped: true }] }],
    },
    // Received: one line with an after-sale request under review.
    { status: 3, minutesAgo: 5000, payType: 2, parcels: [[0, 1]], groups: [{ lines: [{ productId: 1008, shipped: true }, { productId: 1009, shipped: true, returnStatus: 0 }] }] },
    { status: 5, minutesAgo: 7000, groups: [{ lines: [{ productId: 1010 }] }] },
    // Whole-order refund running, and one done.
    { status: 7, minutesAgo: 8000, payType: 2, groups: [{ lines: [{ productId: 1011, returnStatus: 6 }] }] },
    { status: 4, minutesAgo: 9000, payType: 3, groups: [{ lines: [{ productId: 1004, returnStatus: 4 }] }] },
    // After-sale approved: the buyer sends the goods back.
    { status: 6, minutesAgo: 10000, payType: 2, parcels: [[0]], groups: [{ lines: [{ productId: 1007, shipped: true, returnStatus: 1 }] }] },
    // Paid offline at an exhibition hall.
    { status: 3, minutesAgo: 12000, payType: 5, showroomId: 5, groups: [{ lines: [{ productId: 1018 }] }] },
    // Another member's order.
    { status: 0, minutesAgo: 3, customerId: OTHER_MEMBER, groups: [{ lines: [{ productId: 1001 }] }] },
  ];
}

function buildOrder(state: OrdersState, db: UsersState & CatalogState, plan: OrderPlan, now: number): Order {
  const created = now - plan.minutesAgo * MINUTE;
  const customerId = plan.customerId ?? SEEDED_MEMBER;
  const user = db.users.get(customerId);
  const groups: OrderGroup[] = plan.groups.map((g) => ({
    title: g.title ?? '',
    isDiscount: !!g.discount,
    discountTypeLabel: g.discount?.label ?? '',
    discount: g.discount?.discount ?? null,
    productList: g.lines.map((l) => {
      const product = db.catalog.products.get(l.productId)!;
      const rate = g.discount && g.discount.discount.discountTypeLabel === '折扣优惠' ? g.discount.discount.discountValue / 10 : 1;
      const price = product.showPrice;
      const discountPrice = round2(price * rate);
      const count = l.count ?? 1;
      const lineStatus = l.orderStatus ?? (plan.status === 6 ? 6 : plan.status);
      return {
        id: state.nextLineId++,
        productId: product.id,
        productName: product.name,
        productPic: product.skcs[0].picUrl,
        productSkuCode: product.skus[0].code,
        productCode: product.no,
        productSaleAttText: attText(product),
        productPrice: price,
        discountPrice,
        discountAmount: round2((price - discountPrice) * count),
        count,
        orderStatus: lineStatus,
        returnStatus: l.returnStatus ?? null,
        deliveryStatus: l.shipped ? 1 : 0,
        afterSaleId: null,
        expressCompany: '',
      } satisfies OrderLine;
    }),
  }));
  const all = groups.flatMap((g) => g.productList);
  const totalAmount = round2(all.reduce((sum, l) => sum + l.productPrice * l.count, 0));
  const lineDiscounts = round2(all.reduce((sum, l) => sum + l.discountAmount, 0));
  const activityOff = groups.reduce((sum, g) => sum + (g.discount?.discountTypeLabel === '满减优惠' ? g.discount.minusAmount : 0), 0);
  const couponOff = plan.coupon?.minusAmount ?? 0;
  const discountAmount = round2(lineDiscounts + activityOff + couponOff);
  const paid = plan.status !== 0 && plan.status !== 5;
  const showroomId = plan.showroomId ?? 0;
  const freightAmount = showroomId > 0 || totalAmount >= 99 ? 0 : 10;
  const tenantId = db.catalog.products.get(plan.groups[0].lines[0].productId)!.supplierId;
  const order = addOrder(state, {
    customerId,
    orderStatus: plan.status,
    payType: paid ? (plan.payType ?? 2) : null,
    showroomId,
    tenantId,
    tenantName: db.catalog.suppliers.find((s) => s.id === tenantId)?.name ?? '',
    createTime: dateTime(created),
    updateTime: dateTime(created),
    payTime: paid ? dateTime(created + 2 * MINUTE) : '',
    shippingTime: plan.parcels?.length ? dateTime(created + 600 * MINUTE) : '',
    tradeNo: paid ? `42000${created}` : '',
    totalAmount,
    discountAmount,
    coupon: plan.coupon ?? null,
    deliveryType: '快递配送',
    freightAmount,
    buyerRemark: plan.remark ?? '',
    payAmount: round2(totalAmount - discountAmount + freightAmount),
    receiverName: user?.name ?? '',
    receiverPhone: user?.mobilePhone ?? '',
    receiverProvince: '广东省',
    receiverCity: '深圳市',
    receiverArea: '南山区',
    receiverAddress: '科技园南区海湾路18号',
    parcels: [],
    orderDetailList: groups,
  });
  (plan.parcels ?? []).forEach((indexes, p) => {
    const courier = COURIERS[p % COURIERS.length];
    const shipped = indexes.map((i) => all[i]);
    for (const line of shipped) line.expressCompany = courier.expressCompany;
    order.parcels.push({ ...courier, expressNo: `${courier.expressCompanyCode}${order.id}${p + 1}0001`, lineIds: shipped.map((l) => l.id) });
  });
  for (const line of all) {
    if (line.returnStatus === null) continue;
    const record: AfterSale = {
      id: state.nextAfterSaleId++,
      orderId: order.id,
      orderDetailId: line.id,
      customerId,
      createTime: dateTime(created + 3000 * MINUTE),
      returnStatus: line.returnStatus,
      returnAmount: round2(line.discountPrice * line.count),
      reason: line.deliveryStatus ? '质量问题' : '我不想要了',
      type: line.deliveryStatus ? 1 : 0,
      count: line.count,
      returnName: user?.name ?? '',
      returnPhone: user?.mobilePhone ?? '',
      returnRemark: '',
      proofPics: '',
      records: [
        { createTime: dateTime(created + 3000 * MINUTE), dealRecord: '买家提交了申请' },
        ...(line.returnStatus === RETURN_STATUS.RETURNING || line.returnStatus === RETURN_STATUS.REFUNDED
          ? [{ createTime: dateTime(created + 3100 * MINUTE), dealRecord: '商家已同意申请' }]
          : []),
      ],
      expressName: '',
      expressNo: '',
    };
    line.afterSaleId = record.id;
    state.afterSales.set(record.id, record);
  }
  return order;
}

export function seedOrders(db: UsersState & CatalogState): OrdersState {
  const state: OrdersState = { orders: new Map(), afterSales: new Map(), nextOrderId: 7001, nextLineId: 70001, nextAfterSaleId: 8001 };
  const now = Date.now();
  for (const plan of seedPlans()) buildOrder(state, db, plan, now);
  return state;
}
