// @vitest-environment node
// The live and school stand-in: lists by running state, the QR of a show, course media and
// completion held back until a sign-up is approved, the sign-up's checks, favourites and my courses.
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../test-harness';
import { BUSINESS_SCHOOL_API, LIVE_API } from '../../src/config/http-api';

/**
 * These tests need a fresh state each time: the sign-up test opens course 1, yet a later one
 * expects the same member's views to hold course 5 alone.
 */
const standIn = useStandIn();

type R = { code: number; msg: string; data?: unknown; total?: number };
const TOKEN = 'token-level-1';
/**
 * The default token steps in for undefined but not for an empty text, so passing '' is the way to
 * call without a signed-in member.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: object, token = TOKEN) =>
  (await standIn.inject({ method, url, body: payload, token })).json() as R;

describe('live routes', () => {
  it('lists running and ended shows ten at a time, without a total', async () => {
    // Listing changes nothing, so both pages can be asked for at once. The 12 running shows split
    // into 10 and 2, and the short second page marks the end in place of a total.
    const running = [1, 2].map((pageNum) => call('POST', LIVE_API.GET_LIST, { pageNum, pageSize: 10, isUnderway: 1 }));
    const [first, second] = await Promise.all(running);
    expect([(first.data as unknown[]).length, (second.data as unknown[]).length, first.total]).toEqual([10, 2, undefined]);
    const ended = (await call('POST', LIVE_API.GET_LIST, { pageNum: 1, pageSize: 10, isUnderway: 2 })).data as { liveStatus: number }[];
    // Any status outside the running ones counts as ended, which is why several codes appear here,
    // in the order of the seed.
    expect(ended.map((l) => l.liveStatus)).toEqual([103, 104, 107, 103]);
    expect((await call('POST', LIVE_API.GET_LIST, { pageNum: 1, pageSize: 10, isUnderway: 3 })).code).toBe(400);
  });

  it('gives a member the QR of a show named by the shop id, and the sandbox changes a show', async () => {
    // The picture name is built from the member's own code and the show's id. The parameter is
    // called roomid, but it is matched against that id and not against the show's roomid field.
    expect((await call('GET', `${LIVE_API.GET_LIVE_QR}?roomid=2`)).data).toMatch(/\/img\/qr-live-M001001-2_340x340\.png$/);
    expect((await call('GET', `${LIVE_API.GET_LIVE_QR}?roomid=2`, undefined, '')).code).toBe(-99999);
    expect((await call('GET', `${LIVE_API.GET_LIVE_QR}?roomid=99`)).code).toBe(404);
    // A show without a room leaves the key out altogether; once the sandbox sets 77, the detail
    // carries it. The status comes back as the text that was stored, and the list route converts
    // it to a number before comparing.
    expect((await call('GET', `${LIVE_API.GET_DETAIL}?id=6`)).data).not.toHaveProperty('roomid');
    await call('POST', '/sandbox/live', { id: 6, liveStatus: '103', roomid: 77 });
    expect((await call('GET', `${LIVE_API.GET_DETAIL}?id=6`)).data).toMatchObject({ liveStatus: '103', roomid: 77 });
    expect((await call('POST', '/sandbox/live', { id: 6, startTime: '2024-1-1' })).code).toBe(400);
  });
});

describe('school routes', () => {
  // Reading a detail is not neutral: it also records a view, which the test of my courses relies
  // on.
  const detail = async (courseId: number) => (await call('POST', BUSINESS_SCHOOL_API.COURSE_DETAIL, { courseId })).data as Record<string, unknown>;

  // The steps depend on their order: no sign-up (0), waiting (1), approved (2). Until approval the
  // media keys are absent and completion answers 409.
  it('sends media and takes completion only once the sign-up is approved', async () => {
    expect(await detail(1)).toMatchObject({ verifyStatus: 0, needVerify: 1, fav: 0 });
    expect(await detail(1)).not.toHaveProperty('vedioUrl');
    expect((await call('GET', `${BUSINESS_SCHOOL_API.CHECK_COURE_STATUS}?courseId=1`)).code).toBe(409);
    expect((await call('POST', BUSINESS_SCHOOL_API.APPLY_COURSE, { courseId: 1, name: '张三', mobilephone: 13800138000, remark: '' })).code).toBe(200);
    expect(await detail(1)).toMatchObject({ verifyStatus: 1 });
    // A second sign-up while the first is still waiting is a conflict.
    expect((await call('POST', BUSINESS_SCHOOL_API.APPLY_COURSE, { courseId: 1, name: '张三', mobilephone: 13800138000, remark: '' })).code).toBe(409);
    await call('POST', '/sandbox/course/verify', { token: TOKEN, courseId: 1, verifyStatus: 2 });
    expect(await detail(1)).toMatchObject({ verifyStatus: 2, vedioUrl: expect.any(String), voiceUrl: expect.any(String) });
    // This GET also changes state: it marks the course as completed, as the courseStatus below
    // shows.
    expect((await call('GET', `${BUSINESS_SCHOOL_API.CHECK_COURE_STATUS}?courseId=1`)).code).toBe(200);
    expect(await detail(1)).toMatchObject({ courseStatus: 1 });
  });

  // Each body breaks one field and leaves the other valid, so the 400 can be traced to it. The
  // phone has to be a number in the JSON; the same digits as a text are refused.
  it.each([
    ['a phone sent as a text', { name: '张三', mobilephone: '13800138000' }],
    ['a short number', { name: '张三', mobilephone: 138 }],
    ['no phone', { name: '张三', mobilephone: null }],
    ['no name', { name: '', mobilephone: 13800138000 }],
  ])('refuses a sign-up with %s', async (_case, body) => {
    expect((await call('POST', BUSINESS_SCHOOL_API.APPLY_COURSE, { courseId: 2, remark: '', ...body })).code).toBe(400);
  });

  it('keeps favourites, sign-ups and views apart in my courses', async () => {
    // Type 1 lists sign-ups, 2 favourites and 3 viewed courses, all for the member of the default
    // token.
    const mine = async (type: number) =>
      ((await call('GET', `${BUSINESS_SCHOOL_API.MY_COURSE_LIST}?type=${type}&pageNum=1&pageSize=20`)).data as { id: number }[]).map((c) => c.id);
    expect(await mine(2)).toEqual([]);
    expect((await call('GET', `${BUSINESS_SCHOOL_API.COLLECTION}?courseId=4`)).code).toBe(200);
    // Adding the same favourite again is answered as a conflict, not silently accepted.
    expect((await call('GET', `${BUSINESS_SCHOOL_API.COLLECTION}?courseId=4`)).code).toBe(409);
    // Opened just for its side effect: course 5 must turn up among the views and nowhere else.
    await detail(5);
    expect([await mine(1), await mine(2), await mine(3)]).toEqual([[], [4], [5]]);
    expect((await call('GET', `${BUSINESS_SCHOOL_API.DELETE_COLLECTION}?courseId=4`)).code).toBe(200);
    expect(await mine(2)).toEqual([]);
    // This member's sign-ups come from the seed, one in each of the states 1, 2 and 3; sorting
    // makes the check independent of the list's order.
    const seeded = (await call('GET', `${BUSINESS_SCHOOL_API.MY_COURSE_LIST}?type=1&pageNum=1&pageSize=20`, undefined, 'token-level-2')).data as { verifyStatus: number }[];
    expect(seeded.map((c) => c.verifyStatus).sort()).toEqual([1, 2, 3]);
  });

  it('pages the lecturers twenty at a time with their course counts', async () => {
    // The empty token shows that lecturers can be listed without signing in. There are 23, so the
    // first page is full and the total exceeds it.
    const first = await call('GET', `${BUSINESS_SCHOOL_API.LECTURER}?pageNum=1&pageSize=20`, undefined, '');
    expect([(first.data as unknown[]).length, first.total]).toEqual([20, 23]);
    expect((first.data as { count: number }[])[0].count).toBe(3);
  });
});
