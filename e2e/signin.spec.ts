/*
 * Drives phone sign-in, profile completion and registration in a browser, and judges the outcome
 * by what the page shows, by the page stack and by the server's own tables. Codes come from the
 * sandbox outbox, so a flow first requests one on the page, then reads it back and types it in.
 * The outbox also counts the messages per number, which shows that taps during a countdown sent
 * nothing more. Failures are forced either by stubbing an API route before the page opens or by
 * ending the session on the server while the browser still holds its token.
 */
import { test, expect, topPage, navigateTo, toast } from './fixtures';
import { outbox, routes } from './sms';

test.describe('signing in', () => {
  test('a quiet failure of the code request or the sign-in leaves no overlay up', async ({ page, openApp }) => {
    const quiet = { code: -11000, msg: '' };
    // The trailing wildcard lets the pattern match a URL that carries a query string; the login
    // pattern below has none and matches the bare path only.
    await page.route('**/api/sms/getSms**', (route) => route.fulfill({ json: quiet }));
    await page.route('**/api/user/login', (route) => route.fulfill({ json: quiet }));
    await openApp('/pages/public/login');
    const login = topPage(page);
    await login.getByLabel('请输入手机号码').fill('13900002222');
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The original label shows that the failed request started no countdown; a running one would
    // read 重新获取 (n).
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await login.getByLabel('请输入验证码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // An enabled button means that the failed sign-in can be retried without reloading the page.
    await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled();
  });

  test('a quiet failure of the profile bind leaves no overlay up', async ({ page, openApp }) => {
    await page.route('**/api/user/bind', (route) => route.fulfill({ json: { code: -20000, msg: '' } }));
    await openApp('/pages/public/perfect-name', { token: 'token-level-0' });
    const profile = topPage(page);
    await profile.getByLabel('姓名 (必填)').fill('许新');
    await profile.getByRole('button', { name: '马上进入' }).click();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(profile.getByRole('button', { name: '马上进入' })).toBeEnabled();
  });

  test('a new number signs in with the outbox code, completes the profile, and a reload keeps the login', async ({ page, openApp, server }) => {
    await openApp('/pages/public/login');
    const login = topPage(page);
    await login.getByLabel('请输入手机号码').fill('13900001111');
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The pattern accepts any number, so the locator keeps finding the button while the seconds
    // tick down.
    const counting = login.getByRole('button', { name: /^重新获取 \(\d+\)$/ });
    await expect(counting).toBeVisible();
    // The code button does nothing while its countdown runs.
    await counting.click();
    await expect(toast(page)).toHaveCount(0);
    const sms = await outbox(page, '13900001111');
    // Still 1 after the extra click above, so the click during the countdown sent no second
    // message.
    expect(sms.sent).toBe(1);
    await login.getByLabel('请输入验证码').fill(sms.code);
    await login.getByRole('button', { name: '登录', exact: true }).click();

    const profile = topPage(page);
    await expect(profile).toHaveAttribute('data-route', 'pages/public/perfect-name');
    // The sign-in page has left the stack: going back from the profile page leads to the home tab,
    // not to the form.
    expect(await routes(page)).toEqual(['pages/tabBar/index/index', 'pages/public/perfect-name']);
    // Submitting the empty form first shows that the name is required; the invitation code has not
    // been filled in yet either.
    await profile.getByRole('button', { name: '马上进入' }).click();
    await expect(toast(page)).toHaveText('姓名不能为空');
    await profile.getByLabel('姓名 (必填)').fill('许新');
    await profile.getByLabel('邀请码').fill('M001000');
    await profile.getByRole('button', { name: '马上进入' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/user/user');

    const member = [...server.ctx.db.users.values()].find((u) => u.mobilePhone === '13900001111')!;
    // The typed invitation code is stored as a number: M001000 becomes inviteId 1000.
    expect(member).toMatchObject({ name: '许新', inviteId: 1000 });
    // The sign-in registered this browser's push client, though profile completion followed it.
    await expect.poll(() => [...server.ctx.db.pushClients.values()].map((c) => c.userId)).toEqual([member.customerId]);

    await page.reload();
    // Waits until the splash is gone, so the navigation below runs in an app that has started up
    // again.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await navigateTo(page, '/pages/public/login');
    // A signed-in user who opens the sign-in page is switched to the home tab, so this route
    // proves that the login survived the reload.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
  });

  test('the form checks its fields, and a wrong code leaves the button usable', async ({ page, openApp }) => {
    await openApp('/pages/public/login?type=1');
    const login = topPage(page);
    await expect(login.getByText('绑定后即可通过微信快捷登录')).toBeVisible();
    const submit = login.getByRole('button', { name: '登录', exact: true });
    // The rows follow the order of the checks, each getting one step further: no phone, then a
    // phone of 10 digits instead of 11, then a valid phone without a code.
    for (const [phone, code, message] of [
      ['', '', '请输入手机号码'],
      ['1390000111', '', '请输入正确的手机号码'],
      ['13900001111', '', '请输入验证码'],
    ]) {
      await login.getByLabel('请输入手机号码').fill(phone);
      await login.getByLabel('请输入验证码').fill(code);
      await submit.click();
      await expect(toast(page)).toHaveText(message);
    }
    await login.getByLabel('请输入验证码').fill('000000');
    await submit.click();
    // No code was requested in this test, so the server side has nothing to compare 000000 with
    // and the message asks for a code first.
    await expect(toast(page)).toHaveText('请先获取验证码');
    await expect(submit).toBeEnabled();
    await expect(login).toHaveAttribute('data-route', 'pages/public/login');
  });

  test('the privacy link opens the policy of the resource root in a sandboxed frame', async ({ page, openApp }) => {
    await openApp('/pages/public/login');
    await topPage(page).getByRole('button', { name: '《隐私政策》' }).click();
    const policy = topPage(page);
    await expect(policy).toHaveAttribute('data-route', 'pages/privacy/privacy-policy');
    await expect(policy.getByTestId('title-text')).toHaveText('隐私政策');
    const frame = policy.locator('iframe');
    // The exact value matters: without allow-same-origin the framed page gets an opaque origin, so
    // its scripts run but cannot reach the app's storage or DOM.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute('src', /\/res\/html\/privacy\.html$/);
    await expect(policy.frameLocator('iframe').getByRole('heading', { name: 'Marvique 隐私政策' })).toBeVisible();
  });

  test('a reply with -99999 signs the user out', async ({ page, openApp }) => {
    await openApp('/pages/public/perfect-name', { token: 'token-level-1' });
    const profile = topPage(page);
    await expect(profile).toHaveAttribute('data-route', 'pages/public/perfect-name');
    // Ends the session on the server only. The browser keeps its token, so the next API call, the
    // profile submit below, is the one that gets refused.
    await page.request.post('/sandbox/session/end', { data: { token: 'token-level-1' } });
    await profile.getByLabel('姓名 (必填)').fill('周白金');
    await profile.getByRole('button', { name: '马上进入' }).click();
    await expect(toast(page)).toHaveText('登录已失效，请重新登录');
    // The stored token must go too, or the sign-in page opened next would still treat the user as
    // signed in.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
    // Signed out, the sign-in page stays instead of switching to the home tab.
    await navigateTo(page, '/pages/public/login');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/login');
  });

  test('registration: one code per countdown, then the new member lands on the home tab', async ({ page, openApp, server }) => {
    await openApp('/pages/public/register');
    const form = topPage(page);
    await form.getByRole('button', { name: '立即发送' }).click();
    await expect(toast(page)).toHaveText('请先输入手机号码');
    // This number has the full 11 digits, so the refusal shows that the check looks at more than
    // the length.
    await form.getByPlaceholder('请输入手机号码').fill('16900001111');
    await form.getByRole('button', { name: '立即发送' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号码');
    await form.getByPlaceholder('请输入手机号码').fill('13900002222');
    await form.getByRole('button', { name: '立即发送' }).click();
    const waiting = form.getByRole('button', { name: /^已发送\d+s$/ });
    await expect(waiting).toBeVisible();
    // Two taps during the countdown; the outbox count below must stay at 1.
    await waiting.click();
    await waiting.click();
    const sms = await outbox(page, '13900002222');
    expect(sms.sent).toBe(1);

    await form.getByPlaceholder('请输入姓名').fill('陈新');
    await form.getByPlaceholder('6-20位不含特殊字符的数字、字母组合').fill('abc');
    // Moving the focus to the next field triggers the length check on the 3 characters of abc; the
    // form has not been submitted at this point.
    await form.getByPlaceholder('请再次输入密码').click();
    await expect(toast(page)).toHaveText('输入的密码不少于6位数');
    await form.getByPlaceholder('6-20位不含特殊字符的数字、字母组合').fill('abc123');
    // Differs from abc123 in the last character only, so both passwords are long enough and just
    // the comparison can fail.
    await form.getByPlaceholder('请再次输入密码').fill('abc124');
    await form.getByPlaceholder('请输入验证码').fill(sms.code);
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toHaveText('两次输入的密码不一致');
    await form.getByPlaceholder('请再次输入密码').fill('abc123');
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await expect(toast(page)).toContainText('注册成功并登陆');
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
    // The home tab is the only entry left, so going back cannot return to the registration form.
    expect(await routes(page)).toEqual(['pages/tabBar/index/index']);
    expect([...server.ctx.db.users.values()].find((u) => u.mobilePhone === '13900002222')?.name).toBe('陈新');
  });
});
