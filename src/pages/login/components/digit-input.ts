// The phone and code fields take digits only: the browser's numeric keyboard is a hint, and a paste
// can bring anything.

/** The digits of raw, at most max of them. A pasted "+86 138 0000 0001" keeps the 11-digit number. */
export function digitsOnly(raw: string, max: number): string {
  let digits = raw.replace(/\D+/g, '')
  if (max === 11 && digits.length === 13 && digits.startsWith('86') && /^\s*\+?\s*86/.test(raw)) {
    digits = digits.slice(2)
  }
  return digits.slice(0, max)
}

/** Applies digitsOnly to an input event and writes the cleaned value back into the field. */
export function readDigitInput(event: Event, max: number): string {
  const field = event.target as HTMLInputElement | null
  const clean = digitsOnly(field?.value ?? '', max)
  if (field && field.value !== clean) field.value = clean
  return clean
}
