import { test, expect, topPage } from './fixtures';

test.describe('app frame', () => {
  test('cold start shows the home tab under the start screen, then the five tabs switch', async ({ page, openApp }) => {
    await page.goto('/');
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
