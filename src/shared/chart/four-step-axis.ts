// A value axis from 0 in a fixed four parts: each part a round step (1, 2, 2.5 or 5 times a power
// of ten, at least 1), the top at or above the largest value.

export const FOUR_STEP_PARTS = 4

export function fourStepAxisMax(largest: number): number {
  const need = Number.isFinite(largest) && largest > 0 ? largest / FOUR_STEP_PARTS : 1
  const power = 10 ** Math.floor(Math.log10(need))
  const step = [1, 2, 2.5, 5, 10].map((m) => m * power).find((s) => s >= need) ?? 10 * power
  return Math.max(1, step) * FOUR_STEP_PARTS
}
