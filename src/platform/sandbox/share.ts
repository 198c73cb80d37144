// The WeChat sandbox: a share or a mini-program launch is shown in a sheet, where the tester
// sends or cancels it, and recorded in `sandboxShares` (also `window.tideluneShares`).
import { defineAsyncComponent, shallowReactive } from 'vue';
import type { MiniProgramLaunch, ShareProvider, ShareRequest } from '../providers';
import { registerOverlay } from '../overlays';
import { fail, ok, type CompletionResult } from '../types';

export type SandboxShare =
  | { kind: 'share'; request: ShareRequest; result: string | null }
  | { kind: 'launchMiniProgram'; request: MiniProgramLaunch; result: string | null };

export const sandboxShares: SandboxShare[] = [];

interface OpenShare {
  record: SandboxShare;
  settle: (result: CompletionResult) => void;
}

export const shareSheet = shallowReactive({ open: null as OpenShare | null });

const ShareSheet = defineAsyncComponent(() => import('./ShareSheet.vue'));

/** Ends the open sheet: sent, or cancelled. */
export function answerShare(sent: boolean): void {
  const open = shareSheet.open;
  if (!open) return;
  shareSheet.open = null;
  const result = sent ? ok(open.record.kind) : fail(open.record.kind, 'cancel');
  open.record.result = result.errMsg;
  open.settle(result);
}

function show(record: SandboxShare): Promise<CompletionResult> {
  answerShare(false);
  sandboxShares.push(record);
  return new Promise((settle) => {
    shareSheet.open = { record, settle };
    registerOverlay(ShareSheet);
  });
}

export const sandboxShare: ShareProvider = {
  share: (request) => show({ kind: 'share', request: { ...request }, result: null }),
  launchMiniProgram: (request) => show({ kind: 'launchMiniProgram', request: { ...request }, result: null }),
};

if (typeof window !== 'undefined') (window as unknown as { tideluneShares: SandboxShare[] }).tideluneShares = sandboxShares;
