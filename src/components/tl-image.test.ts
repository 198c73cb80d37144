/*
 * Checks what happens to a server picture that fails, has no address or gets a new one, first on
 * the single picture component and then inside two floor widgets. Failure is simulated with an
 * error event, and the tests then read the inline style and the src attribute. The box must
 * survive in each case, so a hidden picture still counts as present.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TlImage from './tl-image.vue';
import ProductCard from './floor/product.vue';
import Column2 from './floor/column2.vue';

/**
 * Reads the inline style only, where the error handler writes visibility; an element without a
 * style attribute counts as shown.
 */
const hidden = (img: { attributes: (name: string) => string | undefined }) => /visibility: hidden/.test(img.attributes('style') ?? '');

describe('the picture element', () => {
  it('keeps a picture that fails in its place, with its box, hidden, and reports the failure', async () => {
    const onError = vi.fn();
    const w = mount(TlImage, { props: { src: '/img/gone.png', alt: '商品', fit: 'cover' }, attrs: { class: 'box', onError } });
    expect(hidden(w)).toBe(false);
    await w.trigger('error');
    expect(w.element.tagName).toBe('IMG');
    expect(w.classes()).toEqual(['box']);
    expect(w.attributes('style')).toContain('object-fit: cover');
    expect(hidden(w)).toBe(true);
    // Without its address the browser sizes the box as while the picture was coming.
    expect(w.attributes('src')).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows again when it is given another address', async () => {
    const w = mount(TlImage, { props: { src: '/img/gone.png' } });
    await w.trigger('error');
    // No load event is sent here: the new address alone must lift the hiding.
    await w.setProps({ src: '/img/next.png' });
    expect(hidden(w)).toBe(false);
    expect(w.attributes('src')).toBe('/img/next.png');
  });

  it.each([
    [{ src: '' }, true, undefined, undefined],
    [{ src: '/img/a.png' }, false, '/img/a.png', undefined],
    [{ src: '/img/a.png', lazy: true }, false, '/img/a.png', 'lazy'],
  ])('%j: hidden %s, src %s, loading %s', (props, isHidden, src, loading) => {
    const w = mount(TlImage, { props });
    expect(hidden(w)).toBe(isHidden);
    expect(w.attributes('src')).toBe(src);
    expect(w.attributes('loading')).toBe(loading);
  });
});

describe('a failing picture in a widget', () => {
  // The column tiles are mounted with a $toPage that does nothing, so no router is needed.
  const global = { mocks: { $toPage: () => undefined } };

  it('stays hidden when its widget draws again, and shows a later address once it loads', async () => {
    const product = (picUrl: string, name = '锅') => ({ id: 1, name, picUrl, showPrice: 9 });
    const w = mount(ProductCard, { props: { product: product('/img/gone.png') } });
    await w.get('img').trigger('error');
    // Only the name changes, so Vue redraws the card but sees the same bound src and does not
    // write it again; the removed address stays removed.
    await w.setProps({ product: product('/img/gone.png', '新锅') });
    expect(w.text()).toContain('新锅');
    expect(hidden(w.get('img'))).toBe(true);
    expect(w.get('img').attributes('src')).toBeUndefined();
    await w.setProps({ product: product('/img/next.png') });
    expect(w.get('img').attributes('src')).toContain('/img/next.png');
    // The test sends the load event itself, and until then the new address is set on a picture
    // that is still hidden.
    await w.get('img').trigger('load');
    expect(hidden(w.get('img'))).toBe(false);
  });

  it('leaves the card its square box, empty', async () => {
    const w = mount(ProductCard, { props: { product: { id: 1, name: '锅', picUrl: '/img/gone.png', showPrice: 9 } } });
    await w.get('img').trigger('error');
    const box = w.get('.product-card__pic');
    expect(box.findAll('img')).toHaveLength(1);
    expect(hidden(box.get('img'))).toBe(true);
    expect(box.get('img').classes()).toContain('product-card__img');
  });

  it('leaves each column tile in place, the others showing', async () => {
    const items = [0, 1, 2].map((i) => ({ picUrl: `/img/p${i}.png`, linkType: 3, linkData: i + 1 }));
    const w = mount(Column2, { props: { list: items }, global });
    // Fails the middle tile alone, so the expected pattern is false, true, false.
    await w.findAll('img')[1].trigger('error');
    expect(w.findAll('[data-testid="column2-tile"]').map((t) => hidden(t.get('img')))).toEqual([false, true, false]);
  });
});
