// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanStyle, sanitizeHtml } from './sanitize';

/**
 * Parses the cleaned text again, so a test can ask for elements and attributes instead of matching
 * strings. The box is not attached to the document.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>a</p><script>window.hacked = 1</script>'],
    ['event attribute', '<img src="/a.png" onerror="window.hacked = 1">'],
    ['event on a link', '<a href="https://shop.test/" onclick="window.hacked = 1">x</a>'],
    ['javascript link', '<a href="javascript:window.hacked = 1">x</a>'],
    ['javascript link in mixed case and entities', '<a href="JaVaScRiPt&#58;window.hacked = 1">x</a>'],
    ['iframe with srcdoc', '<iframe srcdoc="<script>window.hacked = 1</script>"></iframe>'],
    ['srcdoc on an allowed tag', '<div srcdoc="<script>1</script>">x</div>'],
    ['svg with script', '<svg><script>window.hacked = 1</script></svg>'],
    ['style element', '<style>body { display: none }</style><p>x</p>'],
    ['form and input', '<form action="https://evil.test"><input name="pw"><button>go</button></form>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">'],
    ['base tag', '<base href="https://evil.test/">'],
  ])('removes %s', (_, html) => {
    const out = sanitizeHtml(html);
    // The pattern looks for tags and attributes in the output text. Words from inside a removed
    // tag may remain, such as the "go" of the button, and do not count as a failure. In the
    // mixed-case link, the parser has already turned &#58; into a colon by the time the address is
    // checked.
    expect(out).not.toMatch(/<script|onerror|onclick|javascript:|srcdoc|<iframe|<svg|<style|<form|<input|<object|<embed|<meta|<base/i);
  });

  it.each([
    ['fixed overlay', '<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999">x</div>'],
    ['absolute layer', '<div style="position: absolute; inset: 0">x</div>'],
    ['transform lifting the box', '<p style="transform: translateY(-500px)">x</p>'],
    ['background picture by url', '<p style="background: url(https://evil.test/t.png)">x</p>'],
    ['escaped property value', '<p style="color: re\\64">x</p>'],
  ])('drops the styles of a %s', (_, html) => {
    // When no declaration survives, the hook removes the whole attribute, and the empty fallback
    // lets that pass. The fixed overlay keeps its width and height, which are on the allow-list,
    // but loses position, top, left and z-index.
    const style = parse(html).firstElementChild?.getAttribute('style') ?? '';
    expect(style).not.toMatch(/position|inset|z-index|transform|url|top|\\/i);
  });

  it('drops class and id, so app styles cannot be borrowed', () => {
    const p = parse('<p class="tl-page--active" id="app">x</p>').firstElementChild;
    expect(p?.hasAttribute('class')).toBe(false);
    expect(p?.hasAttribute('id')).toBe(false);
  });

  it('keeps ordinary product-detail HTML whole', () => {
    // The styles are written as cleanStyle prints them, "name: value" joined by "; ", so they can
    // be compared letter for letter. Other spacing would come back changed and fail the
    // comparison.
    const html =
      '<p style="text-align: center; color: #333333"><strong>纯棉</strong>面料</p>' +
      '<p><img src="https://img.shop.test/detail_750x900.png" alt="细节" width="750" style="max-width: 100%"></p>' +
      '<table border="1"><tbody><tr><th>尺码</th><th>胸围</th></tr><tr><td colspan="2">M 96</td></tr></tbody></table>' +
      '<ul><li>可机洗</li></ul>';
    const box = parse(html);
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #333333');
    expect(box.querySelector('strong')?.textContent).toBe('纯棉');
    const img = box.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.shop.test/detail_750x900.png');
    expect(img?.getAttribute('width')).toBe('750');
    expect(img?.getAttribute('style')).toBe('max-width: 100%');
    expect(box.querySelectorAll('th')).toHaveLength(2);
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('li')?.textContent).toBe('可机洗');
  });

  it('opens links outside the app without access to it', () => {
    // The given target="_self" is not an allowed attribute and is dropped. The hook runs after
    // that filtering, so the target and rel it sets stay in the output.
    const a = parse('<a href="https://shop.test/x" target="_self">看看</a>').querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://shop.test/x');
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each([[undefined], [null], [12], ['']])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('cleanStyle', () => {
  // Names are lower-cased and the empty pieces between semicolons are filtered out, so "WIDTH:
  // 100%;;" becomes "width: 100%". A piece without a colon, such as "color", has no value and is
  // dropped too.
  it.each([
    ['color: red; position: fixed', 'color: red'],
    ['WIDTH: 100%;;', 'width: 100%'],
    ['z-index: 10', ''],
    ['margin: 0 auto; font-size: 14px', 'margin: 0 auto; font-size: 14px'],
    ['color', ''],
  ])('%s -> %s', (input, output) => {
    expect(cleanStyle(input)).toBe(output);
  });
});
