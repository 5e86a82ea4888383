// List edits shared by the favourites and watch-history holders. They never change the given
// list: a published list may be held by others.

export function withoutId<T>(
  list: readonly T[],
  id: string | null,
  idOf: (item: T) => string | null,
): T[] {
  return list.filter((item) => idOf(item) !== id);
}

/** `item` first, any earlier entry with its id dropped, cut to `cap` entries when given. */
export function movedToFront<T>(
  list: readonly T[],
  item: T,
  idOf: (item: T) => string | null,
  cap?: number,
): T[] {
  const result = [item, ...withoutId(list, idOf(item), idOf)];
  return cap === undefined ? result : result.slice(0, cap);
}
