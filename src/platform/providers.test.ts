/*
 * Sends payment calls through a provider that arrives late, is overtaken by a direct install, or
 * fails to load. The registry is shared by the whole module, so each test begins with its own
 * `installProviderLoader`, which also drops the provider an earlier test left installed.
 */
import { describe, expect, it } from 'vitest';
import { installProvider, installProviderLoader, type PaymentProvider, type PaymentRequest } from './providers';
import { requestPayment } from './services';

const ORDER: PaymentRequest = { provider: 'alipay', orderInfo: 'order-1' };

/** A provider module that has not loaded until `arrive` is called. */
function slowModule(provider: PaymentProvider) {
  // The Promise executor runs synchronously and replaces this no-op, so the `arrive` returned
  // below is already the real resolver.
  let arrive: () => void = () => undefined;
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  let loads = 0;
  return { load: () => (loads++, loaded.then(() => provider)), arrive, loads: () => loads };
}

describe('providers loaded on first use', () => {
  it('a call made before the module has loaded waits for it and then runs; the module loads once', async () => {
    const seen: string[] = [];
    const module = slowModule({ requestPayment: async (r) => (seen.push(r.orderInfo), { errMsg: 'requestPayment:ok' }) });
    installProviderLoader('payment', module.load);
    const first = requestPayment(ORDER);
    const second = requestPayment({ ...ORDER, orderInfo: 'order-2' });
    await Promise.resolve();
    expect(seen).toEqual([]);
    module.arrive();
    expect(await first).toEqual({ errMsg: 'requestPayment:ok' });
    expect(await second).toEqual({ errMsg: 'requestPayment:ok' });
    expect(seen).toEqual(['order-1', 'order-2']);
    // Both calls wait on the one promise the loader keeps, so the count is 1, not 2.
    expect(module.loads()).toBe(1);
  });

  it('a provider installed directly, such as a fake, wins over one still loading', async () => {
    const module = slowModule({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) });
    installProviderLoader('payment', module.load);
    const pending = requestPayment(ORDER);
    // Fills the slot while the first call still waits; `??=` in `useProvider` then keeps this
    // provider and discards the module that arrives afterwards.
    installProvider('payment', { requestPayment: async () => ({ errMsg: 'requestPayment:fail cancel' }) });
    module.arrive();
    expect(await pending).toEqual({ errMsg: 'requestPayment:fail cancel' });
    expect(await requestPayment(ORDER)).toEqual({ errMsg: 'requestPayment:fail cancel' });
  });

  it('a module that cannot load fails the call instead of rejecting, and the next call loads it again', async () => {
    let online = false;
    installProviderLoader('payment', async () => {
      if (!online) throw new Error('offline');
      return { requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) };
    });
    // The failed load clears the kept promise. Were it kept, the call below would get the same
    // rejection even with `online` true.
    expect(await requestPayment(ORDER)).toEqual({ errMsg: 'requestPayment:fail offline' });
    online = true;
    expect(await requestPayment(ORDER)).toEqual({ errMsg: 'requestPayment:ok' });
  });
});
