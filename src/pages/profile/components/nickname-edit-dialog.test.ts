/*
 * Checks the nickname dialog's limit of ten characters, its counter, the delayed focus and what it
 * emits on confirming and cancelling. `open` mounts it hidden and then shows it, so that the
 * opening itself runs, and the small helpers read the field and counter or press confirm on the
 * returned wrapper. Timers are fake in all tests, so the focus delay passes when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { dialogState } from '@/platform/dialogs'
import NicknameEditDialog from './nickname-edit-dialog.vue'

const wrappers: VueWrapper[] = []

async function open(modelValue: string) {
  // Attached to the body because an element outside the document cannot become
  // document.activeElement.
  const w = mount(NicknameEditDialog, { props: { visible: false, modelValue }, attachTo: document.body })
  wrappers.push(w)
  await w.setProps({ visible: true })
  return w
}

const field = (w: VueWrapper) => w.get('input').element as HTMLInputElement
const counter = (w: VueWrapper) => w.get('.dialog__counter').text()
const confirm = (w: VueWrapper) =>
  w
    .findAll('button')
    .find((b) => b.text() === '确认')!
    .trigger('click')

beforeEach(() => vi.useFakeTimers())
// `splice(0)` hands over the wrappers and empties the list in one step, so none is unmounted again
// after the next test.
afterEach(() => wrappers.splice(0).forEach((w) => w.unmount()))

describe('nickname-edit-dialog', () => {
  it('opens with the first 10 characters of a longer nickname and counts them', async () => {
    const w = await open('一二三四五六七八九十十一')
    expect(field(w).value).toBe('一二三四五六七八九十')
    expect(counter(w)).toBe('10/10')
  })

  it('keeps at most 10 characters while typing and counts from 0', async () => {
    const w = await open('')
    expect(counter(w)).toBe('0/10')
    await w.get('input').setValue('abcdefghijkl')
    expect(field(w).value).toBe('abcdefghij')
    expect(counter(w)).toBe('10/10')
  })

  // Leading blanks do not use up the limit: after three blanks, ten of the eleven characters
  // remain, not seven. An emoji is two UTF-16 units, so ten of them have length 20 and a limit
  // based on `length` would keep five.
  it.each([
    ['blanks in front', '   超级无敌长的昵称啊哈呀', '超级无敌长的昵称啊哈'],
    ['emoji', '😀'.repeat(12), '😀'.repeat(10)],
  ])(
    'counts and keeps 10 characters of a nickname with %s, then confirms it trimmed',
    async (_, typed, sent) => {
      const w = await open('')
      await w.get('input').setValue(typed)
      expect(counter(w)).toBe('10/10')
      await confirm(w)
      expect(w.emitted('confirm')).toEqual([[sent]])
    },
  )

  it('focuses the field 120 ms after opening and drops the focus on closing', async () => {
    const w = await open('岚')
    // 119 ms and then 1 ms more pin the delay to exactly 120.
    await vi.advanceTimersByTimeAsync(119)
    expect(document.activeElement).not.toBe(field(w))
    await vi.advanceTimersByTimeAsync(1)
    expect(document.activeElement).toBe(field(w))
    // The element is kept from before the closing, since the wrapper may have no input to find
    // afterwards.
    const input = field(w)
    await w.setProps({ visible: false })
    expect(document.activeElement).not.toBe(input)
  })

  it('clears with × and refuses an empty nickname, staying open', async () => {
    const w = await open('岚栖')
    await w.get('button[aria-label="清空"]').trigger('click')
    expect(field(w).value).toBe('')
    expect(w.find('button[aria-label="清空"]').exists()).toBe(false)
    // Three blanks trim to nothing and are refused like an empty field; neither event may be
    // emitted, or the parent would close the dialog.
    await w.get('input').setValue('   ')
    await confirm(w)
    expect(dialogState.toast?.title).toBe('昵称不能为空')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:visible')).toBeUndefined()
  })

  it('confirms the trimmed nickname and closes', async () => {
    const w = await open('')
    await w.get('input').setValue('  小岚 ')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([['小岚']])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('cancels on a tap on the mask', async () => {
    const w = await open('岚')
    await w.get('[data-testid="nickname-edit-dialog"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })
})
