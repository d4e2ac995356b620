/*
 * Checks the frame around a page: its header styles, its slots, its root element and the overlay
 * host drawn at its end. The host comes from outside the component through
 * providePageOverlayHost(), so the first test hands one over after mounting and expects the shell
 * to pick it up. The last test feeds fixed screen sizes to the layout module and checks the
 * offsets worked out from them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { providePageOverlayHost } from '@/shared/ui/page-overlay-host'
import AppPageShell from './app-page-shell.vue'

const FakeHost = { name: 'FakeHost', render: () => h('div', { 'data-testid': 'host' }) }

describe('page shell', () => {
  it('draws no host until the app hands one over, then draws it as the last child', async () => {
    const w = mount(AppPageShell, { props: { title: '回收站' }, slots: { default: '<main>body</main>' } })
    expect(w.find('[data-testid="host"]').exists()).toBe(false)
    // Nothing in these tests takes the host back, so the check that no host is drawn has to come
    // before this call.
    providePageOverlayHost(FakeHost)
    await w.vm.$nextTick()
    const children = [...w.element.children].map((c) => c.tagName)
    // The DIV is the host; coming last in the document, it follows the header and the body.
    expect(children).toEqual(['HEADER', 'MAIN', 'DIV'])
    expect(w.element.lastElementChild?.getAttribute('data-testid')).toBe('host')
  })

  // With none there is no header to carry a class, hence the null, and the heading goes with it.
  it.each([
    ['bar', 'app-page-shell__header--bar', true],
    ['stack', 'app-page-shell__header--stack', true],
    ['none', null, false],
  ] as const)('header %s', (header, cls, drawn) => {
    const w = mount(AppPageShell, { props: { header, title: '回收站' } })
    expect(w.find('header').exists()).toBe(drawn)
    if (cls) expect(w.get('header').classes()).toContain(cls)
    expect(w.find('h1').exists()).toBe(drawn)
  })

  it('puts the title in the heading and passes the back tap on', async () => {
    const w = mount(AppPageShell, { props: { title: '回收站', headerStyle: { top: '20px' } } })
    expect(w.get('h1').text()).toBe('回收站')
    expect(w.get('header').attributes('style')).toContain('top: 20px')
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(w.emitted('back')).toHaveLength(1)
  })

  it('takes the header and the nav bar sides from slots, under the bar an extra row', () => {
    const w = mount(AppPageShell, {
      props: { header: 'stack' },
      slots: {
        center: '<h1>custom</h1>',
        right: '<button class="more">更多</button>',
        'header-extra': '<form role="search" />',
      },
    })
    expect(w.get('h1').text()).toBe('custom')
    expect(w.find('header .more').exists()).toBe(true)
    expect(w.get('header').element.lastElementChild?.getAttribute('role')).toBe('search')
    // The header slot replaces the whole nav bar, so the built-in heading disappears, whereas
    // center and right fill only parts of it.
    const own = mount(AppPageShell, { slots: { header: '<div class="own-row" />' } })
    expect(own.find('header .own-row').exists()).toBe(true)
    expect(own.find('h1').exists()).toBe(false)
  })

  it('is a section when asked, the page class on its root', () => {
    // The class is passed as a plain attribute and has to end up on the root.
    const w = mount(AppPageShell, { props: { tag: 'section', header: 'none' }, attrs: { class: 'panel' } })
    expect(w.element.tagName).toBe('SECTION')
    expect(w.classes()).toContain('panel')
  })

  // At a width of 375 px, 750 rpx fill the screen and 1 rpx is 0.5 px. A header of 196 rpx is 98
  // px, and with the 20 px status bar the body starts at 118 px. The default 74 px leaves 54 px
  // for the header, or 108 rpx.
  it.each([
    ['the default header', undefined, '74px'],
    ['a taller header', 196, '118px'],
  ])('a titled page with %s: header under the status bar, body under the header', (_, titleRpx, bodyTop) => {
    const info = { statusBarHeight: 20, windowWidth: 375, screenHeight: 844 }
    // Both sources get the same figures, so the result doesn't depend on which one is read.
    setLayoutSourcesForTests({ window: info, system: info })
    const w = mount(AppPageShell, { props: { title: '设置', titled: true, titleRpx } })
    expect(w.get('header').attributes('style')).toContain('top: 20px')
    expect(w.attributes('style')).toContain(`--lq-title-body-top: ${bodyTop}`)
  })
})
