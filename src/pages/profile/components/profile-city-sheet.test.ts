/*
 * Checks the sheet with a province and a city column: filtering by keyword, the ticked city and
 * which ways of closing hand over a city. `open` mounts it already visible with the current city,
 * and `column` reads one column's rows by its label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProfileCitySheet from './profile-city-sheet.vue'

const open = (city = '') => mount(ProfileCitySheet, { props: { visible: true, modelValue: city } })
type Sheet = ReturnType<typeof open>
/**
 * Strips the tick, so a chosen row compares by its plain name.
 */
const column = (w: Sheet, name: string) =>
  w
    .get(`[aria-label="${name}"]`)
    .findAll('[role="option"]')
    .map((o) => o.text().replace('✓', '').trim())

describe('the city sheet', () => {
  it('narrows both columns to a keyword: "杭" shows 浙江省 and 杭州市 only', async () => {
    const w = open('北京市')
    expect(column(w, '城市')).toEqual(['北京市'])
    await w.get('input').setValue('杭')
    expect(column(w, '省份')).toEqual(['浙江省'])
    expect(column(w, '城市')).toEqual(['杭州市'])
  })

  // The keyword matches the province's name, so its 11 cities all stay, 宁波市 among them, although
  // their own names lack the keyword.
  it('shows all cities of a province found by its own name, and the chosen one ticked', async () => {
    const w = open('宁波市')
    await w.get('input').setValue('浙江')
    expect(column(w, '城市')).toHaveLength(11)
    expect(w.get('.city-sheet__city--on').text()).toContain('宁波市')
  })

  it('confirms the tapped city; "×" and the backdrop close without one', async () => {
    const w = open('杭州市')
    // Tapping the province 上海市 fills the city column anew, so the first city is looked up after
    // that tap has been awaited.
    await w
      .findAll('[role="option"]')
      .find((o) => o.text() === '上海市')!
      .trigger('click')
    await w.findAll('[aria-label="城市"] [role="option"]')[0].trigger('click')
    await w.get('.city-sheet__ok').trigger('click')
    expect(w.emitted('confirm')).toEqual([['上海市']])
    expect(w.emitted('update:visible')).toEqual([[false]])

    // The test leaves `visible` at true, so the sheet stays up after "×" and the backdrop can be
    // tapped as well: two closings, two events.
    const x = open('杭州市')
    await x.get('.city-sheet__close').trigger('click')
    await x.get('.city-sheet').trigger('click')
    expect(x.emitted('confirm')).toBeUndefined()
    expect(x.emitted('update:visible')).toHaveLength(2)
  })

  it('keeps the city as it is on "确定" without a choice', async () => {
    const w = open('')
    await w.get('.city-sheet__ok').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('starts again from the current city each time it opens', async () => {
    const w = open('杭州市')
    // This keyword must not survive the closing: the province column would still be narrowed
    // instead of listing all 34.
    await w.get('input').setValue('苏州')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true, modelValue: '南京市' })
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    expect(column(w, '省份')).toHaveLength(34)
    expect(w.find('.city-sheet__city--on').exists()).toBe(false)
  })
})
