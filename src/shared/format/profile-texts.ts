// Texts about a person or an offer: age, gender, expected income and regions.
import { numberText, readNumber, textOrEmpty, textOrNull } from '@/shared/records/lenient'

const leadingDigits = (part: string): number | null => {
  const match = /^\d+/.exec(part)
  return match ? Number(match[0]) : null
}

/** "1990-05-20" → "34岁" (local date); anything unreadable or an age outside 0 to 120 gives "". */
export function formatAgeText(birthday: unknown, today: Date = new Date()): string {
  if (typeof birthday !== 'string' || birthday.length < 8) return ''
  const parts = birthday.split('-')
  if (parts.length < 3) return ''
  const [year, month, day] = parts.slice(0, 3).map(leadingDigits)
  if (year === null || month === null || day === null) return ''
  const thisMonth = today.getMonth() + 1
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day)
  const age = today.getFullYear() - year - (beforeBirthday ? 1 : 0)
  return age >= 0 && age <= 120 ? `${age}岁` : ''
}

export function formatGenderText(gender: unknown): string {
  const n = readNumber(gender)
  return n === 1 ? '男' : n === 2 ? '女' : ''
}

/** "男 · 34岁", or whichever of the two is known. */
export function formatGenderAgeText(gender: unknown, birthday: unknown): string {
  return [formatGenderText(gender), formatAgeText(birthday)].filter((text) => text !== '').join(' · ')
}

function yuanText(fen: number): string {
  const yuan = fen / 100
  if (yuan >= 10000) {
    // Tenths of 万 from the fen amount itself, so 1.45万 rounds as a person would.
    const wan = yuan / 10000
    if (Number.isInteger(wan)) return `${numberText(wan)}万`
    return `${(Math.round(fen / 100000) / 10).toFixed(1)}万`
  }
  if (Number.isInteger(yuan)) return numberText(yuan)
  return yuan.toFixed(2).replace(/\.?0+$/, '')
}

/**
 * "¥50/月" from 5000 fen: the unit name when given, else "月" for the unit "month", else "日". No
 * amount, or none above 0, gives null (the field is left out).
 */
export function formatEstimatedIncome(amount: unknown, unitName: unknown, unit: unknown): string | null {
  const fen = readNumber(amount)
  if (fen === null || fen <= 0) return null
  const name = textOrEmpty(unitName).trim()
  const per = name !== '' ? name : textOrEmpty(unit).trim() === 'month' ? '月' : '日'
  return `¥${yuanText(fen)}/${per}`
}

/** Cities joined by " · ", or "全国" when there are none. */
export function formatCitiesText(cities: unknown): string {
  if (!Array.isArray(cities)) return '全国'
  const names = cities.map(textOrNull).filter((name): name is string => name !== null && name !== '')
  return names.length ? names.join(' · ') : '全国'
}
