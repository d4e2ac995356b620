/*
 * Checks the texts for age, gender, income and cities, mainly with loose input such as numeric
 * strings, nulls and wrong types. Age depends on the current date, so the tests either pass a
 * fixed day or set a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  formatAgeText,
  formatCitiesText,
  formatEstimatedIncome,
  formatGenderAgeText,
  formatGenderText,
} from './profile-texts'

/**
 * Takes months as 1 to 12, while Date counts them from 0, and builds noon in local time because
 * formatAgeText reads the local date.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('formatAgeText', () => {
  it('counts a year more from the birthday on', () => {
    expect(formatAgeText('1990-06-15', on(2024, 6, 14))).toBe('33岁')
    expect(formatAgeText('1990-06-15', on(2024, 6, 15))).toBe('34岁')
    expect(formatAgeText('1990-06-15', on(2024, 5, 20))).toBe('33岁')
  })

  // The length check lets "1990-1-5" through at exactly 8 characters; "19900105" passes it too but
  // has no dashes to split at. In the date-time, the third part is "05T08:00:00", whose leading
  // digits give day 5.
  it.each([
    ['one-digit month and day (8 characters)', '1990-1-5', '34岁'],
    ['a date-time', '1990-01-05T08:00:00', '34岁'],
    ['7 characters', '1990-15', ''],
    ['two parts', '19900105', ''],
    ['a part without digits', '1990-ab-05', ''],
    ['an age above 120', '1900-01-01', ''],
    ['a birthday still to come', '2030-01-01', ''],
    ['no birthday', null, ''],
    ['a number', 19900105, ''],
  ])('%s', (_name, birthday, text) => {
    expect(formatAgeText(birthday, on(2024, 6, 1))).toBe(text)
  })
})

describe('gender texts', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    ['2', '女'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('%j gives %j', (gender, text) => {
    expect(formatGenderText(gender)).toBe(text)
  })

  it('joins the known parts', () => {
    // formatGenderAgeText takes no date of its own, so the clock has to be fixed for the age to
    // stay 34.
    vi.useFakeTimers()
    vi.setSystemTime(on(2024, 6, 1))
    expect(formatGenderAgeText(1, '1990-01-05')).toBe('男 · 34岁')
    expect(formatGenderAgeText(0, '1990-01-05')).toBe('34岁')
    expect(formatGenderAgeText(2, null)).toBe('女')
    expect(formatGenderAgeText(0, '')).toBe('')
  })
})

describe('formatEstimatedIncome', () => {
  // 1960000 fen is 19.6 tenths of 万, which rounds to 20 and prints as "2.0万", while an exact
  // 2000000 prints "2万". For 1450000, 14.5 rounds up to 15 and gives "1.5万"; toFixed(1) on 1.45
  // itself would give "1.4". A unit other than "month" falls back to "日".
  it.each([
    [5000, null, 'month', '¥50/月'],
    [5000, '次', 'month', '¥50/次'],
    [5000, '  ', undefined, '¥50/日'],
    [5000, null, 'year', '¥50/日'],
    ['1250', null, 'month', '¥12.5/月'],
    [1205, null, 'month', '¥12.05/月'],
    [1500000, null, 'month', '¥1.5万/月'],
    [2000000, null, 'month', '¥2万/月'],
    [1960000, null, 'month', '¥2.0万/月'],
    [1450000, null, 'month', '¥1.5万/月'],
  ])('%j fen, unit name %j, unit %j gives %j', (amount, unitName, unit, text) => {
    expect(formatEstimatedIncome(amount, unitName, unit)).toBe(text)
  })

  // The unit name and unit are both valid here, so the null can come from nothing but the amount.
  it.each([undefined, null, 0, -100, 'abc', '', {}])('leaves the field out for %j', (amount) => {
    expect(formatEstimatedIncome(amount, '月', 'month')).toBeNull()
  })
})

describe('formatCitiesText', () => {
  // A bare string is not an array and counts as no cities. Null and empty entries are dropped
  // before joining, so they leave no stray separator.
  it.each([
    [[], '全国'],
    [null, '全国'],
    ['杭州', '全国'],
    [['杭州', '上海'], '杭州 · 上海'],
    [[null, '', '深圳'], '深圳'],
    [[null, ''], '全国'],
  ])('%j gives %j', (cities, text) => {
    expect(formatCitiesText(cities)).toBe(text)
  })
})
