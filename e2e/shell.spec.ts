import { test, expect, topPage } from './fixtures';

test.describe('app frame', () => {
  test('cold start shows the home tab under the start screen, then the five tabs switch', async ({ page, openApp, server }) => {
    // Hold the page chunks back a moment: the start screen must stay until the home tab is drawn.
    const html = await (await fetch(server.origin + '/')).text();
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];
    await page.route('**/assets/*.js', async (route) => {
      if (!route.request().url().endsWith(entry)) await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(topPage(page)).toHaveCount(0);
    await openApp();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    const tabs = page.getByTestId('tab-bar').getByRole('button');
    await expect(tabs).toHaveText(['首页', '分类', '发现', '购物车', '我的']);
    const routes = ['category/category', 'discover/discover', 'cart/cart', 'user/user', 'index/index'];
    const texts = ['分类', '发现', '购物车', '我的', '首页'];
    for (let i = 0; i < texts.length; i++) {
      await tabs.getByText(texts[i], { exact: true }).click();
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/tabBar/${routes[i]}`);
      await expect(tabs.getByText(texts[i], { exact: true }).locator('..')).toHaveAttribute('aria-current', 'page');
    }
  });
});
