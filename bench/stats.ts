// The figures every benchmark prints of its rounds.

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** "min … / median … / max …" of the rounds, with the given decimals. */
export function spread(values: number[], digits: number): string {
  const format = (value: number) => value.toFixed(digits);
  return `min ${format(Math.min(...values))} / median ${format(median(values))} / max ${format(Math.max(...values))}`;
}
