/*
 * Drives the chat page as one signed-in member while the tests themselves play the desk through
 * requests to `/sandbox/chat`. What the desk sends reaches the page when it polls, so tests that
 * wait for a poll install a fake clock before the app opens and then jump it forward. Checks go
 * both ways: rows on screen are compared with the conversation the server reports, and request
 * listeners count what the page asked for. Such a listener has to be attached before the chat
 * opens, or the first load goes uncounted.
 */
import type { Page } from '@playwright/test';
import { test, expect, navigateTo, toast, topPage, type Tidelune } from './fixtures';
import { makePng } from '../server/pictures.ts';

const CHAT = 'pages/WZ-chat/WZ-chat';
/**
 * Signs the browser in and also names the conversation in the sandbox calls; both must be the same
 * member, or the desk would write into a chat that the page does not show.
 */
const ME = 'token-level-0';

/**
 * Scoped to the top page because two chats can be stacked: after going back, the same helper reads
 * the chat below.
 */
const rows = (page: Page) => topPage(page).getByTestId('chat-row');
/**
 * Message 12 is the element with id `msg12`; the history test goes the other way and cuts off the
 * first three characters to get the number.
 */
const row = (page: Page, id: number) => topPage(page).locator(`[id="msg${id}"]`);
const input = (page: Page) => topPage(page).getByTestId('message-input');
const send = (page: Page) => topPage(page).getByTestId('send-button');

/**
 * The tests send type 1 for text or HTML and type 2 for a card, and expect type 5 for a picture.
 * `time` is compared as it stands with the text of the withdrawal notice.
 */
interface Msg { id: number; type: number; content: string; time: string }

/**
 * Reads the server's side of the chat, not the screen. `source` is JSON text that the caller has
 * to parse, or null.
 */
async function conversation(page: Page): Promise<{ messages: Msg[]; source: string | null }> {
  const res = await page.request.get(`/sandbox/chat?token=${ME}`);
  return (await res.json()).data;
}

/**
 * Stores the message on the server without telling the page, so the row appears with a later poll.
 * The returned message carries the id and time that the withdrawal test needs.
 */
async function deskSends(page: Page, type: number, content: unknown, extra: Record<string, unknown> = {}): Promise<Msg> {
  const res = await page.request.post('/sandbox/chat', { data: { token: ME, type, content, ...extra } });
  return (await res.json()).data;
}

/** Requests for the conversation, as their query texts. */
function fetches(page: Page): string[] {
  // The array is handed back at once and keeps growing as requests go out, so callers read it late
  // or poll its length.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The query is kept because `direction=-1` is what tells a load of older messages from the
    // other fetches.
    if (url.pathname === '/api/crm/getMessage') seen.push(url.search);
  });
  return seen;
}

async function openChat(page: Page, openApp: (route?: string, o?: { token?: string }) => Promise<void>) {
  // Has to come before the app opens: timers that the page had already set on the real clock would
  // not move with `fastForward`.
  await page.clock.install();
  await openApp(`/${CHAT}`, { token: ME });
  // Waiting for the full first page gives later counts a fixed start, such as 15 + 2 = 17 after
  // two desk messages.
  await expect(rows(page)).toHaveCount(15);
}

/** Lets the next poll come. */
const nextPoll = (page: Page) => page.clock.fastForward(5000);

