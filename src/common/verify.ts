// Input rules: the field check that forms run before sending, the phone and identity-number
// patterns, and the whole-form checks of the profile and the shipping address.
import { mymsg } from './util-core';

/** One field check: `type` 1 not empty, 2 ends in eleven digits, 3 ends in ten digits, 9 length `num`. */
export interface FieldRule {
  type: number;
  val: string;
  tips: string;
  num?: number;
}

const VAL_JUDGE_MS = 2000;

const passes: Record<number, (rule: FieldRule) => boolean> = {
  1: (r) => r.val !== '',
  2: (r) => /\d{11}$/.test(r.val),
  3: (r) => /\d{10}$/.test(r.val),
  9: (r) => r.val.length === r.num,
};

/** False (after a toast of `tips`) when the field fails; nothing when it passes. */
export function valJudge(rule: FieldRule): false | undefined {
  const check = passes[rule.type];
  if (!check) return false;
  if (check(rule)) return undefined;
  mymsg(rule.tips, VAL_JUDGE_MS);
  return false;
}

export const phoneReg = /^1\d{10}$/;
export const identityReg = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;

export interface ProfileForm {
  name?: string;
  idCard?: string;
  gender?: number | string | null;
}

export interface AddressForm {
  name?: string;
  mobile?: string;
  /** The region text shown; "请选择地址" while none is chosen. */
  addressName?: string;
  detailAddress?: string;
}

export const NO_REGION = '请选择地址';

/** Runs the checks in order: the first failing one shows its message (when asked to) and fails. */
function firstFailure(checks: [failed: boolean, message: string][], show: boolean): true | undefined {
  const failed = checks.find(([bad]) => bad);
  if (!failed) return true;
  if (show) mymsg(failed[1]);
  return undefined;
}

export function userInfoSet(profile: ProfileForm | null | undefined, show = true): true | undefined {
  if (!profile) return undefined;
  const { name, idCard, gender } = profile;
  return firstFailure(
    [
      [!name, '请输入您姓名！'],
      [!!idCard && !identityReg.test(idCard), '请正确输入你的身份证号码！'],
      [!gender || Number(gender) === 0, '请选择您的性别'],
    ],
    show,
  );
}

export function addressVerify(form: AddressForm): true | undefined {
  return firstFailure(
    [
      [!form.name, '请填写收货人姓名！'],
      [!phoneReg.test(form.mobile ?? ''), '请输入正确的手机号码！'],
      [form.addressName === NO_REGION, '请选择地址！'],
      [!form.detailAddress, '请填写门牌号信息！'],
    ],
    true,
  );
}
