/*
 * Checks how app event handlers end: with their page, after one run, or not at all because another
 * one threw. The handler registry is shared by the whole module, so each test has to leave
 * 'app:exit' without handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { $emit, $once, useAppEvent } from './events';
import { runHook, type PageEntry } from './navigation';
import { PAGE_ENTRY } from './page';

describe('app events', () => {
  it('a handler of a page is removed when the page unloads', () => {
    const entry = { id: 7700, route: 'pages/set/set' } as PageEntry;
    const handler = vi.fn();
    mount(
      defineComponent({
        setup() {
          useAppEvent('app:exit', handler);
          return () => h('div');
        },
      }),
      { global: { provide: { [PAGE_ENTRY as symbol]: entry } } },
    );
    $emit('app:exit');
    // Runs the removal that `useAppEvent` registered for the page, so the second emit finds no
    // handler.
    runHook(entry, 'unload');
    $emit('app:exit');
    expect(handler).toHaveBeenCalledOnce();
  });

  it('a handler that throws does not stop the others, and $once runs once', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: string[] = [];
    $once('app:exit', () => {
      throw new Error('boom');
    });
    $once('app:exit', () => seen.push('second'));
    // The first handler's error is caught and logged, and the loop goes on. Both wrappers removed
    // themselves before calling, so the next emit runs neither.
    $emit('app:exit');
    $emit('app:exit');
    expect(seen).toEqual(['second']);
  });
});
