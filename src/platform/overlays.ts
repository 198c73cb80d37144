// Layers drawn above every page (payment sheet, share sheet, notification banner, sub-windows of
// the platform's own services). A service registers its layer once; the app frame draws them all.
import { markRaw, shallowReactive, type Component } from 'vue';

export const overlays = shallowReactive<Component[]>([]);

export function registerOverlay(component: Component): void {
  if (!overlays.includes(component)) overlays.push(markRaw(component));
}
