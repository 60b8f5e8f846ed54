/**
 * Cuts a list, in its order, into consecutive groups of `size` items; the last group holds the
 * rest (1 to size - 1 items) when the length is not a multiple of `size`. An empty list gives no
 * groups; no list gives no grouping at all.
 */
export function splitIntoGroups<T>(items: readonly T[] | undefined, size: number): T[][] | undefined {
  if (items === undefined) return undefined;
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    groups.push(items.slice(start, start + size));
  }
  return groups;
}
