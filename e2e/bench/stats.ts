// Small helpers the benches share.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints the lines tagged for the bench's log. */
export function report(lines: string[]): void {
  console.log(lines.map((line) => `[bench] ${line}`).join('\n'));
}
