// App-wide events between pages, widgets and sub-windows, typed by one map. An area adds its own
// events to the map where it declares them:
//   declare module '@/platform/events' { interface AppEvents { sn_share: [] } }
import { getCurrentInstance } from 'vue';
import { onPageGone } from './page';

/** Event name -> the arguments its handlers get. */
export interface AppEvents {
  /** The user left the app with the back key on a tab page. */
  'app:exit': [];
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (...args: AppEvents[K]) => void;

// Each set holds handlers of its own event only; the typed functions below keep it so.
const handlers = new Map<AppEventName, Set<unknown>>();

export function $on<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void {
  let set = handlers.get(event);
  if (!set) handlers.set(event, (set = new Set()));
  set.add(handler);
}

export function $off<K extends AppEventName>(event?: K, handler?: AppEventHandler<K>): void {
  if (event === undefined) handlers.clear();
  else if (handler === undefined) handlers.delete(event);
  else handlers.get(event)?.delete(handler);
}

export function $once<K extends AppEventName>(event: K, handler: AppEventHandler<K>): void {
  const wrapped: AppEventHandler<K> = (...args) => {
    $off(event, wrapped);
    handler(...args);
  };
  $on(event, wrapped);
}

export function $emit<K extends AppEventName>(event: K, ...args: AppEvents[K]): void {
  // Copy so that handlers that remove themselves do not disturb the loop.
  for (const handler of [...(handlers.get(event) ?? [])]) {
    try {
      (handler as AppEventHandler<K>)(...args);
    } catch (err) {
      console.error('[events]', event, err);
    }
  }
}

/** Listens to an app event for as long as the calling page or widget lives. */
export function useAppEvent<K extends AppEventName>(event: K, handler: AppEventHandler<K>): () => void {
  $on(event, handler);
  const remove = () => $off(event, handler);
  if (getCurrentInstance()) {
    onPageGone(remove);
  }
  return remove;
}
