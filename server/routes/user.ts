// USER_API of the stand-in: SMS codes, sign-in (an unknown number gets an account), registration,
// the user record, profile binding, member statistics and unread counts.
import { randomBytes, randomInt, scryptSync } from 'node:crypto';
import type { RouteModule } from '../context';
import { newId, type Db } from '../db';
import { USER_API } from '../../src/config/http-api';
import { currentUser, memberOnly, tokenOf } from '../auth';
import { fields, int, text, type Fields } from '../input';
import { fail, ok, page } from '../reply';
import { makeUser, type User } from '../seed/users';

/**
 * Life of a code, five minutes from sending.
 */
export const SMS_TTL_MS = 5 * 60 * 1000;
/**
 * Shortest gap between two codes for one number, whether or not the first has been used.
 */
export const SMS_RESEND_MS = 60 * 1000;
/**
 * Wrong tries a single code bears; the fifth one voids it.
 */
export const SMS_MAX_TRIES = 5;
/**
 * Eleven digits starting with 1.
 */
const PHONE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9]{6,20}$/;
/**
 * Either 15 digits, 18 digits, or 17 digits followed by X in either case. Only the shape is
 * tested, not the check digit.
 */
const ID_CARD = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;
// Pictures come from the object store: its addresses, or paths of this server.
const PICTURE = /^(https?:\/\/[^\s,]+|\/[^\s,]*)$/;
/**
 * Drives both the `Profile` type and the copying of the values, so a region field added here
 * reaches both.
 */
const REGION_FIELDS = ['province', 'city', 'area', 'provinceCode', 'cityCode', 'areaCode'] as const;

type Profile = Pick<User, 'avatar' | 'name' | 'idCard' | 'birthday' | 'gender' | (typeof REGION_FIELDS)[number]>;

/** The fields a member may change of their own record, checked; or the refusal's text. Everything else is ignored. */
function editableProfile(f: Fields): Profile | string {
  const name = text(f, 'name');
  const idCard = text(f, 'idCard');
  const birthday = text(f, 'birthday');
  const gender = int(f, 'gender');
  const avatar = text(f, 'avatar');
  if (!name) return '请输入您姓名！';
  if (name.length > 30) return '姓名不能超过30个字';
  if (idCard && !ID_CARD.test(idCard)) return '请正确输入你的身份证号码！';
  // The pattern alone would let 2024-13-01 through; parsing turns that into NaN and refuses it. An
  // empty birthday is allowed.
  if (birthday && !(BIRTHDAY.test(birthday) && !Number.isNaN(Date.parse(birthday)))) return '生日格式有误';
  // Gender is required: a missing or unreadable value is neither 1 nor 2 and ends here too.
  if (gender !== 1 && gender !== 2) return '请选择您的性别';
  if (avatar && !PICTURE.test(avatar)) return '头像地址无效';
  // Region texts are cut to 30 characters instead of being refused.
  const region = Object.fromEntries(REGION_FIELDS.map((key) => [key, text(f, key).slice(0, 30)])) as Pick<User, (typeof REGION_FIELDS)[number]>;
  return { avatar, name, idCard, birthday, gender, ...region };
}

/** The coupons a new member gets for binding an inviter. */
export const NEW_MEMBER_GIFT = ['新人专享券 满199减30', '新人专享券 满99减10', '全场包邮券'];

/**
 * 24 random bytes give a token of 48 hex characters. Earlier tokens of the user stay valid, so one
 * member can be signed in several times.
 */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex');
  db.tokens.set(token, userId);
  return token;
}

/**
 * A new salt each time makes equal passwords store different texts. The salt stands before the
 * colon because it is needed to compute the hash again.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Scans all users. Login and registration both look here before adding an account, which keeps a
 * phone to one user.
 */
function userByPhone(db: Db, phone: string): User | undefined {
  return [...db.users.values()].find((u) => u.mobilePhone === phone);
}

/**
 * Matches the code exactly, including case. Callers skip it for an empty code.
 */
function userByCode(db: Db, code: string): User | undefined {
  return [...db.users.values()].find((u) => u.myCode === code);
}

/** The refusal of a code, or null when it is right (it is then used up). */
function refuseCode(db: Db, phone: string, code: string): string | null {
  const sent = db.smsCodes.get(phone);
  // A blank code means used up or voided, and gets the same answer as a number that never asked.
  if (!sent || !sent.code) return '请先获取验证码';
  // Checked before the comparison, so a late try never counts as a wrong one.
  if (Date.now() > sent.expiresAt) return '验证码已过期，请重新获取';
  if (code !== sent.code) {
    sent.tries += 1;
    // With four tries behind it, a wrong code makes five and voids the code, though this reply
    // still says only that it was wrong. The entry is blanked, not deleted, so the send time still
    // enforces the resend gap.
    if (sent.tries >= SMS_MAX_TRIES) sent.code = '';
    return '验证码错误';
  }
  sent.code = '';
  return null;
}

