// System messages of every seeded member: read and unread, with and without a picture or text, and
// routes of every kind (a page, a tab, none, one the app lacks, an outside address).
import type { UsersState } from './users';

export interface SystemMessage {
  id: number;
  readStatus: number;
  content: { titleUrl: string; title: string; text: string };
  sentTime: string;
  url: string;
}

export interface MessagesState {
  /** User id -> system messages, newest first. */
  messages: Map<number, SystemMessage[]>;
}

const SHAPES: Omit<SystemMessage, 'id' | 'sentTime' | 'readStatus'>[] = [
  { content: { titleUrl: '/img/msg-notice_200x200.png', title: '会员日活动通知', text: '本周六会员日，全场满减叠加优惠券，先到先得。' }, url: '/pages/notice/notice' },
  { content: { titleUrl: '/img/msg-cart_200x200.png', title: '购物车商品降价了', text: '' }, url: '/pages/tabBar/cart/cart' },
  { content: { titleUrl: '', title: '系统维护公告', text: '今晚 2:00-4:00 系统维护，期间暂停下单。' }, url: '' },
  { content: { titleUrl: '/img/msg-gone_200x200.png', title: '旧版活动页', text: '该活动已下线。' }, url: '/pages/nowhere/nowhere' },
  { content: { titleUrl: '', title: '合作伙伴福利', text: '' }, url: 'https://partner.example.com/promo' },
  { content: { titleUrl: '/img/msg-order_200x200.png', title: '您的订单已发货', text: '包裹正在路上，请留意查收。' }, url: '/pages/order/order?state=2&index=3' },
];

const COUNT = 24;

function sentTime(i: number): string {
  const d = new Date(Date.UTC(2024, 5, 30, 10, 0) - i * 7 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export function seedMessages({ users }: UsersState): MessagesState {
  const messages = new Map<number, SystemMessage[]>();
  for (const id of users.keys()) {
    const list: SystemMessage[] = [];
    for (let i = 0; i < COUNT; i++) {
      const shape = SHAPES[i % SHAPES.length];
      // The newest two are unread, then every fifth.
      list.push({ id: i + 1, readStatus: i < 2 || i % 5 === 0 ? 0 : 1, content: { ...shape.content }, sentTime: sentTime(i), url: shape.url });
    }
    messages.set(id, list);
  }
  return { messages };
}
