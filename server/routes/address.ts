// The address paths of SITE_API: a member's own delivery addresses (list, one, delete, create or
// update). The region must be a path of the region tree, names and codes agreeing; the first
// address is the default, and one marked default takes the mark from the others.
import type { RouteModule } from '../context';
import { SITE_API } from '../../src/config/http-api';
import { memberOnly } from '../auth';
import type { Db } from '../db';
import { fields, int, text, type Fields } from '../input';
import { fail, NOT_FOUND, ok, type Reply } from '../reply';
import type { Address } from '../seed/addresses';
import type { Region } from '../seed/regions';
import type { User } from '../seed/users';

const MAX_ADDRESSES = 20;
const MAX_NAME = 25;
const MAX_DETAIL = 120;
/**
 * Eleven digits starting with 1, with nothing before or after: 13700000000 passes, 2380000000 does
 * not.
 */
const PHONE = /^1\d{10}$/;

/**
 * Gives a new array of the stored records themselves. Sorting it leaves the map's order alone, but
 * changing an element changes the store, which settleDefault relies on.
 */
const own = (db: Db, member: User) => [...db.addresses.values()].filter((a) => a.customerId === member.customerId);

/** The region as one text, a municipality's "市辖区" left out. */
export function regionText(a: Pick<Address, 'province' | 'city' | 'area'>): string {
  // For example 北京市, 市辖区, 东城区 becomes 北京市东城区.
  return [a.province, a.city, a.area].filter((v) => v !== '市辖区').join('');
}

const listForm = (a: Address) => {
  // Takes the owner's id out of what is sent to the client.
  const { customerId: _owner, ...rest } = a;
  return { ...rest, address: regionText(a) };
};

/**
 * Code and name must match on the same node. With no nodes the result is undefined, so a miss at
 * one level carries down to the next.
 */
function regionOf(nodes: readonly Region[] | undefined, code: string, value: string): Region | undefined {
  return nodes?.find((n) => n.code === code && n.value === value);
}

type AddressFields = Omit<Address, 'id' | 'customerId'>;

/**
 * Returns either the checked fields or a failure reply. Callers tell them apart by the key "code",
 * so the fields must never gain a key of that name.
 */
function readAddress(db: Db, f: Fields): AddressFields | Reply<never> {
  const name = text(f, 'name');
  const mobilePhone = text(f, 'mobilePhone');
  const detailAddress = text(f, 'detailAddress');
  if (!name) return fail('请填写收货人姓名！');
  if (name.length > MAX_NAME) return fail(`收货人姓名最多${MAX_NAME}字`);
  if (!PHONE.test(mobilePhone)) return fail('请输入正确的手机号码！');
  if (!detailAddress) return fail('请填写门牌号信息！');
  if (detailAddress.length > MAX_DETAIL) return fail(`详细地址最多${MAX_DETAIL}字`);
  const [province, city, area, provinceCode, cityCode, areaCode] = ['province', 'city', 'area', 'provinceCode', 'cityCode', 'areaCode'].map((k) => text(f, k));
  const p = regionOf(db.regions, provinceCode, province);
  const c = regionOf(p?.children, cityCode, city);
  const a = regionOf(c?.children, areaCode, area);
  // Checking the area is enough: it is searched only among the children of the matched city, and
  // that city only among those of the matched province.
  if (!a) return fail('请选择地址！');
  const defaultStatus = int(f, 'defaultStatus') ?? 0;
  if (defaultStatus !== 0 && defaultStatus !== 1) return fail('defaultStatus 须为 0 或 1');
  return { name, mobilePhone, province, city, area, provinceCode, cityCode, areaCode, detailAddress, defaultStatus };
}

/** A new default takes the mark from every other address. */
function settleDefault(db: Db, member: User, saved: Address): void {
  // Saving without the mark touches no other address.
  if (saved.defaultStatus !== 1) return;
  // Compares by identity, so saved must be the object held in the map and not a copy; otherwise it
  // would lose its own mark.
  for (const a of own(db, member)) if (a !== saved) a.defaultStatus = 0;
}

const address: RouteModule = (app, ctx) => {
  app.get(
    SITE_API.GET_ADDRESS_LIST,
    memberOnly(ctx, async (_req, member) => ok(own(ctx.db, member).sort((a, b) => b.defaultStatus - a.defaultStatus || b.id - a.id).map(listForm))),
  );

  const ownAddress = (member: User, f: Fields): Address | Reply<never> => {
    const id = int(f, 'id');
    const found = id === null ? undefined : ctx.db.addresses.get(id);
    // A missing address and another member's get the same 404, so the reply does not reveal which
    // ids exist.
    return found && found.customerId === member.customerId ? found : fail('收货地址不存在', NOT_FOUND);
  };

  app.get(
    SITE_API.GET_ADDRESS_DETAIL,
    memberOnly(ctx, async (req, member) => {
      const found = ownAddress(member, fields(req));
      return 'code' in found ? found : ok(listForm(found));
    }),
  );

  app.get(
    SITE_API.DELETE_ADDRESS,
    memberOnly(ctx, async (req, member) => {
      const found = ownAddress(member, fields(req));
      if ('code' in found) return found;
      ctx.db.addresses.delete(found.id);
      return ok();
    }),
  );

  app.post(
    SITE_API.CREATE_ADDRESS,
    memberOnly(ctx, async (req, member) => {
      const f = fields(req);
      const input = readAddress(ctx.db, f);
      // Input is checked before anything is written, so a refused request leaves the store
      // unchanged.
      if ('code' in input) return input;
      let saved: Address;
      // An absent, null or blank id means a new address; anything else is an edit and must name an
      // own record.
      if (f.id !== undefined && f.id !== null && f.id !== '') {
        const found = ownAddress(member, f);
        if ('code' in found) return found;
        // Writes into the stored record, so no set is needed. The input carries neither id nor
        // customerId, so both survive the edit.
        saved = Object.assign(found, input);
      } else {
        const count = own(ctx.db, member).length;
        // The limit applies to new addresses only; a member who already has 20 can still edit
        // them.
        if (count >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个收货地址`);
        // The first address is the default.
        saved = { ...input, id: ctx.db.nextId++, customerId: member.customerId, defaultStatus: count === 0 ? 1 : input.defaultStatus };
        ctx.db.addresses.set(saved.id, saved);
      }
      // Runs after the record is stored, for new and edited addresses alike, so the member's other
      // marks are cleared in the same request.
      settleDefault(ctx.db, member, saved);
      return ok(saved.id);
    }),
  );
};
export default address;
