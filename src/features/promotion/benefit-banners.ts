// The countdown banners of the promotion benefits running on a detail page's item. They count down,
// second by second, what the server reported when the item was loaded.
import type { PromoBenefitBadge } from './promo-effects'

const two = (n: number): string => (n < 10 ? `0${n}` : String(n))

export function formatBenefitCountdown(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  if (s === 0) return '已到期'
  const d = Math.floor(s / 86400)
  const h = Math.floor((s % 86400) / 3600)
  const m = Math.floor((s % 3600) / 60)
  const r = s % 60
  if (d > 0) return `剩余 ${d}天${h}时`
  if (h > 0) return `剩余 ${h}:${two(m)}:${two(r)}`
  return `剩余 ${m}:${two(r)}`
}

/** Copies of the badges that still have something to show. */
export function bannerRowsOf(items: readonly PromoBenefitBadge[] | null | undefined): PromoBenefitBadge[] {
  if (!Array.isArray(items)) return []
  return items.filter((b) => b.hideCountdown || b.remainingSeconds > 0).map((b) => ({ ...b }))
}

/** One second later: counted rows lose a second and go when they reach 0. */
export function tickBannerRows(rows: readonly PromoBenefitBadge[]): PromoBenefitBadge[] {
  const out: PromoBenefitBadge[] = []
  for (const row of rows) {
    if (row.hideCountdown) {
      out.push(row)
      continue
    }
    const left = row.remainingSeconds - 1
    if (left > 0) out.push({ ...row, remainingSeconds: left })
  }
  return out
}

/** Every row but the contact-unlock one of an item already unlocked invites to buy the benefit. */
export function bannerInvites(row: PromoBenefitBadge, hideContactUnlockWant: boolean): boolean {
  return !(row.key === 'contact_unlock' && hideContactUnlockWant)
}
