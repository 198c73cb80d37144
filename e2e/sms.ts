// Helpers of the sign-in flows: the sandbox SMS outbox and the page stack.
import type { Page } from '@playwright/test';
import { expect, topPage, type Tidelune } from './fixtures';

export function routes(page: Page) {
  return page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => p.route));
}

export async function outbox(page: Page, phone: string): Promise<{ code: string; sent: number }> {
  const reply = await (await page.request.get(`/sandbox/sms?phone=${phone}`)).json();
  return reply.data;
}

/** Asks for a code on the sign-in page on top, types it from the outbox and signs in. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'pages/public/login');
  await login.getByLabel('请输入手机号码').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(login.getByRole('button', { name: /^重新获取 \(\d+\)$/ })).toBeVisible();
  await login.getByLabel('请输入验证码').fill((await outbox(page, phone)).code);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}
