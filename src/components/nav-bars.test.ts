/*
 * Mounts three navigation components on their own and checks what they show and which events they
 * emit. The back arrow runs on fake time, so its 400 ms window is stepped through without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppNavBack from './app-nav-back.vue'
import AppPageNavBar from './app-page-nav-bar.vue'
import AppSearchBar from './app-search-bar.vue'

describe('navigation bars', () => {
  it('ignores a back tap within 400 ms of the last emitted one', async () => {
    vi.useFakeTimers()
    const w = mount(AppNavBack)
    await w.trigger('click')
    vi.advanceTimersByTime(300)
    await w.trigger('click')
    vi.advanceTimersByTime(200)
    // The taps fall at 0, 300 and 500 ms. The second is dropped; the third counts because it is
    // 500 ms after the first, though only 200 ms after the dropped one, so a dropped tap must not
    // restart the window.
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('shows the title with a back arrow that emits back, or no arrow at all', async () => {
    const w = mount(AppPageNavBar, { props: { title: '个人信息' } })
    expect(w.text()).toContain('个人信息')
    await w.get('[aria-label="返回"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
    const bare = mount(AppPageNavBar, { props: { title: 'x', showBack: false } })
    expect(bare.find('[aria-label="返回"]').exists()).toBe(false)
  })

  it('emits the whole text on input, confirm on search and toggle on its button', async () => {
    const w = mount(AppSearchBar, { props: { modelValue: '', showToggle: true } })
    const input = w.get('input')
    expect(input.attributes('placeholder')).toBe('搜索...')
    await input.setValue('苏州')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['苏州'])
    // The field must also follow its prop, not just report typing.
    await w.setProps({ modelValue: '苏州 餐饮' })
    expect(input.element.value).toBe('苏州 餐饮')
    await w.get('form').trigger('submit')
    await w.get('.app-search-bar__toggle').trigger('click')
    expect([w.emitted('confirm')?.length, w.emitted('toggle')?.length]).toEqual([1, 1])
  })
})
