// SETTING_ITEM_API: items of the server's settings, such as the user tab's banner list.
import type { RouteModule } from '../context';
import { SETTING_ITEM_API } from '../../src/config/http-api';
import { fields, text } from '../input';
import { fail, NOT_FOUND, ok } from '../reply';
import { settingKey } from '../seed/member-centre';

/**
 * Looks up one setting value by its settingCode and itemCode, which settingKey turns into the map
 * key, and answers with both codes beside the value.
 */
const settingItem: RouteModule = (app, ctx) => {
  app.get(SETTING_ITEM_API.GET_DETAIL_CODE, async (req) => {
    const f = fields(req);
    const settingCode = text(f, 'settingCode');
    const itemCode = text(f, 'itemCode');
    if (!settingCode || !itemCode) return fail('请指定 settingCode 和 itemCode');
    const value = ctx.db.settingItems.get(settingKey(settingCode, itemCode));
    // Undefined alone counts as absent, so an item stored as an empty string is still answered.
    if (value === undefined) return fail('配置项不存在', NOT_FOUND);
    return ok({ settingCode, itemCode, value });
  });
};
export default settingItem;
