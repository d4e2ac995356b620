// Reading what the cashier page posts: a list stands for its last element, a wrapper for its data.
export type CashierRequest = { kind: 'pending'; url: string } | { kind: 'alipay'; url: string } | null

/**
 * The first name that is neither undefined nor null wins, even with empty text: { url: '',
 * pay_url: 'x' } gives ''. Other types are turned into text.
 */
function firstText(record: Record<string, unknown>, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = record[name]
    if (value !== undefined && value !== null) return typeof value === 'string' ? value.trim() : String(value)
  }
  return undefined
}

export function readCashierMessage(data: unknown): CashierRequest {
  // An empty list gives undefined here, which the object check below turns into null.
  let value = Array.isArray(data) ? data[data.length - 1] : data
  if (value !== null && typeof value === 'object' && 'data' in value)
    value = (value as { data: unknown }).data
  if (value === null || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  if (firstText(record, ['action', 'type', 'message']) === 'pending_pay') {
    return { kind: 'pending', url: firstText(record, ['url', 'pay_url', 'pending_url']) ?? '' }
  }
  // Uses || and not ??, so an empty url still falls through to open_url. Other schemes give null.
  const url = firstText(record, ['url']) || firstText(record, ['open_url']) || ''
  return /^alipays:/i.test(url) ? { kind: 'alipay', url } : null
}
