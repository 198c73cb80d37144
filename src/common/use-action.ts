// One busy action per send: a second tap while the first send runs does nothing, and the loading
// overlay that the send opened is always closed, whatever the send ends with: a failure code that
// shows no toast, a platform call that failed, or a thrown error.
import { readonly, ref, type Ref } from 'vue';
import { usePageWindow } from '@/platform';

export interface ActionControls {
  /** Opens the page's loading overlay; the action closes it when the send ends. */
  loading(title: string, mask?: boolean): void;
  /** Keeps the action busy after the send ends: the page is about to leave. */
  hold(): void;
}

export interface Action {
  /** True while a send runs (and after a held one). */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs the send unless one already runs; what the send returns, or undefined when it did not run or threw. */
  run<T>(send: (controls: ActionControls) => Promise<T> | T): Promise<T | undefined>;
  /** Frees a held action. */
  release(): void;
}

/** A busy flag of the calling page (or widget) instance with the send it guards. */
export function useAction(): Action {
  const win = usePageWindow();
  const busy = ref(false);

  async function run<T>(send: (controls: ActionControls) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    let shown = false;
    let held = false;
    const controls: ActionControls = {
      loading(title, mask = true) {
        shown = true;
        void win.showLoading({ title, mask });
      },
      hold() {
        held = true;
      },
    };
    try {
      return await send(controls);
    } catch (err) {
      console.error('[action]', err);
      return undefined;
    } finally {
      if (shown) win.hideLoading();
      if (!held) busy.value = false;
    }
  }

  return {
    busy: readonly(busy),
    run,
    release: () => {
      busy.value = false;
    },
  };
}
