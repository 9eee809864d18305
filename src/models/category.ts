import { isMap, listOf, str } from './decode';

// The catalogue's filter tree ("category/tree"): the "Filter" node, its groups, and
// each group's options, which the catalogue is filtered by.

/** An option of a group: the category id the catalogue is asked for, and its label. */
export interface FilterOption {
  _id: string;
  title: string;
}

export interface FilterGroup {
  title: string;
  children: FilterOption[];
}

export interface FilterCategory {
  title: string;
  children: FilterGroup[];
}

export const emptyFilterCategory = (): FilterCategory => ({ title: '', children: [] });

function decodeOption(raw: unknown): FilterOption | null {
  return isMap(raw) ? { _id: str(raw._id), title: str(raw.title) } : null;
}

function decodeGroup(raw: unknown): FilterGroup | null {
  return isMap(raw) ? { title: str(raw.title), children: listOf(raw.children, decodeOption) } : null;
}

/** A node of the tree with its groups and their options; entries that are not maps are left out. */
export function decodeFilterCategory(raw: unknown): FilterCategory | null {
  return isMap(raw) ? { title: str(raw.title), children: listOf(raw.children, decodeGroup) } : null;
}
