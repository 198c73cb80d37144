// The phone's payment and WeChat services, through whichever provider is installed. They settle
// with the provider's completion result and never reject.
import { getProvider, type MiniProgramLaunch, type PaymentRequest, type ShareRequest } from './providers';
import { fail, type CompletionResult } from './types';

function settled(verb: string, run: () => Promise<CompletionResult>): Promise<CompletionResult> {
  try {
    return run().catch((err: unknown) => fail(verb, err instanceof Error ? err.message : String(err)));
  } catch (err) {
    return Promise.resolve(fail(verb, err instanceof Error ? err.message : String(err)));
  }
}

export function requestPayment(request: PaymentRequest): Promise<CompletionResult> {
  return settled('requestPayment', () => getProvider('payment').requestPayment(request));
}

export function share(request: ShareRequest): Promise<CompletionResult> {
  return settled('share', () => getProvider('share').share(request));
}

export function launchMiniProgram(request: MiniProgramLaunch): Promise<CompletionResult> {
  return settled('launchMiniProgram', () => getProvider('share').launchMiniProgram(request));
}
