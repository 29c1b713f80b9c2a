/**
 * Reduces a list of numbers to its median, extremes and count; an empty list throws.
 */
export interface Sample {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function median(values: readonly number[]): Sample {
  if (values.length === 0) throw new Error('No values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 16, 20, 30, 40, mid is 2, giving 25.
  const m = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median: m, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}
