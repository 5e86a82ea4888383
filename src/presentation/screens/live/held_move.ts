// A held Up/Down in the channel list: one row per repeat at first, then more rows per repeat
// the longer the key is held, so that thousands of channels can be crossed in seconds.

/** [held for at least ms, rows per repeat], longest first. */
const STEPS: readonly (readonly [number, number])[] = [
  [4_000, 20],
  [2_500, 8],
  [1_200, 3],
  [0, 1],
];

export function rowsPerRepeat(heldMs: number): number {
  for (const [from, rows] of STEPS) if (heldMs >= from) return rows;
  return 1;
}
