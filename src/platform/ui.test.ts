/*
 * Checks how toast and loading overlay replace one another in the single feedback slot, and how a
 * modal's promise is answered. The feedback state is shared by the tests, so each leaves the slot
 * or the modal list empty again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedback, hideLoading, showLoading, showModal, showToast, answerModal } from './ui';

afterEach(() => vi.useRealTimers());

describe('the shared toast and loading slot', () => {
  it('a toast takes the place of an open loading overlay, and hideLoading leaves the toast', () => {
    vi.useFakeTimers();
    void showLoading({ title: '登录中', mask: true });
    void showToast({ title: '登录成功', icon: 'success', duration: 2000 });
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '登录成功', mask: false });
    hideLoading();
    expect(feedback.slot.kind).toBe('toast');
    vi.advanceTimersByTime(2000);
    expect(feedback.slot.kind).toBe(null);
  });

  it('a loading overlay stays until hideLoading', () => {
    vi.useFakeTimers();
    void showToast({ title: 'x', duration: 1500 });
    void showLoading({ title: '加载中' });
    // Well past the toast's 1500 ms: opening the overlay cleared that timer.
    vi.advanceTimersByTime(5000);
    expect(feedback.slot.kind).toBe('loading');
    hideLoading();
    expect(feedback.slot.kind).toBe(null);
  });

  it('a modal resolves with the button pressed', async () => {
    const answer = showModal({ title: 't', content: 'c' });
    // showModal queues its entry synchronously, so it can be answered before the promise is
    // awaited.
    answerModal(feedback.modals[0], false);
    expect(await answer).toEqual({ errMsg: 'showModal:ok', confirm: false, cancel: true });
    expect(feedback.modals).toHaveLength(0);
  });
});
