// The business school: its home and tiles, the lecturers, the course catalogue, the course page
// with sign-up, review, completion and favourites, and my courses.
import { test, expect, topPage, toast, type Tidelune } from './fixtures';
import type { Page } from '@playwright/test';

const HOME = 'pages/business-school/index/index';
const COURSE = 'pages/business-school/course/course';
/**
 * Gives undefined while the stack is empty instead of throwing, so expect.poll can call it during
 * a page change and simply try again.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().at(-1)?.route);
const back = (page: Page) => page.evaluate(() => (window as unknown as Tidelune).tidelune.navigateBack());

test.describe('school home', () => {
  test('signed out, "名人讲师" opens the login page and "素材分享" the discover tab', async ({ page, openApp }) => {
    await openApp(`/${HOME}`);
    await expect(topPage(page).getByTestId('school-banner')).toHaveCount(3);
    await topPage(page).getByText('名人讲师', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/public/login');
    // Login was opened above the school home, so one step back returns to it. The second tile then
    // starts from the same page, still signed out.
    await back(page);
    await expect.poll(() => topRoute(page)).toBe(HOME);
    await topPage(page).getByText('素材分享', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe('pages/tabBar/discover/discover');
  });

  test('"精选课程" shows the first catalogue and another tab its own courses', async ({ page, openApp }) => {
    await openApp(`/${HOME}`, { token: 'token-level-1' });
    await topPage(page).getByText('精选课程', { exact: true }).click();
    const rows = topPage(page).getByTestId('course-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('基础穿搭入门');
    await expect(rows.first()).toContainText('未报名');
    await topPage(page).getByText('色彩课堂', { exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('四季色彩');
  });

  test('a catalogue picked while another loads shows its own courses only', async ({ page, openApp }) => {
    // The empty function is a placeholder that lets release be declared here. The promise runs its
    // callback at once, so the real resolver is in place before any request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the replies of one catalogue while the others pass, so the request sent first is
    // answered last.
    await page.route('**/api/school/getCourseList?*catalogKey=A02*', async (route) => {
      await held;
      await route.continue();
    });
    await openApp('/pages/business-school/course-item/course-item', { token: 'token-level-1' });
    const rows = topPage(page).getByTestId('course-row');
    await expect(rows).toHaveCount(4);
    await topPage(page).getByText('搭配进阶', { exact: true }).click();
    await topPage(page).getByText('色彩课堂', { exact: true }).click();
    // The later tab is complete while the earlier request is still open. The list must not wait
    // for replies in the order they were asked for.
    await expect(rows).toHaveCount(1);
    release();
    // The held reply for the earlier tab arrives and is dropped.
    await page.waitForResponse((r) => r.url().includes('catalogKey=A02'));
    await expect(rows).toHaveCount(1);
    // The name settles it: a count of 1 was already true before the release, but rows of the other
    // catalogue would not carry this course.
    await expect(rows.first()).toContainText('四季色彩');
  });
});

test.describe('lecturers', () => {
  test('the list pages on at its bottom, and a lecturer shows their courses', async ({ page, openApp }) => {
    await openApp('/pages/business-school/celebrityTrainer/celebrityTrainer', { token: 'token-level-1' });
    const rows = topPage(page).getByTestId('lecturer-card');
    // The list loads 20 at a time. With 23 lecturers the second page adds 3, and nth(22), counted
    // from zero, is the last card.
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('相关课程：3篇');
    await rows.last().scrollIntoViewIfNeeded();
    // Bringing the last card into view may stop short of the page's end. The long wheel movement
    // goes right to the bottom, where the next page is asked for.
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(23);
    await expect(rows.nth(22)).toContainText('相关课程：0篇');

    await rows.first().click();
    await expect(topPage(page).getByText('相关课程：', { exact: true })).toBeVisible();
    const courses = topPage(page).getByTestId('course-row');
    await expect(courses).toHaveCount(3);
    await expect(courses.first()).toContainText('发布时间：2024-01-10');
    await expect(courses.first()).toContainText('课程讲师：林老师1');
    await courses.first().click();
    await expect.poll(() => topRoute(page)).toBe(COURSE);
    await expect(topPage(page).getByTestId('course-name')).toHaveText('基础穿搭入门');
    // The lists and the course page have all been drawn by now, and showing their texts must not
    // have set this global.
    expect(await page.evaluate(() => (window as unknown as { __tlHostile?: number }).__tlHostile)).toBeUndefined();
  });
});

