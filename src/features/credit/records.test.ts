/*
 * Pins down how loosely typed credit data turns into the values and rows shown on the page. Most
 * cases feed a raw object to a normaliser and hand its result to the matching row or style
 * function, so both steps are tested together. The functions are pure, so no set-up is needed and
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  creditPermissionRowView,
  creditRecordRowView,
  creditRingSweep,
  creditTierStyle,
  creditTipRowView,
  normalizeCreditPermission,
  normalizeCreditRecord,
  normalizeCreditScorePage,
  shortTimeText,
  signedNumberText,
} from './records'

describe('the score and its tier', () => {
  // Scores outside 0 to 100 are clamped and text that is no number counts as 0; 25 of 100 fills a
  // quarter of the ring, 90°.
  it.each([
    [120, 100, 360],
    [-5, 0, 0],
    ['abc', 0, 0],
    [25, 25, 90],
  ])('credit_score %o shows %i and sweeps %i°', (sent, shown, sweep) => {
    const page = normalizeCreditScorePage({ credit_score: sent })!
    expect(page.credit_score).toBe(shown)
    expect(creditRingSweep(page.credit_score)).toBe(sweep)
  })

  it('an answer without a level is the good tier whatever the score; an empty code lets the score decide', () => {
    // The missing level becomes "good", and that code outweighs the low score of 20.
    const page = normalizeCreditScorePage({ credit_score: 20 })!
    expect(page.level).toEqual({ code: 'good', name: '信用良好' })
    expect(creditTierStyle(20, page.level.code).ringColor).toBe('#60a5fa')
    expect(creditTierStyle(20, '').tier).toBe('poor')
  })
})

describe('rows', () => {
  it.each([
    [3, '+3', 'positive', '/static/images/lq_icon_add.png'],
    [-2, '-2', 'negative', '/static/images/lq_icon_jianshao.png'],
    [0, '0', 'neutral', '/static/images/lq_icon_cbfx.png'],
  ])('a delta of %i reads %s in the %s look', (delta, text, tone, icon) => {
    const row = creditRecordRowView(normalizeCreditRecord({ id: 1, score_delta: delta, balance_after: 100 })!)
    expect(row).toMatchObject({ deltaText: text, deltaTone: tone, iconSrc: icon, balanceText: '100 分' })
  })

  // Halves go towards the larger number, so 2.5 and -2.5 do not round to mirrored values.
  it.each([
    [2.5, '+3'],
    [-2.5, '-2'],
  ])('signedNumberText(%s) is %s', (n, text) => expect(signedNumberText(n)).toBe(text))

  it.each([
    ['2026-03-01T09:30:15', '2026-03-01 09:30'],
    ['', '--'],
    ['2026-03-01', '2026-03-01'],
  ])('shortTimeText(%o) is %o', (t, text) => expect(shortTimeText(t)).toBe(text))

  it('a restricted permission without text warns "暂无说明"; an open one is muted', () => {
    // Fills in the required code, as a permission without one would be normalised to null.
    const view = (p: object) => creditPermissionRowView(normalizeCreditPermission({ code: 'x', ...p })!)
    expect(view({ is_restricted: true })).toMatchObject({ effectText: '暂无说明', effectTone: 'warn' })
    expect(view({})).toMatchObject({ effectText: '暂无说明', effectTone: 'muted' })
  })

  it('a tip naming both 企业 and 实名 takes the enterprise icon', () => {
    const tip = creditTipRowView({ name: '企业实名', description: '', score_delta: 5, icon_url: null })
    expect(tip).toMatchObject({ iconSrc: '/static/images/lq_menu_qy.png', scoreDeltaText: '+5' })
  })
})