/**
 * Lifts the two binding flags out of the user and derives three status numbers. `inviteId` is
 * compared with null, so an inviter id of 0 would still count as bound.
 */
export function userRecord(user: User) {
  const { isBindApp, isBindMini, ...customer } = user;
  return {
    bindStatus: user.mobilePhone ? 1 : 0,
    nameStatus: user.name ? 1 : 0,
    inviteStatus: user.inviteId === null ? 0 : 1,
    isBindApp,
    isBindMini,
    user: customer,
  };
}

const userRoutes: RouteModule = (app, ctx) => {
  app.get(USER_API.GET_SMS, async (req) => {
    const phone = text(fields(req), 'mobilePhone');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    const last = ctx.db.smsCodes.get(phone);
    const now = Date.now();
    if (last && now - last.sentAt < SMS_RESEND_MS) return fail('验证码已发送，请稍后再试');
    // The upper bound is exclusive, so the draw is 0 to 999999; 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces the whole entry: an older code stops working and the tries start at 0, while `sent`
    // keeps counting.
    ctx.db.smsCodes.set(phone, { code, sentAt: now, expiresAt: now + SMS_TTL_MS, tries: 0, sent: (last?.sent ?? 0) + 1 });
    return ok();
  });

  app.post(USER_API.LOGIN, async (req) => {
    const f = fields(req);
    const phone = text(f, 'mobilePhone');
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    // A right code is used up by this call. It comes before the account is made, so nobody gets
    // one without proving the number.
    const refused = refuseCode(ctx.db, phone, text(f, 'smsCode'));
    if (refused) return fail(refused);
    let user = userByPhone(ctx.db, phone);
    if (!user) {
      // Login and registration in one: the new account has no name yet, which the user record
      // reports as nameStatus 0.
      user = makeUser(newId(ctx.db), phone);
      ctx.db.users.set(user.customerId, user);
    }
    return ok({ accessToken: issueToken(ctx.db, user.customerId) });
  });

  app.post(USER_API.REGISTER, async (req) => {
    const f = fields(req);
    const phone = text(f, 'mobilePhone');
    const name = text(f, 'name');
    // Taken as sent; anything but a string becomes empty and fails the pattern below.
    const password = typeof f.password === 'string' ? f.password : '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号码');
    if (!name) return fail('请输入姓名');
    if (!PASSWORD.test(password)) return fail('密码须为6-20位数字、字母组合');
    if (userByPhone(ctx.db, phone)) return fail('该手机号已注册，请直接登录');
    // Checked last because a right code is spent here: a bad name, password or known number must
    // not cost the user a code.
    const refused = refuseCode(ctx.db, phone, text(f, 'smsCode'));
    if (refused) return fail(refused);
    const user = makeUser(newId(ctx.db), phone, { name });
    ctx.db.users.set(user.customerId, user);
    ctx.db.passwords.set(user.customerId, hashPassword(password));
    return ok({ accessToken: issueToken(ctx.db, user.customerId) });
  });

  app.get(USER_API.GET_USER_INFO, memberOnly(ctx, async (_req, user) => ok(userRecord(user))));

  app.post(
    USER_API.USER_BIND,
    memberOnly(ctx, async (req, user) => {
      const f = fields(req);
      const name = text(f, 'name');
      const code = text(f, 'inviteCode');
      if (!name) return fail('请输入姓名');
      const inviter = code ? userByCode(ctx.db, code) : undefined;
      // A member's own code is answered like an unknown one. An empty code passes, as binding an
      // inviter is optional.
      if (code && (!inviter || inviter.customerId === user.customerId)) return fail('邀请码不存在');
      // Sending the bound inviter's code again is accepted; only a different inviter is refused.
      // This stands before the name is written, so a refusal changes nothing.
      if (inviter && user.inviteId !== null && user.inviteId !== inviter.customerId) return fail('已绑定邀请人，不能更换');
      user.name = name;
      // The gift comes only with the first binding; a name alone or a repeated code gets a plain
      // success.
      if (!inviter || user.inviteId !== null) return ok();
      // The inviter's name and code are copied, so a later rename through UPDATE_INFO does not
      // reach members bound earlier.
      Object.assign(user, { inviteId: inviter.customerId, inviteName: inviter.name, inviteCode: inviter.myCode });
      return ok(NEW_MEMBER_GIFT);
    }),
  );

  app.get(
    USER_API.GET_INFO,
    memberOnly(ctx, async (_req, user) => {
      // Counted from the users on each request, so a new binding shows at once without a counter
      // to maintain.
      const teamNum = [...ctx.db.users.values()].filter((u) => u.inviteId === user.customerId).length;
      // An account just made by login or registration has no figures yet and reads as zeros.
      const figures = ctx.db.figures.get(user.customerId) ?? { rechargeAmount: 0, awardAmount: 0, couponNum: 0 };
      return ok({ ...figures, teamNum });
    }),
  );

  // The token ends here: a later request with it is refused as signed out.
  app.post(
    USER_API.LOGOUT,
    memberOnly(ctx, async (req) => {
      ctx.db.tokens.delete(tokenOf(req));
      return ok();
    }),
  );

  app.post(
    USER_API.UPDATE_INFO,
    memberOnly(ctx, async (req, user) => {
      const f = fields(req);
      const profile = editableProfile(f);
      if (typeof profile === 'string') return fail(profile);
      const code = text(f, 'inviteCode');
      // A bound inviter stays; the code the form sends back then is the inviter's own.
      const inviter = user.inviteId === null && code ? userByCode(ctx.db, code) : undefined;
      // Refuses before the profile is written, so a bad invite code leaves the whole record as it
      // was.
      if (user.inviteId === null && code && (!inviter || inviter.customerId === user.customerId)) return fail('邀请码不存在');
      // Holds just the checked fields, so a `level` or `mobilePhone` in the request has no effect.
      Object.assign(user, profile);
      if (!inviter) return ok();
      Object.assign(user, { inviteId: inviter.customerId, inviteName: inviter.name, inviteCode: inviter.myCode });
      const figures = ctx.db.figures.get(user.customerId);
      // Adds one coupon for each entry of the gift, three in all; a member without figures gets no
      // counter created.
      if (figures) figures.couponNum += NEW_MEMBER_GIFT.length;
      return ok(NEW_MEMBER_GIFT);
    }),
  );

  app.get(USER_API.ABOUT_US, async () => ok(ctx.db.aboutHtml));

  // Needs no sign-in: without a valid token the feedback is stored with a null customer id.
  app.post(USER_API.SET_FEEDBACK, async (req) => {
    const f = fields(req);
    const content = typeof f.content === 'string' ? f.content : '';
    if (!content.trim()) return fail('请填写问题描述');
    if (content.length > 2000) return fail('问题描述不能超过2000字');
    const imageUrl = text(f, 'imageUrl');
    // Splitting an empty text would give one empty entry, which the picture check refuses, so no
    // pictures must become an empty list. The picture pattern bars commas, which keeps the split
    // unambiguous.
    const pictures = imageUrl ? imageUrl.split(',') : [];
    if (pictures.length > 4 || pictures.some((p) => !PICTURE.test(p))) return fail('图片地址无效');
    ctx.db.feedback.push({
      customerId: currentUser(ctx.db, req)?.customerId ?? null,
      name: text(f, 'name').slice(0, 50),
      mobilePhone: text(f, 'mobilePhone').slice(0, 20),
      content,
      imageUrl,
      at: Date.now(),
    });
    return ok();
  });

  app.get(
    USER_API.GET_SYMSG_LIST,
    memberOnly(ctx, async (req, user) => {
      const f = fields(req);
      // Drops the internal id from a copy of each message; the stored ones keep it.
      const list = (ctx.db.messages.get(user.customerId) ?? []).map(({ id: _id, ...message }) => message);
      return page(list, f.pageNum, f.pageSize);
    }),
  );

  app.post(
    USER_API.UPDATE_SYMSG_STATE,
    memberOnly(ctx, async (_req, user) => {
      // Marks every message read at once, then clears the matching unread count. The chat count is
      // separate and stays.
      for (const message of ctx.db.messages.get(user.customerId) ?? []) message.readStatus = 1;
      const counts = ctx.db.unread.get(user.customerId);
      if (counts) counts.messageCount = 0;
      return ok();
    }),
  );

  app.get(
    USER_API.GET_ALL_MSG,
    memberOnly(ctx, async (_req, user) => ok(ctx.db.unread.get(user.customerId) ?? { chatCount: 0, messageCount: 0 })),
  );
};
export default userRoutes;
