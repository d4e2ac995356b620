/*
 * Mounts the recommendation panel against a fake API and checks its deck of cards when it is
 * empty, dragged, left in mid-animation or not loadable. The panel loads as soon as it is mounted,
 * so a test sets its answers first, mounts, and then settles. A later answer for the same path,
 * set before a click, is what the next load receives.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, fakeApi, offline, rawAnswer } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import PanelNetwork from './panel-network.vue'

/**
 * Builds one closing page of n recommendations: user ids count from 50, card ids from 1. page(0)
 * is a successful answer with an empty deck.
 */
const page = (n: number) =>
  answer({
    items: Array.from({ length: n }, (_, i) => ({
      publisher: { user_id: 50 + i, nickname: `发布人${i}` },
      business_card: { id: i + 1, user_id: 50 + i, name: `名片${i + 1}` },
    })),
    next_cursor: null,
    has_more: false,
  })

/**
 * Drains promises in several rounds, as one answer can lead to further work. It does not move the
 * fake clock, so a pending timeout stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

function touch(el: Element, type: string, x: number, y: number): void {
  const point = { clientX: x, clientY: y, identifier: 0, target: el }
  // A lifted finger is no longer among touches and is found in changedTouches alone, as in a
  // browser.
  const touches = type === 'touchend' ? [] : [point]
  el.dispatchEvent(
    new TouchEvent(type, { touches, changedTouches: [point], bubbles: true, cancelable: true } as never),
  )
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signInAs(7)
})

describe('panel-network', () => {
  it('shows "暂无推荐人脉" with "刷新" for an empty deck, and loads again from it', async () => {
    const api = fakeApi({ '/network/recommend': page(0) })
    const w = mount(PanelNetwork, { attachTo: document.body })
    // Read before settling, while the first load is still under way.
    expect(w.text()).toContain('加载推荐中...')
    await settle()
    expect(w.text()).toContain('暂无推荐人脉')
    api.on('/network/recommend', page(3))
    await w.get('.panel-network__refresh').trigger('click')
    await settle()
    // Three cards were answered, but the deck has one card element in the page at a time.
    expect(w.findAll('[data-testid="network-recommend-card"]')).toHaveLength(1)
    w.unmount()
  })

  it('a drag moves and tilts the front card, keeping the move from the page; release swipes', async () => {
    fakeApi({ '/network/recommend': page(3), '/network/view': answer(null) })
    const w = mount(PanelNetwork, { attachTo: document.body })
    await settle()
    const stack = w.get('[data-testid="network-stack"]').element
    touch(stack, 'touchstart', 200, 300)
    // Built here and not through touch(), because the test needs the event afterwards to see
    // whether its default was prevented.
    const move = new TouchEvent('touchmove', {
      touches: [{ clientX: 100, clientY: 350, identifier: 0, target: stack }],
      bubbles: true,
      cancelable: true,
    } as never)
    stack.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    await w.vm.$nextTick()
    const style = (w.get('.panel-network__front').element as HTMLElement).style
    // From (200, 300) to (100, 350) the finger goes 100px left and 50px down. The card follows the
    // full -100px sideways but just 6px down, and tilts by -4 degrees. Without a transition it
    // stays under the finger.
    expect(style.transform).toBe('translate3d(-100px, 6px, 0) rotate(-4deg)')
    expect(style.transition).toBe('none')
    touch(stack, 'touchend', 100, 350)
    await w.vm.$nextTick()
    // Letting go 100px to the left is far enough to count as a swipe, so the index goes from 0 to
    // 1.
    expect(stack.getAttribute('data-index')).toBe('1')
    expect(w.get('.nrc').classes()).toContain('card-anim-enter-left')
    w.unmount()
  })

  it('cancels its timers when the tab is left mid-animation', async () => {
    fakeApi({ '/network/recommend': page(3), '/network/view': answer(null) })
    const w = mount(PanelNetwork, { attachTo: document.body })
    await settle()
    await (
      w.vm as unknown as { refreshRecommend(o?: { showLoading?: boolean }): Promise<void> }
    ).refreshRecommend()
    const stack = w.get('[data-testid="network-stack"]').element
    touch(stack, 'touchstart', 200, 300)
    touch(stack, 'touchmove', 100, 300)
    touch(stack, 'touchend', 100, 300)
    await settle()
    w.unmount()
    // The clock was not moved after the swipe, so a timer it started and unmounting did not clear
    // would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('panel-network whose deck fails to load', () => {
  // Each row holds a name, the failing answer and the reason shown after "加载失败". A refusal shows
  // the server's own message; a body that cannot be read gets a general one.
  it.each<[string, () => unknown, string]>([
    ['no connection', offline, '网络连接异常，请稍后再试'],
    ['a refusal', () => answer(null, 500, '服务繁忙'), '服务繁忙'],
    ['a page that is not JSON', () => rawAnswer('<html>oops</html>'), '请稍后重试'],
    ['an empty body', () => rawAnswer(''), '请稍后重试'],
  ])('%s: says so instead of "暂无推荐人脉"; "重试" brings the cards', async (_name, failure, reason) => {
    const api = fakeApi({ '/network/recommend': failure, '/network/view': answer(null) })
    const w = mount(PanelNetwork, { attachTo: document.body })
    await settle()
    expect(w.text()).not.toContain('暂无推荐人脉')
    expect(w.get('[data-testid="network-failed"]').text()).toContain(`加载失败 ${reason}`)
    // The answer is swapped before the click, so the retry is the first request to get cards.
    api.on('/network/recommend', page(3))
    await w.get('[data-testid="feed-retry"]').trigger('click')
    await settle()
    expect(w.findAll('[data-testid="network-recommend-card"]')).toHaveLength(1)
    expect(w.find('[data-testid="network-failed"]').exists()).toBe(false)
    w.unmount()
  })
})
