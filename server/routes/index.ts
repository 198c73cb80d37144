// One module per group of the path table, plus the pictures; the sandbox's modules apart, since a
// setting can leave them out.
import type { RouteModule } from '../context';
import pictures from './pictures';
import sandbox from './sandbox';
import user from './user';
import product from './product';
import pageRoutes from './page';
import search from './search';
import edition from './edition';
import upload from './upload';
import sandboxPay from './sandbox-pay';
import push from './push';
import share from './share';
import site from './site';
import sandboxSignin from './sandbox-signin';
import resources from './resources';
import find from './find';
import sandboxFail from './sandbox-fail';
import settingItem from './setting-item';
import sandboxMember from './sandbox-member';
import transfer from './transfer';
import productDetail from './product-detail';
import orderPreview from './order-preview';
import cart from './cart';
import order from './order';
import sandboxOrders from './sandbox-orders';
import messaging from './messaging';
import emoji from './emoji';
import sandboxChat from './sandbox-chat';
import orderCreate from './order-create';
import address from './address';
import coupon from './coupon';
import showroom from './showroom';
import afterSale from './after-sale';
import logistics from './logistics';
import couponCentre from './coupon-centre';
import sandboxAfterSale from './sandbox-after-sale';
import openVip from './open-vip';
import wallet from './wallet';
import live from './live';
import school from './school';
import sandboxLive from './sandbox-live';

/**
 * Each module is a function that registers its paths when it is called with the app and the shared
 * context, so importing one is not enough: a new module must also be put into one of these two
 * lists. Put it here if the app itself calls its paths, and into the sandbox list if it serves
 * tests and manual control, since that list can be left out as a whole. The modules work together
 * through the context and not through this order: the sandbox's update setting, for example, is
 * what the edition module reads from ctx.settings when it answers a version check.
 */
export const routeModules: RouteModule[] = [pictures, user, product, pageRoutes, search, edition, settingItem, upload, push, share, site, resources, cart, transfer, productDetail, orderPreview, order, find, messaging, emoji, orderCreate, address, coupon, showroom, afterSale, logistics, couponCentre, openVip, live, school, wallet];

/** Everything under /sandbox/. */
export const sandboxModules: RouteModule[] = [sandbox, sandboxPay, sandboxSignin, sandboxMember, sandboxOrders, sandboxFail, sandboxChat, sandboxAfterSale, sandboxLive];
