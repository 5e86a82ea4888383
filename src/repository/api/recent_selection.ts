// The newest few of a long list in one pass, without sorting the whole list.

/**
 * The `limit` items with the largest epochs, largest first: the same items in the same order as a
 * stable sort of the whole list by epoch, descending, followed by a cut. A bounded insertion into
 * a `limit`-slot array; each item costs one comparison unless it beats the current last slot.
 */
export function selectNewest<T>(
  items: readonly T[],
  epochOf: (item: T) => number,
  limit: number,
): T[] {
  const size = Math.max(0, Math.floor(limit));
  if (size === 0) return [];
  const epochs: number[] = [];
  const kept: T[] = [];
  for (const item of items) {
    const epoch = epochOf(item);
    const count = kept.length;
    // Equal epochs keep their list order: a later item never passes an earlier equal one.
    if (count === size && epoch <= epochs[count - 1]) continue;
    let at = count;
    while (at > 0 && epochs[at - 1] < epoch) at--;
    epochs.splice(at, 0, epoch);
    kept.splice(at, 0, item);
    if (kept.length > size) {
      epochs.pop();
      kept.pop();
    }
  }
  return kept;
}
