import type { InjectionKey, ShallowRef } from 'vue';

/** The page frame's layer above its scrolled area, where a page's fixed content is drawn. */
export const FIXED_LAYER: InjectionKey<ShallowRef<HTMLElement | null>> = Symbol('fixed layer');
