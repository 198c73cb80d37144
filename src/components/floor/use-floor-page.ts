// Pull-down and reach-bottom of a page that shows floors through the renderer: a pull-down loads
// the floors and then every floor's data again; reaching the bottom pages the last goods floor only.
import { nextTick, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom, usePageWindow } from '@/platform';
import type Compile from './compile.vue';

export type CompileHandle = InstanceType<typeof Compile>;

export function useFloorPage(compile: Ref<CompileHandle | null>, loadFloors: () => Promise<void>, options: { waitForGoods: boolean }) {
  const win = usePageWindow();

  onPullDownRefresh(async () => {
    const drawn = compile.value;
    await loadFloors();
    await nextTick();
    // A renderer that the reload has just created loads its floors by itself.
    if (drawn && compile.value === drawn) {
      const reloading = drawn.reload();
      if (options.waitForGoods) await reloading;
    }
    win.stopPullDownRefresh();
  });

  onReachBottom(() => {
    void compile.value?.list().at(-1)?.getPagingList();
  });
}
