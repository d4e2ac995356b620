// The chips of a card's expected partners: the text split at its separators.
const SEPARATORS = /[,，、|/;；]+/
const MAX_CHIPS = 5

export function expectedPartnerChips(text: string): string[] {
  const whole = text.trim()
  if (!whole) return []
  const parts = whole
    .split(SEPARATORS)
    .map((part) => part.trim())
    .filter(Boolean)
  return parts.length ? parts.slice(0, MAX_CHIPS) : [whole]
}
