/*
 * Checks the unread badge with its ceiling of 99, and the scaled picture address of a system
 * message.
 */
import { describe, expect, it } from 'vitest';
import { chatBadge, messagePicture } from './news-model';

describe('the chat badge', () => {
  // Number turns null into 0 and undefined into NaN; both must end without a badge.
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [5, '5'],
    [98, '98'],
    [99, '99'],
    [250, '99'],
  ])('%s unread show "%s"', (count, badge) => {
    expect(chatBadge(count)).toBe(badge);
  });
});

describe('a message picture', () => {
  it('is scaled from its address; no address asks for nothing', () => {
    expect(messagePicture({ content: { titleUrl: '/img/a.png' } })).toBe('/img/a.png?x-oss-process=image/resize,m_fill,w_100,h_100,format,png');
    expect(messagePicture({ content: { titleUrl: '' } })).toBe('');
    expect(messagePicture({})).toBe('');
  });
});
