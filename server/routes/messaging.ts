// MESSAGING_API of the stand-in, and the take of a coupon card that the service desk sent in the
// chat. A member reads and changes only their own conversation.
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { memberOnly } from '../auth';
import { fields, int } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { DSICOUNT_COUPON_API, MESSAGING_API } from '../../src/config/http-api';
import { chatTime, type ChatRecord } from '../seed/chat';
import type { User } from '../seed/users';

/** Messages of a first fetch and of a history page. */
export const CHAT_PAGE = 15;
/** At most this many newer messages per fetch; the next poll brings the rest. */
const NEWER_LIMIT = 50;
/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji outside the basic
 * plane uses up two. Exactly 20000 is still accepted.
 */
const MAX_CONTENT = 20000;

/**
 * Returns the stored array itself, not a copy. A missing list is stored before it is returned,
 * otherwise the first message pushed to it would be lost.
 */
export function conversationOf(db: Db, member: User): ChatRecord[] {
  let list = db.conversations.get(member.customerId);
  if (!list) db.conversations.set(member.customerId, (list = []));
  return list;
}

/** A message as the app gets it: without what only the server knows. */
export function messageReply({ couponStock, ...message }: ChatRecord): Omit<ChatRecord, 'couponStock'> {
  return message;
}

/**
 * Ids come from one counter shared by all conversations and records are only appended, so each
 * list stays in ascending id order. The paging depends on that: it slices without sorting.
 */
export function addMessage(db: Db, member: User, message: Omit<ChatRecord, 'id' | 'time'>): ChatRecord {
  const record: ChatRecord = { id: db.chatNextId++, time: chatTime(Date.now()), ...message };
  conversationOf(db, member).push(record);
  return record;
}

/**
 * Null covers text that is not JSON as well as arrays and plain values, so the caller can spread
 * the result as an object.
 */
function readCoupon(record: ChatRecord): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(record.content);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const messaging: RouteModule = (app, ctx) => {
  app.get(
    MESSAGING_API.GET_MESSAGE_LIST,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const list = conversationOf(ctx.db, member);
      const asked = f.messageId !== undefined || f.direction !== undefined;
      // With fewer than 15 messages this is the whole list, and an empty conversation gives an
      // empty page.
      if (!asked) return ok(list.slice(-CHAT_PAGE).map(messageReply));
      const messageId = int(f, 'messageId');
      const direction = int(f, 'direction');
      if (messageId === null || messageId < 0) return fail('messageId 须为非负整数');
      if (direction !== 1 && direction !== -1) return fail('direction 须为 1 或 -1');
      // Both directions keep the messages nearest to the id: the start of the newer ones, the end
      // of the older ones. With ids 1 to 35, messageId 21 and direction -1 give 6 to 20. Cutting
      // newer ones from the end instead would skip messages when more than 50 are waiting.
      const page =
        direction === 1
          ? list.filter((m) => m.id > messageId).slice(0, NEWER_LIMIT)
          : list.filter((m) => m.id < messageId).slice(-CHAT_PAGE);
      return ok(page.map(messageReply));
    }),
  );

  app.post(
    MESSAGING_API.SEND_MESSAGE,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const type = int(f, 'type');
      const content = f.content;
      if (type !== 1 && type !== 5) return fail('只能发送文字或图片');
      if (typeof content !== 'string' || !content) return fail('消息内容不能为空');
      if (content.length > MAX_CONTENT) return fail('消息内容过长');
      // The whole text must be one http or https address without blanks, quotes or angle brackets,
      // so 'javascript:alert(1)' is refused.
      if (type === 5 && !/^https?:\/\/[^\s"'<>]+$/i.test(content)) return fail('图片地址无效');
      // Recourse 0 marks the message as the customer's, which also keeps it from ever passing as a
      // coupon card below.
      const record = addMessage(ctx.db, member, { type, content, recourse: 0, customerAvatar: member.avatar });
      return ok({ id: record.id });
    }),
  );

  app.get(
    DSICOUNT_COUPON_API.GET_CUSTOM_COUPON,
    memberOnly(ctx, async (req, member) => {
      const messageId = int(fields(req), 'messageId');
      if (messageId === null) return fail('messageId 须为整数');
      const record = conversationOf(ctx.db, member).find((m) => m.id === messageId);
      if (!record || record.type !== 3 || record.recourse !== 1) return fail('没有这张优惠券', NOT_FOUND);
      const coupon = readCoupon(record);
      if (!coupon) return fail('优惠券信息有误');
      // Tested before the stock, so a member who took the last one hears that they already have
      // it, not that it has run out.
      if (Number(coupon.receiveStatus) !== 1) return fail('您已领取过该优惠券');
      // A card without a stock value counts as sold out.
      if (!record.couponStock || record.couponStock <= 0) return fail('优惠券已领完');
      // Nothing is awaited between the checks and these two writes, so two requests at once cannot
      // both take the card. Stock and status must change together.
      record.couponStock -= 1;
      record.content = JSON.stringify({ ...coupon, receiveStatus: 0 });
      return ok();
    }),
  );
};
export default messaging;
