import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

const styled = vi.hoisted(() => vi.fn())
vi.mock('@/features/web-bridge', async (original) => ({
  ...(await original<typeof import('@/features/web-bridge')>()),
  applyWebviewStyle: styled,
  findContentWebview: () => ({ id: 'record-page' }),
}))

const { useRecordPageStyle } = await import('./record-page-style')

beforeEach(() => {
  vi.useFakeTimers()
  styled.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the record page style step', () => {
  it('styles once, 200 ms after the last new address', () => {
    const style = useRecordPageStyle()
    style.restyle()
    vi.advanceTimersByTime(150)
    style.restyle()
    vi.advanceTimersByTime(199)
    expect(styled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(styled).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['stopped', (s: ReturnType<typeof useRecordPageStyle>) => s.stop()],
    ['unmounted', (_s: ReturnType<typeof useRecordPageStyle>, unmount: () => void) => unmount()],
  ])('drops the pending step when the page is %s, and takes no new one', (_how, end) => {
    let style!: ReturnType<typeof useRecordPageStyle>
    const host = mount(
      defineComponent({
        setup() {
          style = useRecordPageStyle()
          return () => h('div')
        },
      }),
    )
    style.restyle()
    end(style, () => host.unmount())
    style.restyle()
    vi.advanceTimersByTime(1000)
    expect(styled).not.toHaveBeenCalled()
    host.unmount()
  })
})
