// Cancelling an order and confirming its receipt: each asks first, then sends once; a second tap
// while the dialog is open or the request runs does nothing.
import http from '@/common/api.request';
import { showModal } from '@/common/syanc-api';
import { useAction } from '@/common/use-action';
import { isPass } from '@/common/util-core';
import { ORDER_API } from '@/config/http-api';

export interface OrderCommands {
  /** True when the user confirmed and the server cancelled the order. */
  cancelOrder(id: number): Promise<boolean>;
  /** True when the user confirmed and the server took the receipt. */
  confirmReceipt(id: number, dialog: { title?: string; content: string }): Promise<boolean>;
}

/** The commands of the calling page or row; call it in setup. */
export function useOrderCommands(): OrderCommands {
  const cancelling = useAction();
  const confirming = useAction();

  async function cancelOrder(id: number): Promise<boolean> {
    const done = await cancelling.run(async () => {
      const { confirm } = await showModal({ content: '确认取消此订单' });
      return confirm && isPass(await http.post(ORDER_API.ORDER_CANCEL, { id }));
    });
    return done === true;
  }

  async function confirmReceipt(id: number, dialog: { title?: string; content: string }): Promise<boolean> {
    const done = await confirming.run(async () => {
      const { confirm } = await showModal(dialog);
      return confirm && isPass(await http.post(ORDER_API.ORDER_CONFIRM, { id }));
    });
    return done === true;
  }

  return { cancelOrder, confirmReceipt };
}
