// The coupon centre and my coupons against the stand-in: taking a coupon and a pack once, finding
// them under 未使用, a pack whose contents failed to load, and each tab showing its own coupons.
import type { Page, Route } from '@playwright/test';
import { test, expect, navigateTo, topPage } from './fixtures';

const TOKEN = 'token-level-0';
const CENTRE = '/pages/coupon/couponCenter';

const row = (page: Page, name: string) => topPage(page).getByTestId('centre-row').filter({ hasText: name });
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });
const coupons = (page: Page) => topPage(page).getByTestId('my-coupon');

/**
 * The result is an object because the listener keeps raising `count` after the function has
 * returned; a plain number would stay at 0. Call it before the page opens, so that no request is
 * missed.
 */
function countTakes(page: Page): { count: number } {
  const takes = { count: 0 };
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === '/api/coupon/getCoupon') takes.count += 1;
  });
  return takes;
}

test.describe('coupon centre', () => {
  test('a double tap takes a coupon once; a pack is taken from its modal; both wait under 未使用', async ({ page, openApp }) => {
    const takes = countTakes(page);
    await openApp(CENTRE, { token: TOKEN });
    const single = row(page, '满200减30');
    await expect(single).toContainText('￥30.00');
    await expect(single).toContainText('满200可用');
    // Both clicks come before the label is checked. That they cost a single request shows only in
    // the total at the end of the taking steps.
    await single.getByRole('button', { name: '领取' }).dblclick();
    await expect(single.getByRole('button')).toHaveText('已领取');

    const pack = row(page, '新人礼包');
    await expect(pack).toContainText('2张');
    // The button in the row merely opens the modal; the request that takes the pack is sent by the
    // modal's own 领取.
    await pack.getByRole('button', { name: '领取' }).click();
    const modal = page.getByTestId('pack-modal');
    await expect(modal).toContainText('新人礼包');
    await expect(modal.getByTestId('pack-coupon')).toHaveCount(2);
    await expect(modal.getByTestId('pack-coupon').first()).toContainText('满减券新人无门槛10元');
    await modal.getByRole('button', { name: '领取' }).click();
    await expect(pack.getByRole('button')).toHaveText('已领取');
    await expect(modal).toBeHidden();
    // A taken pack no longer opens.
    await pack.getByRole('button').click();
    await expect(modal).toBeHidden();
    // One request for the double tap and one for the pack: opening the modal and tapping the taken
    // row add nothing.
    expect(takes.count).toBe(2);

    // After a reload the server's word counts.
    await page.reload();
    await expect(row(page, '满200减30').getByRole('button')).toHaveText('已领取');
    await expect(row(page, '新人礼包').getByRole('button')).toHaveText('已领取');

    await navigateTo(page, 'pages/coupon/myCoupon');
    await expect(tab(page, '未使用')).toHaveAttribute('aria-selected', 'true');
    // The first name is the coupon taken singly, the other two are the contents of the pack.
    for (const name of ['满200减30', '新人无门槛10元', '新人满300减50']) {
      await expect(coupons(page).filter({ hasText: name }).getByRole('button', { name: '立即使用' })).toBeVisible();
    }
    await coupons(page).filter({ hasText: '满200减30' }).getByRole('button', { name: '立即使用' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/category/category');
  });

  test('a pack whose contents failed to load offers nothing to take, not the pack shown before', async ({ page, openApp }) => {
    const takes = countTakes(page);
    await openApp(CENTRE, { token: TOKEN });
    const modal = page.getByTestId('pack-modal');
    // Opening a pack that loads first leaves two coupons behind, which the failing pack could
    // wrongly show.
    await row(page, '新人礼包').getByRole('button', { name: '领取' }).click();
    await expect(modal.getByTestId('pack-coupon')).toHaveCount(2);
    await topPage(page).getByTestId('my-modal').getByRole('button', { name: '关闭' }).click();
    await expect(modal).toBeHidden();

    // The failure is set only after the first pack has loaded; set earlier, it would hit that pack
    // instead of 美妆礼包.
    await page.request.post('/sandbox/fail', { data: { path: '/api/coupon/openPackage' } });
    await row(page, '美妆礼包').getByRole('button', { name: '领取' }).click();
    await expect(modal).toContainText('美妆礼包');
    await expect(modal.getByTestId('pack-coupon')).toHaveCount(0);
    // The title of the new pack appears although its contents failed, so both the empty list and
    // the disabled button are needed to show that nothing can be taken.
    await expect(modal.getByRole('button', { name: '领取' })).toBeDisabled();
    await topPage(page).getByTestId('my-modal').getByRole('button', { name: '关闭' }).click();
    await expect(row(page, '新人礼包').getByRole('button')).toHaveText('领取');
    expect(takes.count).toBe(0);
  });
});

test.describe('my coupons', () => {
  test('each tab shows its own coupons, also when the tab left answers late', async ({ page, openApp }) => {
    // Keeping the route and returning without continuing it leaves the request pending until the
    // test releases it.
    let held: Route | undefined;
    let holding = true;
    await page.route('**/api/coupon/getCustomerCoupon?*', (route) => {
      if (holding && new URL(route.request().url()).searchParams.get('useStatus') === '0') {
        held = route;
        return;
      }
      return route.continue();
    });
    await openApp('/pages/coupon/myCoupon', { token: TOKEN });
    // The request must really be caught before `holding` is cleared; otherwise it could slip
    // through and the late answer would never be late.
    await expect.poll(() => held !== undefined).toBe(true);
    // From here on new requests for 未使用 pass, which the return to that tab at the end of the test
    // depends on.
    holding = false;
    await tab(page, '已使用').click();
    await expect(coupons(page)).toHaveCount(1);
    // The wait is set up before the request is released, so its response cannot be missed.
    const late = page.waitForResponse((res) => res.url().includes('useStatus=0'));
    await held!.continue();
    await late;
    // One animation frame gives the page a chance to draw the late answer; without it the checks
    // could pass before a wrong list appears.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(coupons(page).first()).toContainText('满50减8');
    await expect(coupons(page).first().getByRole('img', { name: '已使用' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: '立即使用' })).toHaveCount(0);
    // The late answer of 未使用 never joins the list.
    await expect(coupons(page)).toHaveCount(1);

    await tab(page, '已过期').click();
    // An array with a single pattern also demands that exactly one coupon is shown.
    await expect(coupons(page)).toHaveText([/过期满80减10/]);
    await expect(coupons(page).first().getByRole('img', { name: '已过期' })).toBeVisible();
    await tab(page, '未使用').click();
    await expect(coupons(page).filter({ hasText: '无门槛5元券' })).toContainText('长期有效');
    await expect(coupons(page).filter({ hasText: '美妆9折券' })).toContainText('仅限美妆个护店铺的商品使用');
  });
});
