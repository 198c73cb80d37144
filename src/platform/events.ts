// App-wide events between pages, widgets and sub-windows.
type Handler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<Handler>>();

export function $on(event: string, handler: Handler): void {
  let set = handlers.get(event);
  if (!set) handlers.set(event, (set = new Set()));
  set.add(handler);
}

export function $off(event?: string, handler?: Handler): void {
  if (event === undefined) handlers.clear();
  else if (handler === undefined) handlers.delete(event);
  else handlers.get(event)?.delete(handler);
}

export function $once(event: string, handler: Handler): void {
  const wrapped: Handler = (...args) => {
    $off(event, wrapped);
    handler(...args);
  };
  $on(event, wrapped);
}

export function $emit(event: string, ...args: unknown[]): void {
  // Copy so that handlers that remove themselves do not disturb the loop.
  for (const handler of [...(handlers.get(event) ?? [])]) {
    try {
      handler(...args);
    } catch (err) {
      console.error('[events]', event, err);
    }
  }
}
