// The phone and code fields take digits only: the browser's numeric keyboard is a hint, and a paste
// can bring anything. The fields carry no maxlength: the browser would cut a pasted "+86 138 0000
// 0001" to "+86 138 00" before the digits could be picked out, so the length is capped here.

// full-width digits and plus sign, as Chinese input methods type them
const toAscii = (raw: string): string =>
  raw.replace(/[\uff10-\uff19\uff0b]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))

/** The digits of raw, at most max of them. A pasted "+86 138 0000 0001" keeps the 11-digit number. */
export function digitsOnly(raw: string, max: number): string {
  const text = toAscii(raw)
  let digits = text.replace(/\D+/g, '')
  if (max === 11 && digits.length === 13 && digits.startsWith('86') && /^\s*\+?\s*86/.test(text)) {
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
