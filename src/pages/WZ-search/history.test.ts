/*
 * Checks the pure rules of the search page: how a search reorders the stored words, how a stored
 * value is read back, and how the server's hot words are split.
 */
import { describe, expect, it } from 'vitest';
import { pushHistory, readHistory, splitHotWords } from './history';

/**
 * A history exactly at the limit, w0 newest and w9 oldest.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

describe('search history', () => {
  // The old place is dropped before the cut to ten. So 'new' pushes out w9, while searching w9
  // again leaves nine others and loses nothing.
  it.each<[string, string[] | null, string, string[]]>([
    ['starts a missing history with the word', null, '连衣裙', ['连衣裙']],
    ['puts a new word first', ['T恤', '面霜'], '口红', ['口红', 'T恤', '面霜']],
    ['moves a word already third to the front, keeping the length', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['compares exactly: case and blanks count', ['Tee', 'tee '], 'tee', ['tee', 'Tee', 'tee ']],
    ['keeps the empty word as a chip of its own', ['a'], '', ['', 'a']],
    ['drops the oldest word for the eleventh', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['keeps ten when a word of a full history comes again', ten, 'w9', ['w9', ...ten.slice(0, 9)]],
  ])('%s', (_name, history, word, expected) => {
    expect(pushHistory(history, word)).toEqual(expected);
  });

  // Text is parsed as JSON first. Whatever is not a list then gives null, and entries that are not
  // strings are dropped.
  it.each<[unknown, string[] | null]>([
    [['a', 'b'], ['a', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['', null],
    ['{broken', null],
    [{ a: 1 }, null],
    [['a', 3, null], ['a']],
  ])('reads the stored %j as %j', (stored, expected) => {
    expect(readHistory(stored)).toEqual(expected);
  });
});

describe('hot words', () => {
  // Empty and padded parts survive; data that is not text gives no words, even when it is already
  // a list.
  it.each<[unknown, string[]]>([
    ['连衣裙,T恤,面霜', ['连衣裙', 'T恤', '面霜']],
    ['a,,b', ['a', '', 'b']],
    [' a , b', [' a ', ' b']],
    [null, []],
    [['a'], []],
  ])('splits %j into %j', (data, expected) => {
    expect(splitHotWords(data)).toEqual(expected);
  });
});
