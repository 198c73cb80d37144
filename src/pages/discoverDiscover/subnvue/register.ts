// The discover video pages' sub-windows, under the ids the page table gives them.
import { registerSubWindow } from '@/platform/subwindows';

registerSubWindow('sn_header', () => import('./header.vue'));
registerSubWindow('sn_bottom', () => import('./bottom.vue'));
registerSubWindow('sn_back', () => import('./back.vue'));
