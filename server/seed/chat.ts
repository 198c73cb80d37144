// The customer-service conversations: every seeded member has one of three pages and more, holding
// every kind of message from both sides, coupons taken and not, and a message the desk withdrew.
import type { UsersState } from './users';

export interface ChatRecord {
  id: number;
  type: number;
  content: string;
  /** 0 the customer, 1 the service desk. */
  recourse: number;
  time: string;
  customerAvatar?: string;
  customerServiceAvatar?: string;
  customerServiceName?: string;
  /** Coupon cards only, never answered: how many of the coupon are left to take. */
  couponStock?: number;
}

export interface ChatState {
  /** User id -> the member's conversation, oldest first. */
  conversations: Map<number, ChatRecord[]>;
  /** The next message id; ids rise with time across all conversations. */
  chatNextId: number;
  /** User id (0 without a sign-in) -> the last entry source posted. */
  serviceSources: Map<number, string>;
}

export const DESK = { customerServiceName: '客服小蓝', customerServiceAvatar: '/img/desk-avatar_160x160.png' };

type Shape = Pick<ChatRecord, 'type' | 'content' | 'recourse'> & { couponStock?: number };

const customer = (type: number, content: string): Shape => ({ type, content, recourse: 0 });
const desk = (type: number, content: string, couponStock?: number): Shape => ({ type, content, recourse: 1, couponStock });
const card = (record: Record<string, unknown>) => JSON.stringify(record);

// Index n is message n + 1 of the conversation; the last fifteen make the first page.
const SHAPES: Shape[] = [
  desk(0, '客服 <b>小蓝</b> 为您服务'),
  customer(1, '你好，在吗？'),
  desk(1, '您好，在的，请问有什么可以帮您？'),
  customer(1, '我想问一下发货时间'),
  desk(1, '下单后48小时内发货哦'),
  customer(1, '好的，谢谢'),
  desk(1, '不客气<img src="/res/emoji/100.gif">'),
  customer(1, '包邮吗？'),
  desk(1, '满99元包邮'),
  customer(5, '/img/chat-own-photo_480x640.png'),
  desk(1, '收到图片，这个款式有货'),
  customer(1, '尺码偏大还是偏小？'),
  desk(1, '标准尺码，建议按平时穿的选'),
  customer(1, '有优惠券吗？'),
  desk(3, card({ minusAmount: 10, name: '满100减10', type: 2, receiveStatus: 0 }), 50),
  customer(1, '领到了'),
  desk(1, '好的'),
  customer(1, '那我先看看'),
  desk(1, '好的，有问题随时找我'),
  desk(0, '以上为历史消息'),
  customer(1, '你好，我又来了'),
  customer(2, card({ id: 1001, no: 'TL-1001', showPrice: 99, originalPrice: 500, title: '纯棉圆领T恤', picUrl: '/img/p1001-0_750x750.png', type: 8 })),
  desk(1, '您好，这款纯棉圆领T恤很受欢迎'),
  desk(2, card({ id: 1001, picUrl: '/img/p1001-0_750x750.png', showPrice: 99, name: '纯棉圆领T恤' })),
  customer(1, '有活动吗？'),
  desk(4, card({ channelId: 101, titleImageUrl: '/img/topic-summer-1_750x600.png', name: '夏日专题：T恤与连衣裙，清凉一夏' })),
  desk(3, card({ minusAmount: 20, name: '满200减20', type: 2, receiveStatus: 1 }), 100),
  desk(3, card({ minusAmount: 50, name: '新人专享券', type: 0, receiveStatus: 1 }), 0),
  desk(1, '这条消息发错了'),
  desk(98, card({ id: -1 })),
  desk(5, '/img/chat-desk-photo_600x400.png'),
  customer(1, '收到，谢谢'),
  desk(1, '<b>温馨提示</b>：优惠券7天内有效'),
  customer(3, card({ minusAmount: 5, name: '分享券', type: 1, receiveStatus: 1 })),
  desk(1, '还有其他问题吗？'),
];
/** The withdrawn message, by its place in SHAPES; the marker after it names it. */
const WITHDRAWN_AT = 28;

const FIRST_TIME = Date.UTC(2024, 5, 30, 1, 0);

/** A time as the desk writes it, in China's time. */
export function chatTime(at: number): string {
  const d = new Date(at + 8 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

export function seedChat({ users }: UsersState): ChatState {
  let next = 1;
  const conversations = new Map<number, ChatRecord[]>();
  for (const user of users.values()) {
    const first = next;
    const list = SHAPES.map(({ couponStock, ...shape }, i): ChatRecord => {
      const record: ChatRecord = { id: next++, ...shape, time: chatTime(FIRST_TIME + i * 2 * 60 * 1000) };
      if (shape.type === 98) record.content = card({ id: first + WITHDRAWN_AT });
      if (shape.type === 3 && shape.recourse === 1) record.couponStock = couponStock;
      return shape.recourse === 0 ? { ...record, customerAvatar: user.avatar } : { ...record, ...DESK };
    });
    conversations.set(user.customerId, list);
  }
  return { conversations, chatNextId: next, serviceSources: new Map() };
}
