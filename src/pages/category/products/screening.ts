// The screening drawer's data: the categories and brands it offers, and the attribute groups of
// the chosen category, read defensively from the server's answers.
import { isRecord } from '@/common/types';

export interface ScreenEntry {
  id: number | string;
  name: string;
}

export interface ScreenList {
  catalog: ScreenEntry[];
  brand: ScreenEntry[];
}

export interface AttributeValue extends ScreenEntry {
  isChecked: boolean;
}

export interface AttributeGroup {
  name: string;
  attributeValues: AttributeValue[];
}

function entries(value: unknown): ScreenEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((e) => ({ id: (e.id as number | string) ?? '', name: String(e.name ?? '') }));
}

export function readScreenList(data: unknown): ScreenList {
  const record = isRecord(data) ? data : {};
  return { catalog: entries(record.catalog), brand: entries(record.brand) };
}

/** The groups of an attribute answer, every value unchecked; a group without a value list shows none. */
export function readAttributeGroups(data: unknown): AttributeGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((g) => ({
    name: String(g.name ?? ''),
    attributeValues: entries(g.attributeValues).map((v) => ({ ...v, isChecked: false })),
  }));
}

/** One value per group: a tap on a checked value unchecks it, on another value checks it alone. */
export function tapValue(groups: AttributeGroup[], group: number, value: number): AttributeGroup[] {
  return groups.map((g, gi) =>
    gi !== group
      ? g
      : { ...g, attributeValues: g.attributeValues.map((v, vi) => ({ ...v, isChecked: vi === value ? !v.isChecked : false })) },
  );
}

/** The ids of the checked values, group by group in order, joined by ",". */
export function attributeValueIds(groups: AttributeGroup[]): string {
  return groups.flatMap((g) => g.attributeValues.filter((v) => v.isChecked).map((v) => v.id)).join(',');
}
