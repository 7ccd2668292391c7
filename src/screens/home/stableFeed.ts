import type { HomeFeedLists } from '@/models/homeFeed';

const contentOf = (record: unknown) => JSON.stringify(record);

/**
 * `next`, but with each record that came again unchanged replaced by the one already held, and
 * `previous` itself when nothing changed: a reload that brings the same news then draws no
 * strip or card again.
 */
export function stableList<T>(previous: readonly T[], next: readonly T[]): readonly T[] {
  if (previous === next) return previous;
  // Nothing held yet (the first load): nothing to compare, and every record is new.
  if (previous.length === 0) return next.length === 0 ? previous : next;
  const held = new Map<string, T>();
  for (const record of previous) held.set(contentOf(record), record);
  let changed = previous.length !== next.length;
  const result = next.map((record, i) => {
    const same = held.get(contentOf(record));
    if (same === undefined) {
      changed = true;
      return record;
    }
    if (same !== previous[i]) changed = true;
    return same;
  });
  return changed ? result : previous;
}

/** The lists after a load, keeping every list, and the whole feed, that did not change. */
export function stableFeed(previous: HomeFeedLists, next: HomeFeedLists): HomeFeedLists {
  let changed = false;
  const result = { ...next };
  for (const key of Object.keys(next) as (keyof HomeFeedLists)[]) {
    const list = stableList<unknown>(previous[key], next[key]);
    (result as Record<keyof HomeFeedLists, readonly unknown[]>)[key] = list;
    if (list !== previous[key]) changed = true;
  }
  return changed ? result : previous;
}
