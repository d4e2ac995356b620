// A list cut into runs of a fixed size, in order; the last run holds what is left.
export function chunks<T>(items: readonly T[], size: number): T[][] {
  const runs: T[][] = []
  for (let i = 0; i < items.length; i += size) runs.push(items.slice(i, i + size))
  return runs
}
