/*
 * Runs the city picker on its built-in region list and checks searching, selecting a whole
 * province, confirming and cancelling. The helpers read the province column, the cities of the
 * current province and the counter from the DOM. They query afresh on each call, so they can be
 * used again after a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CityPickerModal from './city-picker-modal.vue'

const provinces = (w: ReturnType<typeof mount>) => w.findAll('.region-columns__province').map((b) => b.text())
/**
 * The entry for the whole province shares the city class and is left out, so the lengths count
 * cities alone.
 */
const cities = (w: ReturnType<typeof mount>) => w.findAll('.city-picker__city:not(.city-picker__all)')
const count = (w: ReturnType<typeof mount>) => w.get('.city-picker__count').text()

describe('city picker', () => {
  it('narrows to 江苏省 for "苏州" and highlights 苏州市 among all 13 cities', async () => {
    const w = mount(CityPickerModal)
    await w.get('input').setValue('苏州')
    expect(provinces(w)).toEqual(['江苏省'])
    expect(cities(w)).toHaveLength(13)
    expect(w.get('.city-picker__city--hit').text()).toBe('苏州市')
  })

  it('keeps the previous province on the right when nothing matches', async () => {
    const w = mount(CityPickerModal)
    // The fifth province is the one whose cities start with 石家庄市; the failed search below must
    // leave them in place.
    await w.findAll('.region-columns__province')[4].trigger('click')
    await w.get('input').setValue('火星')
    expect(provinces(w)).toEqual([])
    expect(cities(w)[0].text()).toBe('石家庄市')
  })

  it('folds the 11 cities of 河北省 into one name and confirms a copy', async () => {
    const w = mount(CityPickerModal, { props: { initialSelected: ['火星'] } })
    await w
      .findAll('.region-columns__province')
      .find((b) => b.text() === '河北省')!
      .trigger('click')
    // The buttons are collected once, before the first tap. The eleventh tap completes the
    // province, and its cities become one name.
    for (const c of cities(w)) await c.trigger('click')
    // The two are 火星, kept from the initial selection though it is no city in the list, and 河北省.
    expect(count(w)).toBe('已选：2')
    expect(w.findAll('.city-picker__tag').map((t) => t.text().replace('×', '').trim())).toEqual([
      '火星',
      '河北省',
    ])
    await w.get('.city-picker__ok').trigger('click')
    expect(w.emitted('confirm')?.[0]).toEqual([['火星', '河北省']])
    expect(w.find('.city-picker__sheet').exists()).toBe(false)
  })

  it('cancels from the backdrop without a selection', async () => {
    const w = mount(CityPickerModal, { props: { initialSelected: ['北京市'] } })
    await w.get('.city-picker').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
