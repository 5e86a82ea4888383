// Small statistics for the benchmarks' printed ratios.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : 'n/a';
}

/** The value below which the share `p` (0..1) of the values lies. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

/** The `n` largest values, largest first, as printed figures (a benchmark's longest frames). */
export function largest(values: readonly number[], n = 5): string[] {
  return [...values]
    .sort((a, b) => b - a)
    .slice(0, n)
    .map((v) => v.toFixed(1));
}
