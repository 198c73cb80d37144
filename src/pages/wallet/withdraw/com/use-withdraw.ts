// What the two withdrawal forms share: the totals and the first seven applications, the amount
// cut as it is typed, and the application, which sends nothing before the totals are in and,
// after a success, stays busy until the new totals are.
import { nextTick, reactive, ref } from 'vue';
import { navigateBack, topPage, usePageWindow } from '@/platform';
import http from '@/common/api.request';
import { isRecord } from '@/common/types';
import { useAction } from '@/common/use-action';
import { isPass, mymsg } from '@/common/util-core';
import { WALLET_API } from '@/config/http-api';
import { cutAmount, overBalance, withdrawRefusal, type WithdrawForm, type WithdrawInfo, type WithdrawRecord } from '../../wallet-model';

const FIRST_PAGE = { pageNum: 1, pageSize: 7 };

export function useWithdraw(kind: 'wechat' | 'alipay') {
  const alipay = kind === 'alipay';
  const win = usePageWindow();
  const sending = useAction();
  const params = reactive<WithdrawForm>({ aliPay: '', name: '', cashAmount: '' });
  const info = ref<WithdrawInfo>({});
  const infoLoaded = ref(false);
  const list = ref<WithdrawRecord[]>([]);
  const over = ref(false);

  async function getWallet(): Promise<void> {
    const reply = await http.get<WithdrawInfo>(WALLET_API.DRAW_CASH_GET_DETAIL);
    if (!isPass(reply)) return;
    info.value = isRecord(reply.data) ? reply.data : {};
    infoLoaded.value = true;
  }

  async function getList(): Promise<void> {
    const reply = await http.get<WithdrawRecord[]>(WALLET_API.GET_DRAW_CASH_LIST, FIRST_PAGE);
    if (isPass(reply) && Array.isArray(reply.data)) list.value = reply.data;
  }

  /** Takes the typed text, then puts the cut one in its place once the field has shown it. */
  function onInput(text: string): void {
    params.cashAmount = text;
    if (!text) {
      over.value = false;
      return;
    }
    const cut = cutAmount(text);
    over.value = overBalance(cut, info.value.availableAmount);
    void nextTick(() => {
      if (params.cashAmount === text) params.cashAmount = cut;
    });
  }

  function affirm(): void {
    void sending.run(async ({ loading, hold }) => {
      if (!infoLoaded.value) return;
      const refusal = withdrawRefusal(params, info.value.availableAmount, alipay);
      if (refusal) {
        mymsg(refusal);
        return;
      }
      loading('提现申请中');
      const body = alipay
        ? { aliPay: params.aliPay, name: params.name, cashAmount: params.cashAmount }
        : { aliPay: '', name: params.name, cashAmount: params.cashAmount, type: 1 };
      const reply = await http.post(WALLET_API.DRAW_CASH, body);
      win.hideLoading();
      if (!isPass(reply)) return;
      mymsg('提现成功');
      if (!alipay) {
        await Promise.all([getWallet(), getList()]);
        return;
      }
      await getWallet();
      if (topPage()?.id !== win.entry?.id) return;
      hold();
      await navigateBack();
    });
  }

  function load(): void {
    void getWallet();
    void getList();
  }

  return { params, info, infoLoaded, list, over, busy: sending.busy, getWallet, getList, onInput, affirm, load };
}
