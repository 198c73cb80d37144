/*
 * Runs sends through useAction in a mounted throwaway component, then reads the shared feedback
 * slot and the busy flag to see what each send left behind. The slot outlives a single case, so it
 * is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { feedback, showLoading, showToast, type PageEntry } from '@/platform';
import { PAGE_ENTRY } from '@/platform/page';
import { useAction, type Action } from './use-action';

const entry = { id: 8100, route: 'pages/public/login' } as PageEntry;

/**
 * Mounting runs setup synchronously, so action is assigned before the return. The provided entry
 * makes 8100 the owner of the overlays it opens.
 */
function mounted(): Action {
  let action!: Action;
  mount(
    defineComponent({
      setup() {
        action = useAction();
        return () => h('div');
      },
    }),
    { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
  );
  return action;
}

beforeEach(() => {
  feedback.slot.kind = null;
  // run logs a thrown error instead of rejecting, so the boom case would otherwise print to the
  // console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('useAction', () => {
  it.each([
    ['a failure code that shows no toast', async () => ({ code: -11000 })],
    ['a failed platform call', async () => ({ errMsg: 'chooseImage:fail cancel' })],
    ['a thrown error', async () => Promise.reject(new Error('boom'))],
  ])('closes its loading overlay and frees the button after %s', async (_, outcome) => {
    const action = mounted();
    await action.run(async ({ loading }) => {
      loading('登录中');
      expect(feedback.slot).toMatchObject({ kind: 'loading', title: '登录中', mask: true, owner: entry.id });
      return outcome();
    });
    expect(feedback.slot.kind).toBeNull();
    expect(action.busy.value).toBe(false);
  });

  it('leaves a toast that took the overlay’s place', async () => {
    const action = mounted();
    await action.run(async ({ loading }) => {
      loading('登录中');
      // The toast replaces the overlay, but run still calls hideLoading at the end, which must not
      // clear it.
      void showToast({ title: '登录成功', icon: 'success' });
    });
    expect(feedback.slot).toMatchObject({ kind: 'toast', title: '登录成功' });
  });

  it('ignores a second tap while the first send runs, and runs again after', async () => {
    const action = mounted();
    // Set as soon as run calls send, which happens before run first awaits.
    let release!: () => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (release = () => resolve('sent'))));
    const first = action.run(send);
    expect(await action.run(send)).toBeUndefined();
    expect(action.busy.value).toBe(true);
    release();
    expect(await first).toBe('sent');
    expect(send).toHaveBeenCalledOnce();
    // Not awaited, because this promise is never resolved; the second call to send is already
    // counted when run returns.
    void action.run(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stays busy after a held send until released', async () => {
    const action = mounted();
    await action.run(({ hold }) => hold());
    expect(action.busy.value).toBe(true);
    action.release();
    expect(action.busy.value).toBe(false);
  });

  it('does not close a loading overlay that another page opened', async () => {
    const action = mounted();
    await action.run(({ loading }) => {
      loading('提交中');
      // Opened under 999, not the entry's 8100, so the action's own hideLoading must leave it
      // showing.
      void showLoading({ title: '加载中' }, 999);
    });
    expect(feedback.slot.kind).toBe('loading');
  });
});
