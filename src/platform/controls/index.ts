// The control kit's lazily loaded controls: those built on the wheel and swipe library, or heavy
// ones, land only in the chunks of the pages that draw them. The other controls are imported by
// their own file, so that a page carries only the controls it draws.
import { defineAsyncComponent } from 'vue';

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
