import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setLayoutSourcesForTests } from '@/platform/layout'
import { getStorageText } from '@/platform/storage'
import LqImage from '@/platform/widgets/lq-image.vue'
import LqMovableView from '@/platform/widgets/lq-movable-view.vue'
import { GIFT_BALL_POSITION_KEY } from '../gift-ball-position'
import { openWelfareWebview } from '@/features/web-bridge'
import FloatingGiftBall from './floating-gift-ball.vue'
import { captureToasts } from '@tests/support/toast-capture'

vi.mock('@/features/web-bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/web-bridge')>()),
  openWelfareWebview: vi.fn(),
}))
const toasts = captureToasts()

beforeEach(() => vi.clearAllMocks())

async function mountBall(props: Record<string, unknown> = {}) {
  setLayoutSourcesForTests({ window: { windowWidth: 390, windowHeight: 844 } })
  const w = mount(FloatingGiftBall, {
    props: {
      iconUrl: 'https://img.example/ball.png',
      linkUrl: 'https://svc.example/star-diamond/hall',
      ...props,
    },
  })
  await flushPromises()
  const view = () => w.getComponent(LqMovableView)
  return { w, view }
}

describe('floating gift ball', () => {
  it('starts on the right, centred in the track', async () => {
    const { w, view } = await mountBall()
    expect(view().props('x')).toBe(390 - 58)
    expect(w.get('[data-testid="gift-ball"]').attributes('data-edge')).toBe('right')
  })

  it.each([
    ['1 px left of the middle', 390 / 2 - 29 - 1, 'left', 0],
    ['exactly at the middle', 390 / 2 - 29, 'right', 332],
  ])('released %s it snaps %s and stores that', async (_name, x, edge, snappedX) => {
    vi.useFakeTimers()
    const { w, view } = await mountBall()
    view().vm.$emit('touchstart')
    view().vm.$emit('change', { x, y: 100, source: 'touch' })
    view().vm.$emit('touchend')
    await flushPromises()
    expect(view().props('x')).toBe(snappedX)
    expect(view().props('animation')).toBe(true)
    const stored = JSON.parse(getStorageText(GIFT_BALL_POSITION_KEY))
    expect(stored).toMatchObject({ x: snappedX, edge })
    expect(stored.y).toBe(100 + 56)
    await vi.advanceTimersByTimeAsync(280)
    expect(view().props('animation')).toBe(false)
    expect(w.get('[data-testid="gift-ball"]').attributes('data-edge')).toBe(edge)
  })

  it('counts a touch-sourced change as a drag even for 1 px, and a press without changes as a tap', async () => {
    const { view } = await mountBall()
    view().vm.$emit('touchstart')
    view().vm.$emit('change', { x: 331, y: 0, source: 'touch' })
    view().vm.$emit('touchend')
    await flushPromises()
    expect(openWelfareWebview).not.toHaveBeenCalled()
    view().vm.$emit('touchstart')
    view().vm.$emit('touchend')
    await flushPromises()
    expect(openWelfareWebview).toHaveBeenCalledTimes(1)
    const [url, title] = vi.mocked(openWelfareWebview).mock.calls[0]
    expect(title).toBe('岚钻大厅')
    expect(new URL(url).searchParams.get('title')).toBe('岚钻大厅')
    expect(new URL(url).searchParams.get('api_base')).toMatch(/\/api\/v3$/)
  })

  it.each([['javascript:alert(1)'], ['']])('refuses the link %j with "链接无效"', async (linkUrl) => {
    const { view } = await mountBall({ linkUrl })
    view().vm.$emit('touchstart')
    view().vm.$emit('touchend')
    await flushPromises()
    expect(openWelfareWebview).not.toHaveBeenCalled()
    expect(toasts).toContain('链接无效')
  })

  it('grows with a tall icon: 100 x 150 at size 56 makes a disc of 86 px', async () => {
    const { w } = await mountBall()
    w.getComponent(LqImage).vm.$emit('load', { width: 100, height: 150 })
    await flushPromises()
    expect(w.get('[data-testid="gift-ball"]').attributes('style')).toContain('width: 86px')
  })
})
