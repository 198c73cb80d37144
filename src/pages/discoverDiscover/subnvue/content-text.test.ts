// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { contentText } from './content-text';

describe('the plain text of a body', () => {
  // The script row shows that code inside a tag leaves no text behind, and its line break comes
  // out as one blank.
  it.each([
    ['<p>风衣的<b>三种</b>系法</p><img src="/a.png">', '风衣的三种系法'],
    ['<script>window.x = 1</script><p>留下 的\n文字</p><img src=x onerror="window.x=1">', '留下 的 文字'],
    [undefined, ''],
  ])('%j gives %j', (html, text) => {
    expect(contentText(html)).toBe(text);
  });
});
