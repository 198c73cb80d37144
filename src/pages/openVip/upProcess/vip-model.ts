// The level choice's rules: the default target level, when the form shows, the identity number
// and the order in which the form is checked.

/** One package of OPEN_VIP_API.GET_PACKAGE_LIST; the server may send `level` as text. */
export interface VipPackage {
  level?: number | string;
  name?: string;
  icon?: string;
  titleImage?: string;
  price?: number | string;
}

/** The package of the level, matched by value. */
export function packageOf(list: readonly VipPackage[], level: unknown): VipPackage | undefined {
  return list.find((p) => levelNumber(p.level) === levelNumber(level));
}

/** A level read as a number; NaN when it is not one. */
export function levelNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return Number(value);
}

/** The level a member of `own` level starts on, given the packages in the server's order. */
export function defaultLevel(own: unknown, packages: readonly { level?: unknown }[]): number {
  const mine = levelNumber(own);
  if (mine === 1 || mine === 2) return mine + 1;
  if (mine >= 3) {
    const last = levelNumber(packages[packages.length - 1]?.level);
    return last > 0 ? last : mine;
  }
  return 2;
}

/** The form shows while the own level, read as a number, is below the chosen one and is not 4. */
export function showsForm(own: unknown, chosen: unknown): boolean {
  const mine = Number(own);
  return mine !== 4 && mine < Number(chosen);
}

const REGION = '(?:[1-6][1-9]|50)';
const MONTH = '(?:0[1-9]|1[0-2])';
const DAY = '(?:0[1-9]|[12]\\d|3[01])';
const ID_18 = new RegExp(`^${REGION}\\d{4}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`);
const ID_15 = new RegExp(`^${REGION}\\d{4}\\d{2}${MONTH}${DAY}\\d{3}$`);

/** The identity number of an upgrade: 18 characters, or 15 digits. */
export function isIdCard(text: string): boolean {
  return ID_18.test(text) || ID_15.test(text);
}

export interface VipForm {
  dealer: boolean;
  warehouse: boolean;
  name: string;
  idCard: string;
}

/** The toast of the first check that fails, or null when the form may be sent. */
export function formProblem(form: VipForm): string | null {
  if (!form.dealer) return '请先同意经销商授权合同';
  if (!form.warehouse) return '请先同意仓库物流保管委托合同';
  if (!form.name) return '名字不能为空';
  if (!isIdCard(form.idCard)) return '请输入正确的身份证号码';
  return null;
}
