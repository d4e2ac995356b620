// The price tiers an approval may be given: one per price dimension and side that has a price.
import type { PriceDimension } from '../records/fill'
import type { PriceOption } from '../fill-review'

export interface FillPriceOption extends PriceOption {
  price_label: string
  price_side: 'new_user' | 'returning_user'
}

/** None unless the code prices its approvals. */
export function buildFillPriceOptions(dims: PriceDimension[], requirePrice: boolean): FillPriceOption[] {
  const out: FillPriceOption[] = []
  if (!requirePrice) return out
  for (const d of dims) {
    if (d.new_user.trim())
      out.push({
        key: `${d.label}|new_user`,
        label: `${d.label} · 新用户 · ${d.new_user}`,
        price_label: d.label,
        price_side: 'new_user',
      })
    if (d.returning_user.trim())
      out.push({
        key: `${d.label}|returning_user`,
        label: `${d.label} · 回归用户 · ${d.returning_user}`,
        price_label: d.label,
        price_side: 'returning_user',
      })
  }
  return out
}
