// What both carousel floors keep: the slide shown (following the carousel's change) and the box height.
import { computed, ref } from 'vue';
import { carouselHeight, rpx } from './floor-model';

export function useCarousel(props: { picListHeight?: number | string }) {
  return { current: ref(0), height: computed(() => rpx(carouselHeight(props.picListHeight))) };
}
