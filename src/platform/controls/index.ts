// The control kit. Controls built on the wheel and swipe library load lazily, so that
// library lands only in the chunks of the pages that draw them.
import { defineAsyncComponent } from 'vue';

export { default as UxLoadMore } from './ux-load-more.vue';
export { default as PopupLayer } from './popup-layer.vue';
export { default as UxDrawer } from './ux-drawer.vue';
export { default as UxCountDown } from './ux-count-down.vue';
export { default as UxPagingList } from './ux-paging-list.vue';
export { default as UxTabs } from './ux-tabs.vue';
export { default as UxVideo } from './ux-video.vue';
export { default as UxWebView } from './web-view.vue';
export { default as UxScrollView } from './ux-scroll-view.vue';
export { default as OfficialAccount } from './official-account.vue';

export const UxRichText = defineAsyncComponent(() => import('./ux-rich-text.vue'));
export const UxAudio = defineAsyncComponent(() => import('./ux-audio.vue'));
export const UxSwipeAction = defineAsyncComponent(() => import('./ux-swipe-action.vue'));
export const UxSwiper = defineAsyncComponent(() => import('./ux-swiper.vue'));
export const UxSwiperItem = defineAsyncComponent(() => import('./ux-swiper-item.vue'));
export const UxPicker = defineAsyncComponent(() => import('./ux-picker.vue'));
export const UxDatePicker = defineAsyncComponent(() => import('./ux-date-picker.vue'));

export type { LoadMoreStatus, LoadMoreTexts } from './ux-load-more.vue';
export type { LayerDirection } from './popup-layer.vue';
export type { SwipeActionButton } from './ux-swipe-action.vue';
export type { TabItem } from './ux-tabs.vue';
