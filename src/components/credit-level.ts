// The badge list of a person's badge row and the colours of the credit-score badge.
import type { AuthBadge } from '@/shared/records/badges'
import { numberText } from '@/shared/records/lenient'

export type CreditLevel = 'poor' | 'good' | 'excellent'

export interface CreditColors {
  color: string
  background: string
  border: string
}

export const CREDIT_COLORS: Readonly<Record<CreditLevel, CreditColors>> = {
  poor: { color: '#d12424', background: 'rgba(239, 68, 68, 0.1)', border: 'rgba(239, 68, 68, 0.24)' },
  good: { color: '#2563eb', background: 'rgba(96, 165, 250, 0.12)', border: 'rgba(96, 165, 250, 0.28)' },
  excellent: {
    color: '#11813a',
    background: 'rgba(74, 222, 128, 0.12)',
    border: 'rgba(74, 222, 128, 0.28)',
  },
}

const LEVELS: readonly string[] = ['poor', 'good', 'excellent']

/** The server's level code when it names a tier; otherwise the score decides (60 good, 80 excellent). */
export function creditLevel(score: number, levelCode?: unknown): CreditLevel {
  const code = typeof levelCode === 'string' ? levelCode.trim().toLowerCase() : ''
  if (LEVELS.includes(code)) return code as CreditLevel
  if (score < 60) return 'poor'
  if (score < 80) return 'good'
  return 'excellent'
}

/** The score a credit label stands for: its first run of digits, else the given score when above 0. */
export function creditScoreOf(label: string, creditScore: number): number {
  const digits = /\d+/.exec(label ?? '')
  if (digits) {
    const n = Number(digits[0])
    return Number.isFinite(n) ? n : 0
  }
  return creditScore > 0 ? creditScore : 0
}

/** The badges a row shows: a credit badge is added for a positive score unless one is there already. */
export function badgeRowList(badges: readonly AuthBadge[], creditScore: number): AuthBadge[] {
  const list = Array.isArray(badges) ? badges : []
  if (list.some((b) => b?.key === 'credit') || !(creditScore > 0)) return [...list]
  return [...list, { key: 'credit', label: `信用分 ${numberText(creditScore)}`, tone: 'credit' }]
}
