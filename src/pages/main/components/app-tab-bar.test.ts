/*
 * Checks the main page's tab bar as a controlled component: it draws the selected tab from its
 * prop, reports taps as events, and adds the phone's bottom inset to its own height.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLayoutSourcesForTests } from '@/platform/layout'
import AppTabBar from './app-tab-bar.vue'

describe('tab bar', () => {
  it('shows five cells, the selected one lit, and never selects by itself', async () => {
    const w = mount(AppTabBar, { props: { modelValue: 3 } })
    const cells = w.findAll('.app-tab-bar__cell')
    expect(cells.map((c) => c.text())).toEqual(['首页', '人脉', '发布', '数据', '我的'])
    expect(cells.map((c) => c.classes('is-active'))).toEqual([false, false, false, true, false])
    // The image number is not the cell index throughout: index 0 uses icon 1 while index 3 uses
    // icon 3, because the middle publish cell has no image and is skipped.
    expect(cells[3].find('img').attributes('src')).toBe('/static/images/lq_icon_3_true.png')
    expect(cells[0].find('img').attributes('src')).toBe('/static/images/lq_icon_1_false.png')
    expect(cells[2].find('img').exists()).toBe(false)
    await cells[4].trigger('click')
    await cells[2].trigger('click')
    await w.get('#tab-publish-fab').trigger('click')
    // The publish button sits in the bar with its own tap target, and one tap on it gives a single
    // [2], not two.
    expect(w.emitted('update:modelValue')).toEqual([[4], [2], [2]])
    expect(w.findAll('.is-active')).toHaveLength(1)
  })

  it('stands on the home indicator: 154 design units plus the bottom inset', async () => {
    setLayoutSourcesForTests({
      window: { windowWidth: 375, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } },
    })
    const w = mount(AppTabBar)
    await w.vm.$nextTick()
    // At a window width of 375 one design unit is half a pixel, so the height is 77 + 34 = 111px.
    expect(w.attributes('style')).toContain(`height: ${154 / 2 + 34}px`)
    expect(w.get('#tab-publish-fab').attributes('style')).toContain('calc(34px + 45 * var(--rpx))')
  })
})
