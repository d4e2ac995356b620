/*
 * Checks the tab strip's roles, its selected state and the optional attributes its owner can ask
 * for. The active key picks the lit tab, and a tap emits the key of the tapped one, not its label
 * or position.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppTabStrip from './app-tab-strip.vue'

const tabs = [
  { key: 'following', label: '关注' },
  { key: 'followers', label: '粉丝', testid: 'tab-fans' },
]

describe('tab strip', () => {
  it('marks only the active tab selected and asks for the tapped one', async () => {
    const w = mount(AppTabStrip, { props: { tabs, active: 'followers', label: '关系' } })
    expect(w.attributes('role')).toBe('tablist')
    expect(w.attributes('aria-label')).toBe('关系')
    const [first, second] = w.findAll('[role="tab"]')
    expect(first!.attributes('aria-selected')).toBe('false')
    expect(second!.attributes('aria-selected')).toBe('true')
    expect(second!.classes()).toContain('is-active')
    // The test id comes from the tab's own entry, not from a prop of the strip.
    expect(second!.attributes('data-testid')).toBe('tab-fans')
    await first!.trigger('click')
    expect(w.emitted('select')).toEqual([['following']])
  })

  it('gives the tabs their ids, panel, key and extra class when asked', () => {
    const w = mount(AppTabStrip, {
      props: { tabs, active: 'following', idPrefix: 'rel-', controls: 'list', tabClass: 'rel__tab' },
    })
    const tab = w.get('[role="tab"]')
    // The id is the prefix joined to the key: rel- and following give rel-following.
    expect(tab.attributes()).toMatchObject({
      id: 'rel-following',
      'aria-controls': 'list',
      'data-tab': 'following',
    })
    expect(tab.classes()).toContain('rel__tab')
  })
})