test.describe('customer-service chat', () => {
  test('shows the latest page: cards, a withdrawal and server HTML as the desk sent them', async ({ page, openApp }) => {
    await openChat(page, openApp);
    const { messages } = await conversation(page);
    // The server still reports the withdrawn message with its old text, which is how its id is
    // found; the row must show the notice instead.
    const withdrawn = messages.find((m) => m.content === '这条消息发错了')!;
    await expect(row(page, withdrawn.id)).toHaveText(`${withdrawn.time}  客服撤回了一条消息`);
    await expect(topPage(page).getByTestId('chat-product')).toContainText('¥99');
    await expect(topPage(page).getByTestId('chat-activity')).toContainText('夏日专题');
    // Looking for a `b` element proves that the HTML was rendered as markup; escaped tags would
    // give the words but no such element.
    await expect(topPage(page).locator('b', { hasText: '温馨提示' })).toBeVisible();
    // the latest message is in view at the bottom
    await expect(row(page, messages.at(-1)!.id)).toBeInViewport();
  });

  test('a sent text shows once, escaped, with its emoji as a picture', async ({ page, openApp }) => {
    const seen = fetches(page);
    await openChat(page, openApp);
    // If this were inserted as markup, the broken picture would set `__hit`; escaped, it is plain
    // text that the row filter below can find.
    await input(page).fill('1<2 <img src=x onerror="window.__hit=1">');
    await topPage(page).getByTestId('emoji-button').click();
    await topPage(page).locator('[data-file="100.gif"]').click();
    await expect(input(page)).toHaveValue('1<2 <img src=x onerror="window.__hit=1">[微笑]');
    await send(page).click();
    await expect(input(page)).toHaveValue('');
    const mine = rows(page).filter({ hasText: '1<2 <img src=x' });
    await expect(mine).toHaveCount(1);
    const emoji = mine.getByTestId('chat-text').locator('img');
    await expect(emoji).toHaveAttribute('src', /\/res\/emoji\/100\.gif$/);
    // A picture that fails to load has a natural width of 0, so this checks the file itself and
    // not just its address.
    await expect.poll(() => emoji.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(32);
    await nextPoll(page);
    // By the third fetch the server has been asked again since the send, so a second copy of the
    // sent row would have a chance to appear before the recount.
    await expect.poll(() => seen.length).toBeGreaterThanOrEqual(3);
    await expect(mine).toHaveCount(1);
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('the emoji pages swipe; the last one\'s "[礼物]" is sent as the first picture of that name', async ({ page, openApp }) => {
    await openApp(`/${CHAT}`, { token: ME });
    await topPage(page).getByTestId('emoji-button').click();
    const pages = topPage(page).getByTestId('emoji-pages');
    const box = (await pages.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The end of a touch must carry an empty list of points, so `x` is left out for it. The height
    // stays at the middle of the box, which makes the swipe purely horizontal.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: box.y + box.height / 2 }] });
    const last = topPage(page).locator('[data-file="219.png"]');
    for (let i = 0; i < 4; i++) {
      await touch('touchStart', box.x + box.width - 20);
      // Eight steps of 35 px drag the finger 280 px to the left.
      for (let step = 1; step <= 8; step++) await touch('touchMove', box.x + box.width - 20 - step * 35);
      await touch('touchEnd');
      // Waiting for the next dot keeps a swipe from starting before the last one has settled; four
      // swipes lead from the first page to the fifth.
      await expect(pages.locator('.ux-swiper__dot').nth(i + 1)).toHaveClass(/active/);
    }
    await cdp.detach();
    await expect(last).toBeInViewport();
    await last.click();
    await expect(input(page)).toHaveValue('[礼物]');
    await send(page).click();
    // The box holds only the name, so which picture was tapped is lost: 219.png goes in and
    // 177.gif comes out.
    await expect(rows(page).last().getByTestId('chat-text').locator('img')).toHaveAttribute('src', /\/177\.gif$/);
  });

  test('a desk text comes with the next poll, and desk HTML runs nothing', async ({ page, openApp }) => {
    await openChat(page, openApp);
    // Two ways to run script: the failing picture would set `__hit` to 1 at once, the link would
    // set it to 2 when clicked, so the test has to click it before looking.
    await deskSends(page, 1, '看这里<img src="/nothing.png" onerror="window.__hit=1"><a href="javascript:window.__hit=2">点我</a>');
    await deskSends(page, 2, '不是卡片 {');
    await expect(rows(page)).toHaveCount(15);
    await nextPoll(page);
    await expect(rows(page)).toHaveCount(17);
    await expect(rows(page).last()).toHaveText(/不是卡片 \{/);
    await rows(page).filter({ hasText: '看这里' }).getByText('点我').click();
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    // the poll goes on past the card it could not read
    await deskSends(page, 1, '还在吗');
    await nextPoll(page);
    await expect(rows(page).last()).toContainText('还在吗');
  });

  test('a withdrawal that a later poll brings turns its message into the notice', async ({ page, openApp }) => {
    await openChat(page, openApp);
    const sent = await deskSends(page, 1, '稍后撤回');
    await nextPoll(page);
    await expect(row(page, sent.id)).toContainText('稍后撤回');
    await page.request.post('/sandbox/chat/withdraw', { data: { token: ME, id: sent.id } });
    // The page already holds this message as text, so the poll has to change a known row and not
    // just add new ones.
    await nextPoll(page);
    await expect(row(page, sent.id)).toHaveText(`${sent.time}  客服撤回了一条消息`);
  });

  test('scrolling to the top loads older messages with the same row in view, until there are none', async ({ page, openApp }) => {
    const seen = fetches(page);
    await openChat(page, openApp);
    const list = topPage(page).getByTestId('chat-list');
    const toTop = () => list.evaluate((el) => el.scrollTo({ top: 0 }));
    const firstId = Number((await rows(page).first().getAttribute('id'))!.slice(3));
    await toTop();
    // 15 + 15 rows; the next load brings only 5 more, which makes 35.
    await expect(rows(page)).toHaveCount(30);
    await expect(row(page, firstId)).toBeInViewport();
    await page.clock.fastForward(1000);
    // Setting the scroll position to where it already is fires no scroll event, so the list is
    // moved away from the top first.
    await list.evaluate((el) => el.scrollTo({ top: 400 }));
    await toTop();
    await expect(rows(page)).toHaveCount(35);
    await page.clock.fastForward(1000);
    await list.evaluate((el) => el.scrollTo({ top: 400 }));
    await toTop();
    // The third request finds nothing older. Its empty answer is what has to stop further loads.
    await expect.poll(() => seen.filter((q) => q.includes('direction=-1')).length).toBe(3);
    await page.clock.fastForward(1000);
    await list.evaluate((el) => el.scrollTo({ top: 400 }));
    await toTop();
    // A request that must not happen cannot be waited for, so a poll is let through first and the
    // older loads are then counted once.
    await nextPoll(page);
    await expect.poll(() => seen.filter((q) => !q.includes('direction=-1')).length).toBeGreaterThanOrEqual(2);
    expect(seen.filter((q) => q.includes('direction=-1'))).toHaveLength(3);
  });

  test('"领取" turns "已领取" when the take passes; a refused take stays "领取"', async ({ page, openApp }) => {
    let takes = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/crm/getCoupon')) takes += 1;
    });
    await openChat(page, openApp);
    const coupons = topPage(page).getByTestId('chat-coupon');
    const open = coupons.filter({ hasText: '满200减20' });
    const soldOut = coupons.filter({ hasText: '新人专享券' });
    // The second click of the pair must not send another take, which the request count checks.
    await open.getByText('领取').dblclick();
    await expect(open.getByText('已领取')).toBeVisible();
    expect(takes).toBe(1);
    await soldOut.getByRole('button', { name: '领取' }).click();
    await expect(toast(page)).toHaveText('优惠券已领完');
    await expect(soldOut.getByRole('button', { name: '领取' })).toBeVisible();
    // Needed beside the line above, since a name match on "领取" would also accept a button reading
    // "已领取".
    await expect(soldOut.getByText('已领取')).toHaveCount(0);
  });

  test('a product card replaces the chat, and back returns below it', async ({ page, openApp }) => {
    await openApp(undefined, { token: ME });
    await navigateTo(page, `/${CHAT}`);
    await expect(rows(page)).toHaveCount(15);
    await topPage(page).getByTestId('chat-product').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
    const stack = () => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => [p.route, p.options]));
    // The chat is gone from the stack, replaced by the product. The id is a string because it
    // comes from a query.
    expect(await stack()).toEqual([
      ['pages/tabBar/index/index', {}],
      ['pages/product/product', { id: '1001' }],
    ]);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabBar/index/index');
  });

  test('an activity card replaces the chat with its topic page', async ({ page, openApp }) => {
    await openApp(undefined, { token: ME });
    await navigateTo(page, `/${CHAT}`);
    await topPage(page).getByTestId('chat-activity').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/topic/topic');
    const stack = await page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().map((p) => [p.route, p.options]));
    expect(stack.at(-1)).toEqual(['pages/topic/topic', { id: '101' }]);
    expect(stack).toHaveLength(2);
  });

  test('"客服" on a product opens the chat with the first message ready, and the desk has the source', async ({ page, openApp }) => {
    await openApp('/pages/product/product?id=1001', { token: ME });
    await topPage(page).getByRole('button', { name: '客服' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', CHAT);
    await expect(input(page)).toHaveValue('我需要咨询商品纯棉圆领T恤,商品货号是TL-1001');
    // Read before anything is sent, so the source must reach the desk when the chat opens.
    const { source } = await conversation(page);
    expect(JSON.parse(source!)).toMatchObject({ id: 1001, no: 'TL-1001', originalPrice: 500, title: '纯棉圆领T恤', type: 8 });
    await send(page).click();
    await expect(rows(page).filter({ hasText: '我需要咨询商品纯棉圆领T恤' })).toHaveCount(1);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/product/product');
  });

  test('a card that arrives encoded presets its text whole; one that cannot be read opens the chat empty and polling', async ({ page, openApp }) => {
    await page.clock.install();
    // Each of these characters can break a query. Decoding the card twice would fail too, because
    // the bare `%` after 100 is no valid escape.
    const card = JSON.stringify({ title: 'T&恤#1 100%', no: 'A=1?' });
    await openApp(`/${CHAT}?cardDetail=${encodeURIComponent(card)}`, { token: ME });
    await expect(input(page)).toHaveValue('我需要咨询商品T&恤#1 100%,商品货号是A=1?');
    // Left unencoded, the `&` ends the value early and leaves `{"title":"T`, which is not valid
    // JSON.
    await navigateTo(page, `/${CHAT}?cardDetail={"title":"T&no=1}`);
    await expect(rows(page)).toHaveCount(15);
    await expect(input(page)).toHaveValue('');
    await deskSends(page, 1, '两个页面都在收');
    await nextPoll(page);
    await expect(rows(page).last()).toContainText('两个页面都在收');
    await page.goBack();
    // No further jump of the clock: the chat underneath has to have received the message while it
    // was covered.
    await expect(rows(page).last()).toContainText('两个页面都在收');
  });

  test('an album picture is sent, shows and opens in the preview', async ({ page, openApp }) => {
    await openChat(page, openApp);
    await topPage(page).getByTestId('more-button').click();
    // Left without `await` on purpose of order: the wait must be running before the click that
    // opens the chooser, and awaiting it here would block that click.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByTestId('album-tile').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(300, 200, 'chat-photo') });
    const picture = rows(page).last().getByTestId('chat-picture');
    await expect(picture.locator('img')).toHaveAttribute('src', /\/oss\/app\//);
    await picture.click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    const { messages } = await conversation(page);
    expect(messages.at(-1)).toMatchObject({ type: 5 });
  });

  test('a text the server refuses comes back into the box', async ({ page, openApp }) => {
    await openChat(page, openApp);
    // Ends the session behind the page's back, so the next send is refused.
    await page.request.post('/sandbox/session/end', { data: { token: ME } });
    await input(page).fill('没发出去');
    await send(page).click();
    // The toast has to be awaited first; straight after the click the box may still hold the typed
    // text, and the next check would prove nothing.
    await expect(toast(page)).toBeVisible();
    await expect(input(page)).toHaveValue('没发出去');
  });
});
