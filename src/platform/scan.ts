// The code scanner: the camera where the browser can read codes from it, and in every case a
// field where the tester types or pastes the code's text.
import { defineAsyncComponent, reactive } from 'vue';
import { registerOverlay } from './overlays';
import { fail, ok, type CompletionResult } from './types';

export interface ScanResult extends CompletionResult {
  result?: string;
  scanType?: string;
}

export const scanner = reactive({ open: false, settle: null as ((result: ScanResult) => void) | null });

const ScanLayer = defineAsyncComponent(() => import('./ScanLayer.vue'));

export function scanCode(): Promise<ScanResult> {
  scanner.settle?.(fail('scanCode', 'cancel'));
  return new Promise((resolve) => {
    scanner.settle = resolve;
    scanner.open = true;
    registerOverlay(ScanLayer);
  });
}

/** Ends the open scan with a code's text, or as cancelled when there is none. */
export function finishScan(text: string | null, scanType = 'QR_CODE'): void {
  const settle = scanner.settle;
  scanner.settle = null;
  scanner.open = false;
  settle?.(text === null ? fail('scanCode', 'cancel') : ok('scanCode', { result: text, scanType }));
}
