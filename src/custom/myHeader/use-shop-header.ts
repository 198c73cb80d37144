// What the shop tabs with the search header share: the unread counts it shows, kept fresh while the
// tab is shown, and where its search field and message icon lead.
import { storeToRefs } from 'pinia';
import { buildUrl, navigateTo, onHide, onShow } from '@/platform';
import { useUserStore } from '@/store/module/user';

export function useShopHeader() {
  const store = useUserStore();
  const { hasLogin, msgNum1, msgNum2 } = storeToRefs(store);

  onShow(() => {
    if (hasLogin.value) void store.getMsgNum1();
  });

  // Stops the poll while another tab is shown.
  onHide(() => {
    if (hasLogin.value) void store.getMsgNum1(true);
  });

  function openSearch(): void {
    void navigateTo({ url: buildUrl('pages/WZ-search/WZ-search') });
  }

  function openMessages(): void {
    void store.loginNav('/pages/news/news');
  }

  return { msgNum1, msgNum2, openSearch, openMessages };
}
