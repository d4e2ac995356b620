// Amounts the server sends in fen, written in yuan. formatPrice is the app's one way to write an
// amount with its sign.

export function fenToYuan(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value / 100 : 0
}

/** ¥20, ¥19.9, ¥19.99, ¥0.05; "¥0" for 0, negative or not a number. */
export function formatPrice(amountFen: unknown, symbol = '¥'): string {
  const fen = typeof amountFen === 'number' && Number.isFinite(amountFen) ? amountFen : 0
  if (fen <= 0) return `${symbol}0`
  const yuan = fenToYuan(fen)
  if (Number.isInteger(yuan)) return `${symbol}${yuan}`
  const text = yuan.toFixed(2)
  return `${symbol}${text.endsWith('0') ? text.slice(0, -1) : text}`
}

/** Yuan without a currency sign: 29, 29.9, 29.99. */
export function formatYuanText(fen: unknown): string {
  const yuan = fenToYuan(fen)
  if (Number.isInteger(yuan)) return String(yuan)
  const text = yuan.toFixed(2)
  return text.endsWith('0') ? text.slice(0, -1) : text
}
