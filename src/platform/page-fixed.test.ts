/*
 * Mounts the same page with and without a provided layer element and checks where its header ends
 * up: moved into that element, or left as the page's first child.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, provide, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';
import PageFixed from './PageFixed.vue';
import { FIXED_LAYER } from './fixed-layer';

const page = () => h('div', { class: 'page' }, [h(PageFixed, () => h('header', 'header')), h('p', 'floors')]);

describe('fixed page content', () => {
  it("goes into the frame's fixed layer, out of the scrolled page", () => {
    const layer = document.createElement('div');
    const Frame = defineComponent({
      setup: () => {
        provide(FIXED_LAYER, shallowRef(layer));
        return page;
      },
    });
    const w = mount(Frame);
    expect(layer.innerHTML).toBe('<header>header</header>');
    // The layer is never attached inside the mounted tree, so a header found here would mean one
    // had stayed in the page.
    expect(w.find('header').exists()).toBe(false);
  });

  it('stays where it is written outside a page frame', () => {
    const w = mount(defineComponent({ setup: () => page }));
    expect(w.get('.page').element.firstElementChild?.tagName).toBe('HEADER');
  });
});
