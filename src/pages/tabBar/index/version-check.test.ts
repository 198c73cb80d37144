/*
 * Runs the version check against a fake network and the platform's list of open modals, with a
 * fixed clock. A test sets the reply, opens or shows the page, flushes the pending promises, and
 * then counts the requests and compares the prompts. Each call of useVersionCheck stands for a new
 * run, because the flags live in its closure, while the stored mark outlives it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { answerModal, feedback, getStorageSync, setStorageSync } from '@/platform';
import { USER_API } from '@/config/http-api-start';
import { fakeNetwork } from '@/components/floor/test-network';
import { isCheckDue, TIP_KEY, useVersionCheck } from './version-check';

const HOUR = 3600000;
/**
 * Months count from 0 here, so this is noon UTC on the first of June.
 */
const NOW = Date.UTC(2024, 5, 1, 12);

let answer: unknown;
let net: ReturnType<typeof fakeNetwork>;

// Storage and the open modals are shared between tests, so both are emptied; a leftover mark would
// suppress the check on opening.
beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  feedback.modals.splice(0);
  answer = { code: 200, msg: '', data: null };
  // The handler reads answer at request time, so a test may assign it after this setup.
  net = fakeNetwork({ [USER_API.CHECK_UPDATE]: () => answer });
});

afterEach(() => net.restore());

const checks = () => net.to(USER_API.CHECK_UPDATE).length;
const prompts = () => feedback.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel, confirmText: m.confirmText }));
const forced = { code: 200, msg: '', data: { version: '2.0.0', note: '修复', url: '/x.wgt', status: 1 } };
const optional = { code: 200, msg: '', data: { version: '2.0.0', note: '全新首页', url: '/x.wgt', status: 0 } };

describe('the window of the optional notice', () => {
  // The comparison is strict: a mark exactly 24 hours old is still inside the window. Text such as
  // "soon" turns into NaN and counts as no mark.
  it.each([
    ['no mark', '', true],
    ['a mark 23 hours old', NOW - 23 * HOUR, false],
    ['a mark exactly a day old', NOW - 24 * HOUR, false],
    ['a mark 25 hours old', NOW - 25 * HOUR, true],
    ['an unreadable mark', 'soon', true],
  ])('%s: check due %s', (_name, mark, due) => {
    expect(isCheckDue(mark, NOW)).toBe(due);
  });

  // The mark is looked at before the server is asked, so on opening even a forced update goes
  // unnoticed until the window has passed.
  it('within a day of the last notice no check is made on opening, a forced update included', async () => {
    answer = forced;
    setStorageSync(TIP_KEY, NOW - 23 * HOUR);
    useVersionCheck(() => NOW).checkOnOpen();
    await flushPromises();
    expect(checks()).toBe(0);
    setStorageSync(TIP_KEY, NOW - 25 * HOUR);
    useVersionCheck(() => NOW).checkOnOpen();
    await flushPromises();
    expect(checks()).toBe(1);
    expect(net.to(USER_API.CHECK_UPDATE)[0]).toEqual({ appid: expect.any(String), version: expect.any(String), system: 'android' });
  });
});

describe('the prompts', () => {
  it('a forced update prompts without a cancel button, again on every show, never one over another', async () => {
    answer = forced;
    const check = useVersionCheck(() => NOW);
    check.checkOnOpen();
    await flushPromises();
    expect(prompts()).toEqual([{ title: '强制升级', content: '版本过低，需要升级到最新版本', showCancel: false, confirmText: '前往升级' }]);
    // The first prompt is still unanswered, so this show returns before it sends a request.
    check.checkOnShow();
    await flushPromises();
    expect(feedback.modals).toHaveLength(1);
    answerModal(feedback.modals[0], true);
    await flushPromises();
    // With the prompt answered, the next show asks the server again, which makes the second check
    // and a new prompt.
    check.checkOnShow();
    await flushPromises();
    expect(prompts().map((p) => p.title)).toEqual(['强制升级']);
    expect(checks()).toBe(2);
    // Only the optional branch writes the mark; a forced prompt that wrote it would silence the
    // check on the next opening.
    expect(getStorageSync(TIP_KEY)).toBe('');
  });

  it('an optional update prompts once per run with the note and stores the time', async () => {
    answer = optional;
    const check = useVersionCheck(() => NOW);
    check.checkOnOpen();
    await flushPromises();
    expect(prompts()).toEqual([{ title: '发现新版本', content: '全新首页', showCancel: true, confirmText: '前往升级' }]);
    // The time is stored before the prompt is awaited, so it is there while the modal is still
    // open.
    expect(getStorageSync(TIP_KEY)).toBe(NOW);
    answerModal(feedback.modals[0], false);
    check.checkOnShow();
    // Even a direct call stops at the flag of the shown notice, so the request count stays at 1.
    await check.isUpgrade();
    expect(checks()).toBe(1);
    expect(feedback.modals).toHaveLength(0);
  });

  // A show repeats the check only after an answer that demanded a forced update. A null answer
  // leaves that flag false, and a failed reply returns before it is set.
  it.each([
    ['up to date', { code: 200, msg: '', data: null }],
    ['a failed check', { code: 500, msg: '维护中' }],
  ])('%s: no prompt, nothing stored, nothing asked again on show', async (_name, reply) => {
    answer = reply;
    const check = useVersionCheck(() => NOW);
    check.checkOnOpen();
    await flushPromises();
    check.checkOnShow();
    await flushPromises();
    expect(checks()).toBe(1);
    expect(feedback.modals).toHaveLength(0);
    expect(getStorageSync(TIP_KEY)).toBe('');
  });
});
