// The arithmetic and layout of the figures every benchmark prints: medians, milliseconds and the
// plain text tables.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`

/** A timed road's row: its name, the median, the fastest and slowest run, and how many ran. */
export function timingRow(name: string, values: number[]): string[] {
  return [
    name,
    ms(median(values)),
    `${ms(Math.min(...values))} .. ${ms(Math.max(...values))}`,
    String(values.length),
  ]
}

/** The header, a rule, then a line a row, each column as wide as its widest cell. */
export function textTable(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd()
  return [line(header), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}

/** a / b as "1.23x", "n/a" without a baseline */
export const ratioText = (a: number, b: number): string => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a')
