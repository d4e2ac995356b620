/*
 * Mounts the bottom sheet in the document and checks what asks it to close, where the focus goes
 * and when the slide class appears. Each test builds its sheet through show(), which leaves the
 * wrapper in a shared variable so that the afterEach hook can unmount it. panel() then finds the
 * sheet by the class that show() passes in. The two slide tests switch to fake timers, because the
 * class comes a frame after the sheet appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import AppBottomSheet from './app-bottom-sheet.vue'

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so the sheet tears down while its nodes are still
// in the document.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Props = InstanceType<typeof AppBottomSheet>['$props']
/**
 * Attached to the body because an element outside the document cannot take the focus.
 */
function show(props: Props = {}) {
  wrapper = mount(AppBottomSheet, {
    props: { title: '标题', maskClass: 'my-mask', panelClass: 'my-panel', ...props },
    slots: { default: () => h('button', { type: 'button' }, '行') },
    attachTo: document.body,
  })
  return wrapper
}
const panel = (w: VueWrapper) => w.find('.my-panel')

describe('the sheet frame', () => {
  it.each([
    ['the mask', 1, (w: VueWrapper) => w.find('.my-mask').trigger('click')],
    ['Escape', 1, (w: VueWrapper) => panel(w).trigger('keydown', { key: 'Escape' })],
    ['the close icon', 1, (w: VueWrapper) => w.find('[aria-label="关闭"]').trigger('click')],
    ['a tap inside', 0, (w: VueWrapper) => panel(w).trigger('click')],
  ])('%s asks to close it %i time(s)', async (_, closes, act) => {
    const w = show()
    await act(w)
    // emitted() gives undefined for an event that never fired, so the fallback lets the zero case
    // compare a length too.
    expect(w.emitted('close') ?? []).toHaveLength(closes)
  })

  it('keeps the mask from closing it when maskClosable is off', async () => {
    const w = show({ maskClosable: false })
    await w.find('.my-mask').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('names the dialog by its title and takes the focus, handing it back when it goes', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const w = show()
    const dialog = w.get('[role="dialog"]')
    expect(w.get(`#${dialog.attributes('aria-labelledby')}`).text()).toBe('标题')
    expect(document.activeElement).toBe(dialog.element)
    // Unmounted by hand to watch the focus return; clearing the variable keeps afterEach from
    // unmounting the same wrapper twice.
    w.unmount()
    wrapper = null
    expect(document.activeElement).toBe(opener)
  })

  it('with slide, goes up a frame after it shows', async () => {
    vi.useFakeTimers()
    const w = show({ visible: false, slide: true })
    expect(panel(w).exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(panel(w).classes()).not.toContain('is-shown')
    // 16 ms is about one frame at 60 Hz; the tick after it lets Vue write the class to the DOM.
    vi.advanceTimersByTime(16)
    await nextTick()
    expect(panel(w).classes()).toContain('is-shown')
    expect(w.find('.my-mask').classes()).toContain('is-shown')
  })

  it('with raised, leaves the slide to its owner', async () => {
    vi.useFakeTimers()
    const w = show({ slide: true, raised: false })
    // Far more than a frame, so the missing class shows that raised, once passed, overrides the
    // sheet's own timing.
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(panel(w).classes()).not.toContain('is-shown')
    await w.setProps({ raised: true })
    expect(panel(w).classes()).toContain('is-shown')
    await w.setProps({ raised: false })
    expect(panel(w).classes()).not.toContain('is-shown')
  })

  it('exposes its panel to owners that measure against it', () => {
    const w = show()
    expect((w.vm as unknown as { panel: HTMLElement }).panel).toBe(panel(w).element)
  })
})