test.describe('course page', () => {
  test('a sign-up is checked, sent with the phone as a number, reviewed, studied and confirmed', async ({ page, openApp, request }) => {
    await openApp(`/${COURSE}?id=1`, { token: 'token-level-1' });
    const course = topPage(page);
    await expect(course.getByText('需要报名且审核通过后才可学习')).toBeVisible();
    // Before the sign-up is approved the video is missing altogether, not merely covered or
    // disabled.
    await expect(course.getByTestId('video')).toHaveCount(0);
    const nameField = course.getByPlaceholder('姓名');
    // The form starts with the account's name, so the field has to be emptied first to reach the
    // check for a missing name.
    await expect(nameField).toHaveValue('周白金');
    await nameField.fill('');
    await course.getByRole('button', { name: '报名' }).click();
    await expect(toast(page)).toHaveText('姓名不能为空');

    await nameField.fill('张三');
    // Without the space this is 7 digits and is refused. The later entry has spaces too but 11
    // digits, and passes, so spaces alone do not make a number wrong.
    await course.getByPlaceholder('电话').fill('138 0013');
    await course.getByRole('button', { name: '报名' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号码！');

    await course.getByPlaceholder('电话').fill('138 0013 8000');
    const sent: unknown[] = [];
    // The listener has to be in place before the button is tapped. It starts after the two refused
    // attempts, so the list holds what the accepted one sends.
    page.on('request', (r) => {
      if (r.url().includes('/api/school/applyCourse')) sent.push(r.postDataJSON());
    });
    await course.getByRole('button', { name: '报名' }).dblclick();
    await expect(course.getByText('恭喜您，报名成功，请等待审核')).toBeVisible();
    // One entry although the button was tapped twice. The spaces are gone from the phone, which
    // travels as the number 13800138000 and not as text, and the empty remark is still sent.
    expect(sent).toEqual([{ courseId: 1, name: '张三', mobilephone: 13800138000, remark: '' }]);

    // The review happens outside the app, which has no way of noticing here; the reload makes the
    // page ask for the new state.
    await request.post('/sandbox/course/verify', { data: { token: 'token-level-1', courseId: 1, verifyStatus: 2 } });
    await page.reload();
    // The locator made before the reload still works, because it looks the page up afresh at each
    // use and holds no element.
    await expect(course.getByTestId('video')).toBeVisible();
    await expect(course.getByTestId('audio')).toContainText('基础穿搭入门');
    await expect(course.getByText('恭喜您，报名成功，请等待审核')).toHaveCount(0);
    await course.getByRole('button', { name: '确认已经学习' }).click();
    await expect(toast(page)).toHaveText('确认成功');
    await expect(course.getByRole('button', { name: '已学习' })).toBeVisible();
  });

  test('"收藏" makes the course a favourite and a second tap takes it back', async ({ page, openApp }) => {
    await openApp(`/${COURSE}?id=4`, { token: 'token-level-1' });
    const fav = topPage(page).getByTestId('course-fav');
    await expect(fav).toHaveText('收藏★');
    await fav.click();
    await expect(toast(page)).toHaveText('收藏成功');
    // The label tells the state: "收藏★" offers to add the course, the star alone marks a favourite.
    // The second tap must bring the first label back.
    await expect(fav).toHaveText('★');
    await fav.click();
    await expect(toast(page)).toHaveText('取消收藏成功');
    await expect(fav).toHaveText('收藏★');
  });

  test('the lecturer card replaces the course with the lecturer', async ({ page, openApp }) => {
    await openApp(`/${COURSE}?id=5`, { token: 'token-level-1' });
    const depth = () => page.evaluate(() => (window as unknown as Tidelune).tidelune.getCurrentPages().length);
    const before = await depth();
    await topPage(page).getByTestId('lecturer-card').click();
    await expect.poll(() => topRoute(page)).toBe('pages/business-school/celebrityTrainerDetail/celebrityTrainerDetail');
    // The depth is the same as before, so the lecturer took the course's place on the stack. Had
    // the page been opened on top, the depth would be one more.
    expect(await depth()).toBe(before);
  });
});

test.describe('my courses', () => {
  test('sign-ups show their review state and favourites their time', async ({ page, openApp }) => {
    await openApp('/pages/business-school/myCourse/myCourse', { token: 'token-level-2' });
    const rows = topPage(page).getByTestId('course-row');
    await expect(rows).toHaveCount(3);
    await expect(topPage(page).getByText('审核状态：审核通过')).toBeVisible();
    await expect(topPage(page).getByText('审核状态：未审核')).toBeVisible();
    await topPage(page).getByText('收藏', { exact: true }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('收藏时间：');
    // Rows of the two tabs share one test id, so lines left over from the sign-ups would show as
    // review states under favourites. The way back checks the same for the time line.
    await expect(topPage(page).getByText(/审核状态/)).toHaveCount(0);
    await topPage(page).getByText('我的报名', { exact: true }).click();
    await expect(rows).toHaveCount(3);
    await expect(topPage(page).getByText('收藏时间：', { exact: false })).toHaveCount(0);
  });

  test('a tab picked while the sign-ups load never shows their rows under its lines', async ({ page, openApp }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the reply for the sign-ups, the tab the page opens with, so that another tab can be
    // picked while it is pending.
    await page.route('**/api/school/myCourseList?*type=1*', async (route) => {
      await held;
      await route.continue();
    });
    await openApp('/pages/business-school/myCourse/myCourse', { token: 'token-level-2' });
    // The loading mask covers the tabs; a tap that came in before it is dispatched to the tab.
    await topPage(page).getByText('我看过的', { exact: true }).dispatchEvent('click');
    const rows = topPage(page).getByTestId('course-row');
    await expect(rows).toHaveCount(2);
    release();
    await page.waitForResponse((r) => r.url().includes('type=1'));
    // This account has 3 sign-ups, as the test above counts, so taking in the late reply would
    // turn these 2 rows into 3 or add review lines.
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('浏览时间：');
    await expect(topPage(page).getByText(/审核状态/)).toHaveCount(0);
  });
});
