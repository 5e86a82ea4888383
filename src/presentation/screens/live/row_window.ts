// The rows a long list draws and the element slot each is drawn in. A row keeps its slot while
// it stays drawn, and a row coming in takes the slot of one gone out: moving the list by a row
// redraws one element instead of dropping one and building another, and a long jump refills
// the same elements.

export interface RowWindow {
  /** Rows `first` to `last` (exclusive) are drawn. */
  readonly first: number;
  readonly last: number;
  /** The slot of row `first + k` is `slots[k]`. */
  readonly slots: readonly number[];
}

export const NO_ROWS: RowWindow = { first: 0, last: 0, slots: [] };

/** The rows `first` to `last`, those already in `prev` in their slots there. */
export function nextWindow(prev: RowWindow, first: number, last: number): RowWindow {
  if (prev.first === first && prev.last === last) return prev;
  const length = Math.max(0, last - first);
  const slots = new Array<number>(length);
  const used = new Set<number>();
  const keptFrom = Math.max(first, prev.first);
  const keptTo = Math.min(last, prev.last);
  for (let i = keptFrom; i < keptTo; i++) {
    const slot = prev.slots[i - prev.first];
    slots[i - first] = slot;
    used.add(slot);
  }
  let free = 0;
  for (let i = first; i < first + length; i++) {
    if (i >= keptFrom && i < keptTo) continue;
    while (used.has(free)) free++;
    slots[i - first] = free;
    used.add(free);
  }
  return { first, last, slots };
}

/** The drawn rows in slot order, so that their elements never change places in the page. */
export function rowsBySlot(view: RowWindow): { readonly slot: number; readonly index: number }[] {
  const bySlot: { slot: number; index: number }[] = [];
  view.slots.forEach((slot, k) => bySlot.push({ slot, index: view.first + k }));
  return bySlot.sort((a, b) => a.slot - b.slot);
}
