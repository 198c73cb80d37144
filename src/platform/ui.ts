// Feedback: one slot shared by toast and loading overlay, plus modal dialogs and action sheets.
// A toast takes the place of an open loading overlay; hideLoading closes only a loading overlay.
import { reactive } from 'vue';
import { fail, ok, type CompletionResult } from './types';

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  image?: string;
  duration?: number;
  mask?: boolean;
}

export interface FeedbackSlot {
  kind: 'toast' | 'loading' | null;
  title: string;
  icon: ToastIcon;
  image: string;
  mask: boolean;
  /** The page that opened the loading overlay; it closes with that page. */
  owner: number | null;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult extends CompletionResult {
  confirm: boolean;
  cancel: boolean;
}

interface OpenModal extends Required<Omit<ModalOptions, 'cancelColor' | 'confirmColor'>> {
  cancelColor: string;
  confirmColor: string;
  resolve: (result: ModalResult) => void;
}

interface OpenSheet {
  itemList: string[];
  itemColor: string;
  resolve: (result: CompletionResult & { tapIndex?: number }) => void;
}

export const feedback = reactive({
  slot: { kind: null, title: '', icon: 'none', image: '', mask: false, owner: null } as FeedbackSlot,
  modals: [] as OpenModal[],
  sheet: null as OpenSheet | null,
});

let toastTimer: ReturnType<typeof setTimeout> | undefined;

function fill(kind: FeedbackSlot['kind'], title: string, icon: ToastIcon, image: string, mask: boolean, owner: number | null = null): void {
  clearTimeout(toastTimer);
  Object.assign(feedback.slot, { kind, title, icon, image, mask, owner });
}

export function showToast(options: ToastOptions): Promise<CompletionResult> {
  fill('toast', String(options.title ?? ''), options.icon ?? 'success', options.image ?? '', !!options.mask);
  toastTimer = setTimeout(hideToast, options.duration ?? 1500);
  return Promise.resolve(ok('showToast'));
}

export function hideToast(): void {
  if (feedback.slot.kind !== 'toast') return;
  clearTimeout(toastTimer);
  feedback.slot.kind = null;
}

/** Opens the loading overlay; `owner` is the id of the page it belongs to, when a page opens it. */
export function showLoading(options: { title?: string; mask?: boolean } = {}, owner: number | null = null): Promise<CompletionResult> {
  fill('loading', options.title ?? '', 'loading', '', !!options.mask, owner);
  return Promise.resolve(ok('showLoading'));
}

/** Closes the loading overlay; given an owner, only the one that page opened. Never a toast. */
export function hideLoading(owner?: number): void {
  if (feedback.slot.kind !== 'loading') return;
  if (owner !== undefined && feedback.slot.owner !== owner) return;
  feedback.slot.kind = null;
  feedback.slot.owner = null;
}

/** Runs `task` under a loading overlay that is closed when it ends, however it ends. */
export async function withLoading<T>(options: { title?: string; mask?: boolean }, task: () => Promise<T>): Promise<T> {
  void showLoading(options);
  try {
    return await task();
  } finally {
    hideLoading();
  }
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedback.modals.push({
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      cancelColor: options.cancelColor ?? '#000000',
      confirmText: options.confirmText ?? '确定',
      confirmColor: options.confirmColor ?? '#BE9638',
      resolve,
    });
  });
}

export function answerModal(modal: OpenModal, confirm: boolean): void {
  const at = feedback.modals.indexOf(modal);
  if (at >= 0) feedback.modals.splice(at, 1);
  modal.resolve(ok('showModal', { confirm, cancel: !confirm }));
}

export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<CompletionResult & { tapIndex?: number }> {
  feedback.sheet?.resolve(fail('showActionSheet', 'cancel'));
  return new Promise((resolve) => {
    feedback.sheet = { itemList: options.itemList, itemColor: options.itemColor ?? '#000000', resolve };
  });
}

export function answerSheet(tapIndex: number | null): void {
  const sheet = feedback.sheet;
  if (!sheet) return;
  feedback.sheet = null;
  sheet.resolve(tapIndex === null ? fail('showActionSheet', 'cancel') : ok('showActionSheet', { tapIndex }));
}
