/*
 * Checks which row of the gender sheet starts selected, what a confirm emits and what counts as a
 * cancel. The rows stand in the order 男, 女, 保密, but their values are 1, 2 and 0, so a row's
 * position is not its value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GenderPickerSheet from './gender-picker-sheet.vue'

const selectedLabel = (w: ReturnType<typeof mount>) =>
  w.find('[role="radio"][aria-checked="true"]').find('.sheet__label').text()

describe('gender-picker-sheet', () => {
  it('draws nothing while hidden', () => {
    expect(
      mount(GenderPickerSheet, { props: { visible: false } })
        .find('[role="dialog"]')
        .exists(),
    ).toBe(false)
  })

  // Null and the unknown 5 fall back to 男. The 0 must not be treated like null although both are
  // falsy: it is the value of 保密.
  it.each([
    [null, '男'],
    [5, '男'],
    [0, '保密'],
    [2, '女'],
  ])('opened with %s preselects %s', async (modelValue, label) => {
    const w = mount(GenderPickerSheet, { props: { visible: false, modelValue } })
    await w.setProps({ visible: true })
    expect(w.findAll('.sheet__label').map((l) => l.text())).toEqual(['男', '女', '保密'])
    expect(selectedLabel(w)).toBe(label)
  })

  it('confirms the tapped row and closes; each opening starts from the model again', async () => {
    const w = mount(GenderPickerSheet, { props: { visible: true, modelValue: 1 } })
    // Index 2 is 保密, so the confirm carries 0.
    await w.findAll('[role="radio"]')[2].trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '确认选择')!
      .trigger('click')
    expect(w.emitted('confirm')).toEqual([[0]])
    expect(w.emitted('update:visible')).toEqual([[false]])
    // The test never passes the confirmed 0 back, so modelValue is still 1 and reopening must
    // return to 男 rather than the last tap.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(selectedLabel(w)).toBe('男')
  })

  it('cancels on a tap on the mask, not on a tap inside the sheet', async () => {
    const w = mount(GenderPickerSheet, { props: { visible: true } })
    await w.get('.sheet__title').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await w.get('[data-testid="gender-picker-sheet"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
