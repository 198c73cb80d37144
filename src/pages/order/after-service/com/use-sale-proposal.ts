// The after-sale proposal of the application page: the server's answer for the quantity last asked
// for. Answers to earlier requests are dropped, so the quantity shown is the one sent; a failed
// request keeps the proposal in force and has the quantity box show its quantity again.
import { computed, ref } from 'vue';
import { latestWins } from '@/platform';
import type { SaleProposal } from './after-sale-model';

export function useSaleProposal(ask: (count?: number) => Promise<SaleProposal | null>) {
  const mydata = ref<SaleProposal | null>(null);
  /** Changes when the quantity box must be drawn again from the proposal. */
  const boxKey = ref(0);
  const running = ref(0);
  const tickets = latestWins();

  /** The proposal for the quantity, once it is the newest answer; null otherwise. */
  async function load(count?: number): Promise<SaleProposal | null> {
    const current = tickets.next();
    running.value += 1;
    try {
      const answer = await ask(count);
      if (!current()) return null;
      if (!answer) {
        boxKey.value += 1;
        return null;
      }
      mydata.value = answer;
      return answer;
    } finally {
      running.value -= 1;
    }
  }

  return { mydata, boxKey, load, pending: computed(() => running.value > 0) };
}
