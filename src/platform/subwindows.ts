// Sub-windows: small transparent layers over a full-screen page (the video pages' header and
// caption). The page table names them; each registers its component under its id.
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue';

export const subWindowComponents = shallowReactive<Record<string, Component>>({});

export function registerSubWindow(id: string, loader: () => Promise<Component | { default: Component }>): void {
  subWindowComponents[id] = markRaw(defineAsyncComponent(loader as () => Promise<Component>));
}
