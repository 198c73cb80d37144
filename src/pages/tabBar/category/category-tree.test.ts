/*
 * Gives readCategoryTree loosely shaped answers and compares whole results, so a leftover field
 * such as a top category's id would fail as well.
 */
import { describe, expect, it } from 'vitest';
import { readCategoryTree } from './category-tree';

describe('category tree', () => {
  it('keeps the groups that have leaves, and a top category without groups shows its banner alone', () => {
    // 空组 and 坏组 both end up with no leaves and disappear, while 品牌馆, which has no children at all,
    // stays with an empty list.
    const tree = readCategoryTree([
      {
        id: 1, name: '女装', logo: '/b1.png',
        children: [
          { id: 11, name: '上衣', children: [{ id: 111, name: 'T恤', logo: '/t.png' }] },
          { id: 12, name: '空组', children: [] },
          { id: 13, name: '坏组', children: null },
        ],
      },
      { id: 6, name: '品牌馆', logo: '/b6.png' },
      'not a node',
    ]);
    expect(tree).toEqual([
      { name: '女装', logo: '/b1.png', children: [{ name: '上衣', children: [{ id: 111, name: 'T恤', logo: '/t.png' }] }] },
      { name: '品牌馆', logo: '/b6.png', children: [] },
    ]);
  });

  it.each([null, {}, 'x', 3])('reads %s as an empty tree', (data) => {
    expect(readCategoryTree(data)).toEqual([]);
  });
});
