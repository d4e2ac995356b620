// Counts as users read them: compact "k"/"w" figures in feeds, 万 on the mine tab.
import { numberText } from '@/shared/records/lenient'

const wholeOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : null

/**
 * 999 → "999", 1000 → "1k", 1500 → "1.5k", 1510 → "1.5k+", 10000 → "1w", 12345 → "1.2w+". The tenth is
 * cut, never raised, and a "+" marks anything the cut left out.
 */
export function formatCompactCount(value: number | null | undefined): string {
  const n = wholeOrNull(value)
  if (n === null) return '0'
  if (n < 1000) return numberText(n)
  if (n === 1000) return '1k'
  if (n === 10000) return '1w'
  const [unit, step] = n < 10000 ? ['k', 100] : ['w', 1000]
  const tenths = Math.floor(n / step)
  const text = `${numberText(Math.floor(tenths / 10))}.${tenths % 10}${unit}`
  return n % step > 0 ? `${text}+` : text
}

/** 9999 → "9999", 10000 → "1万", 12345 → "1.2万", 99999 → "10万". */
export function formatCountWan(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '0'
  if (value < 10000) return numberText(Math.floor(value))
  return `${numberText(Math.round(value / 1000) / 10)}万`
}
