// Small figures helpers of the bench.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 === 1 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** [lowest, highest]. */
export function range(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/** Bytes as kilobytes (1000 bytes, as the build's report). */
export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`;
}
