import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { FILL_SUBVIEW_CMD, FILL_SUBVIEW_EVT } from '@/features/live-code/fill-review'
import { emitEvent, listenerCount, onEvent } from '@/platform/events'
import { setImageChooserForTests } from '@/platform/media'
import { SUBVIEW_KEY, type SubView, type SubViewStyle } from '@/platform/subviews/subviews'
import FillReviewFoot from './fill-review-foot.vue'
import FillReviewModal from './fill-review-modal.vue'

/**
 * The view starts as shown, so a page that fails to hide itself at the start is noticed. setStyle
 * merges into one object, which therefore holds the sum of all style calls, while log keeps the
 * order of show and hide.
 */
function playView(id: string) {
  const view = { shown: true, style: {} as SubViewStyle, log: [] as string[] }
  const handle: SubView = {
    id,
    setStyle: (style) => void Object.assign(view.style, style),
    show: () => void ((view.shown = true), view.log.push('show')),
    hide: () => void ((view.shown = false), view.log.push('hide')),
  }
  return { view, handle }
}

let wrapper: VueWrapper | null = null
function open(page: Component, id: string) {
  const { view, handle } = playView(id)
  const events: unknown[] = []
  // The collector subscribes before the mount, so an event sent while the page is being set up
  // would be caught too.
  onEvent(FILL_SUBVIEW_EVT, (e) => events.push(e))
  wrapper = mount(page, { global: { provide: { [SUBVIEW_KEY as symbol]: handle } }, attachTo: document.body })
  return { view, events }
}

async function send(cmd: unknown) {
  // The command is delivered first; the tick then gives Vue time to update the DOM the tests read.
  emitEvent(FILL_SUBVIEW_CMD, cmd)
  await nextTick()
}

