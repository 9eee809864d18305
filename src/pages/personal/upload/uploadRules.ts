// The uploads page's selection and list rules, free of views so they can be tested on their own.

/** How long after a list answer the list area stays blank. */
export const LIST_SETTLE_MS = 300;

/** The selection with `id` taken out when it is in it, or added at the end otherwise. */
export function toggleId(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** The ids of every loaded record, in list order. */
export function allIds(items: readonly { _id: string }[]): string[] {
  return items.map((item) => item._id);
}
