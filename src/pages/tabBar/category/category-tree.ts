// The category tree as the category tab reads it: top categories with a banner, groups of the
// second level, and the leaves that open a product list.
import { isRecord } from '@/common/types';

export interface CategoryLeaf {
  id: number | string;
  name: string;
  logo: string;
}

export interface CategoryGroup {
  name: string;
  children: CategoryLeaf[];
}

export interface CategoryNode {
  name: string;
  logo: string;
  children: CategoryGroup[];
}

const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The top categories of the answer; a group without leaves is left out, heading and all. */
export function readCategoryTree(data: unknown): CategoryNode[] {
  return records(data).map((top) => ({
    name: textOf(top.name),
    logo: textOf(top.logo),
    children: records(top.children)
      .map((group) => ({
        name: textOf(group.name),
        children: records(group.children).map((leaf) => ({ id: (leaf.id as number | string) ?? '', name: textOf(leaf.name), logo: textOf(leaf.logo) })),
      }))
      .filter((group) => group.children.length > 0),
  }));
}