/**
 * Matches the whole label. A missing button gives undefined despite the assertion, so the test
 * fails at the trigger that follows.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!
const dialog = () => wrapper!.find('[role="dialog"]')

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setImageChooserForTests(null)
})

describe('the review foot', () => {
  it('starts hidden and listening, and stops listening when it goes', () => {
    const { view } = open(FillReviewFoot, 'lcFillReviewFoot')
    expect(view.log).toEqual(['hide'])
    // Exactly one listener is expected, which holds only if the pages of earlier tests were
    // unmounted.
    expect(listenerCount(FILL_SUBVIEW_CMD)).toBe(1)
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper a second time.
    wrapper = null
    expect(listenerCount(FILL_SUBVIEW_CMD)).toBe(0)
  })

  it('shows a 120 px bar of review buttons for a height of 0 and a kind other than settle', async () => {
    const { view, events } = open(FillReviewFoot, 'lcFillReviewFoot')
    // Neither value is usable as sent: height 0 falls back to 120 px, and an unknown kind falls
    // back to the two review buttons.
    await send({ type: 'show-foot', footKind: 'whatever', footHeightPx: 0 })
    expect(view.shown).toBe(true)
    expect(view.style).toEqual({
      position: 'absolute',
      left: '0px',
      bottom: '0px',
      top: 'auto',
      width: '100%',
      height: '120px',
      background: 'transparent',
    })
    expect(wrapper!.find('.fill-review-foot').attributes('style')).toContain('height: 120px')
    await button('驳回').trigger('click')
    await button('通过').trigger('click')
    expect(events).toEqual([{ type: 'reject-open' }, { type: 'approve-click' }])
  })

  it('shows the one settle button, ignores an unknown command and hides on hide', async () => {
    const { view, events } = open(FillReviewFoot, 'lcFillReviewFoot')
    // The empty label falls back to 设为已结算, while the height of 88 is taken as given.
    await send({ type: 'show-foot', footKind: 'settle', settleFootLabel: '', footHeightPx: 88 })
    expect(wrapper!.findAll('button').map((b) => b.text())).toEqual(['设为已结算'])
    expect(view.style.height).toBe('88px')
    // The log grows in place, so it has to be copied; comparing it with itself later would pass
    // whatever happened.
    const before = [...view.log]
    // The first type is unknown and the second belongs to the modal. Both pages listen on the same
    // channel, so each has to leave the other's commands alone.
    await send({ type: 'show-foot-please', footKind: 'review' })
    await send({ type: 'show-reject', reason: 'x' })
    expect(view.log).toEqual(before)
    expect(wrapper!.findAll('button').map((b) => b.text())).toEqual(['设为已结算'])
    await button('设为已结算').trigger('click')
    expect(events).toEqual([{ type: 'settle-open' }])
    await send({ type: 'hide' })
    expect(view.shown).toBe(false)
  })
})

describe('the review modal', () => {
  it('opens the reject dialog over the whole page, fading in, and hides for show-foot', async () => {
    const { view } = open(FillReviewModal, 'lcFillReviewModal')
    expect(view.log).toEqual(['hide'])
    expect(dialog().exists()).toBe(false)
    await send({ type: 'show-reject', reason: '图片模糊' })
    expect(view.style).toMatchObject({ left: '0px', top: '0px', width: '100%', height: '100%' })
    expect(view.shown).toBe(true)
    expect(wrapper!.find('h2').text()).toBe('驳回原因')
    expect(wrapper!.find('textarea').element.value).toBe('图片模糊')
    expect(wrapper!.find('textarea').attributes('placeholder')).toBe('请输入驳回原因（可选）')
    // A command meant for the foot tells the modal to give way: it hides its view and also removes
    // the dialog.
    await send({ type: 'show-foot', footKind: 'review' })
    expect([view.shown, dialog().exists()]).toEqual([false, false])
  })

  it('takes no 201st character of a reject reason and reports it on 确认驳回 without a close', async () => {
    const { view, events } = open(FillReviewModal, 'lcFillReviewModal')
    await send({ type: 'show-reject' })
    const box = wrapper!.find('textarea')
    // The family emoji is one visible character built from several code points. 199 + 1 makes 200,
    // so only the last 多 is cut; a limit on string length would have counted the emoji as 8 and
    // broken it.
    await box.setValue(`${'字'.repeat(199)}👨‍👩‍👧多`)
    expect(box.element.value).toBe(`${'字'.repeat(199)}👨‍👩‍👧`)
    await button('确认驳回').trigger('click')
    expect(view.shown).toBe(false)
    // The list holds one event, so confirming hides the view without also sending close.
    expect(events).toEqual([{ type: 'reject-confirm', reason: `${'字'.repeat(199)}👨‍👩‍👧` }])
  })

  it('sends close from the mask and the close icon, never from a tap inside the dialog', async () => {
    const { events } = open(FillReviewModal, 'lcFillReviewModal')
    await send({ type: 'show-reject' })
    await wrapper!.find('.fill-review-modal__line').trigger('click')
    expect(events).toEqual([])
    await wrapper!.find('[data-testid="fill-review-modal"]').trigger('click')
    // The tap on the mask closed the dialog, so it is opened again before the icon can be tried.
    await send({ type: 'show-reject' })
    await wrapper!.find('button[aria-label="关闭"]').trigger('click')
    expect(events).toEqual([{ type: 'close' }, { type: 'close' }])
  })

  it('preselects the first price, changes mode in place and sends the chosen key', async () => {
    const { events } = open(FillReviewModal, 'lcFillReviewModal')
    const priceOptions = [
      { key: 'p1', label: '¥10' },
      { key: 'p2', label: '¥20' },
    ]
    await send({ type: 'show-reject' })
    // Sent while the reject dialog is still open, so the mode changes without a hide in between.
    // The empty priceKey matches no option, and the first one, p1, is preselected.
    await send({ type: 'show-price', priceOptions, priceKey: '' })
    expect(wrapper!.find('h2').text()).toBe('选择价格')
    const radios = () => wrapper!.findAll('[role="radio"]')
    expect(radios().map((r) => [r.attributes('aria-checked'), r.text()])).toEqual([
      ['true', '✓¥10'],
      ['false', '¥20'],
    ])
    await radios()[1].trigger('click')
    await button('确认通过').trigger('click')
    // With no options the key becomes an empty string again; the p2 chosen before must not leak
    // into the second confirmation.
    await send({ type: 'show-price', priceOptions: [] })
    await button('确认通过').trigger('click')
    expect(events).toEqual([
      { type: 'approve-confirm', priceKey: 'p2' },
      { type: 'approve-confirm', priceKey: '' },
    ])
  })

  it('reports a chosen screenshot, keeps a patch to the fields it carries, and does nothing while submitting', async () => {
    const { view, events } = open(FillReviewModal, 'lcFillReviewModal')
    const asked: unknown[] = []
    setImageChooserForTests(async (opts) => {
      asked.push(opts)
      return { tempFilePaths: ['blob:shot'], tempFiles: [] }
    })
    await send({ type: 'show-settle', settleConfirmLabel: '保存截图' })
    expect(wrapper!.find('h2').text()).toBe('更新结算截图')
    expect(wrapper!.find('.fill-review-modal__upload').text()).toBe('点击上传转账截图')
    await wrapper!.find('.fill-review-modal__upload').trigger('click')
    // Timers are real in this file. A zero timeout runs after the pending promise steps, so the
    // chosen path has reached the page and the DOM by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(wrapper!.find('img').attributes('src')).toBe('blob:shot')

    // The patch carries no picture, so the chosen one must survive it.
    await send({ type: 'patch-settle', settleSubmitting: true })
    expect(wrapper!.find('img').attributes('src')).toBe('blob:shot')
    expect(button('保存截图').classes()).toContain('fill-review-modal__confirm--busy')
    await wrapper!.find('.fill-review-modal__upload').trigger('click')
    await button('保存截图').trigger('click')
    // Both taps were ignored while submitting: the chooser was asked only the first time, and the
    // modal did not close.
    expect([asked.length, view.shown]).toEqual([1, true])

    // A null label counts as not carried: the button is still found under 保存截图 on the next line.
    await send({ type: 'patch-settle', settleSubmitting: false, settleConfirmLabel: null })
    await button('保存截图').trigger('click')
    expect(view.shown).toBe(false)
    expect(events).toEqual([
      { type: 'settle-picked', path: 'blob:shot' },
      { type: 'settle-confirm', path: 'blob:shot' },
    ])
  })

  it('sends nothing for a cancelled choice, and titles the settle dialog by its label', async () => {
    const { events } = open(FillReviewModal, 'lcFillReviewModal')
    // The chooser reports a cancel as a rejection, which the page has to swallow without sending
    // settle-picked.
    setImageChooserForTests(async () => Promise.reject(new Error('cancel')))
    await send({ type: 'show-settle', settlePreview: 'https://x/p.png', settleLocalPath: '' })
    expect(wrapper!.find('h2').text()).toBe('设为已结算')
    await wrapper!.find('.fill-review-modal__upload').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper!.find('img').attributes('src')).toBe('https://x/p.png')
    await button('设为已结算').trigger('click')
    // The path names only a picture chosen on the device. The preview that came with the command
    // is shown but not reported, so the path stays empty.
    expect(events).toEqual([{ type: 'settle-confirm', path: '' }])
  })
})
