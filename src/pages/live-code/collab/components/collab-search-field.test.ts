/*
 * Checks that the search field holds back its model update while an input method is composing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CollabSearchField from './collab-search-field.vue'

describe('collab search field', () => {
  it('hands on a word once the input method has composed it, not its letters on the way', async () => {
    const w = mount(CollabSearchField, { props: { modelValue: '', placeholder: '搜索分区' } })
    const input = w.get('input')
    await input.trigger('compositionstart')
    input.element.value = 'fen'
    await input.trigger('input')
    // No compositionend has fired yet, so the interim text must stay inside the field.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    input.element.value = '分区'
    await input.trigger('compositionend')
    expect(w.emitted('update:modelValue')).toEqual([['分区']])
  })
})
