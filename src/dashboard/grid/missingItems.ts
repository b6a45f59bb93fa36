// Resolved lists are kept for the life of the process, so a fault is reported once, not per visit.
const reportedLists = new WeakSet<readonly unknown[]>();

/** The notice for the edges of `items` that denote no item, the first time this list is seen. */
export function missingItemsNotice(items: readonly unknown[]): string | undefined {
  if (reportedLists.has(items)) return undefined;
  reportedLists.add(items);
  const missing = items.flatMap((item, index) => (item ? [] : [index]));
  if (missing.length === 0) return undefined;
  return `Dashboard grid: edges ${missing.join(', ')} denote no item and are left out.`;
}
