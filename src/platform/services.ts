// The phone's payment and WeChat services, through whichever provider is installed (its module
// loaded on the first call). They settle with the provider's completion result and never reject.
import { useProvider, type MiniProgramLaunch, type PaymentRequest, type ShareRequest } from './providers';
import { fail, type CompletionResult } from './types';

function settled(verb: string, run: () => Promise<CompletionResult>): Promise<CompletionResult> {
  try {
    return run().catch((err: unknown) => fail(verb, err instanceof Error ? err.message : String(err)));
  } catch (err) {
    return Promise.resolve(fail(verb, err instanceof Error ? err.message : String(err)));
  }
}

export function requestPayment(request: PaymentRequest): Promise<CompletionResult> {
  return settled('requestPayment', async () => (await useProvider('payment')).requestPayment(request));
}

export function share(request: ShareRequest): Promise<CompletionResult> {
  return settled('share', async () => (await useProvider('share')).share(request));
}

export function launchMiniProgram(request: MiniProgramLaunch): Promise<CompletionResult> {
  return settled('launchMiniProgram', async () => (await useProvider('share')).launchMiniProgram(request));
}
