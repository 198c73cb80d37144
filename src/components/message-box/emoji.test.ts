/*
 * Pins the emoji table, whose file names follow from each entry's position, and the turning of
 * typed text into HTML. Inserting or moving a name shifts every later file, which the fixed
 * entries here would reveal.
 */
import { describe, expect, it } from 'vitest';
import { emojiList, emojiTable, replaceEmoji } from './emoji';

const ROOT = 'https://pic.test/emoji/';
const tag = (file: string) => `<img src="${ROOT}${file}">`;

describe('emoji table', () => {
  it('runs from 100.gif to 219.png in five pages of 24', () => {
    expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 24, 24]);
    expect(emojiTable[0]).toEqual({ url: '100.gif', alt: '[微笑]' });
    expect(emojiTable[99]).toEqual({ url: '199.gif', alt: '[耍帅]' });
    expect(emojiTable[100]).toEqual({ url: '200.png', alt: '[emoji微笑]' });
    // Page 2 starts at entry 2 × 24 = 48, hence file 148.
    expect(emojiList[2][0]).toEqual({ url: '148.gif', alt: '[鄙视]' });
    // the names that stand more than once
    expect(emojiTable.filter((e) => e.alt === '[鄙视]').map((e) => e.url)).toEqual(['148.gif', '210.png']);
    expect(emojiTable.filter((e) => e.alt === '[礼物]').map((e) => e.url)).toEqual(['177.gif', '213.png', '219.png']);
  });
});

describe('replaceEmoji', () => {
  // A repeated name takes its first file. Brackets around unknown names, parentheses or nothing
  // stay text, while in [[微笑]] the inner pair still matches. An entity that was typed has its
  // ampersand escaped, so it shows as typed rather than as the character.
  it.each([
    ['[微笑]好', `${tag('100.gif')}好`],
    ['[不存在]', '[不存在]'],
    ['[a(b)]', '[a(b)]'],
    ['[]', '[]'],
    ['[鄙视]', tag('148.gif')],
    ['[礼物]', tag('177.gif')],
    ['1<2', '1&lt;2'],
    ['a&lt;b', 'a&amp;lt;b'],
    ['<img src=x onerror=alert(1)>[哭]', `&lt;img src=x onerror=alert(1)&gt;${tag('105.gif')}`],
    ['[<b>][ok]', `[&lt;b&gt;]${tag('189.gif')}`],
    ['[[微笑]]', `[${tag('100.gif')}]`],
    ['   ', '   '],
  ])('%j becomes %j', (text, html) => {
    expect(replaceEmoji(text, ROOT)).toBe(html);
  });
});
