/*
 * Pins which text the list foot chooses when several states hold at once, then its test ids and
 * its retry event. Loading wins over an error, and an error wins over the end of the list. With
 * more to load and nothing wrong the foot is blank.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppListFoot from './app-list-foot.vue'

describe('list foot', () => {
  it.each([
    [{ loading: true, error: '网络异常', hasMore: false }, '加载中...'],
    [{ loading: false, error: '网络异常', hasMore: true }, '加载失败 网络异常 重试'],
    [{ loading: false, error: '', hasMore: false }, '没有更多了'],
    [{ loading: false, error: '', hasMore: false, endText: '已显示全部' }, '已显示全部'],
    [{ loading: false, error: '', hasMore: true }, ''],
  ])('%o shows %j', (props, text) => {
    // Runs of whitespace shrink to one space, so the template's line breaks don't matter.
    expect(mount(AppListFoot, { props }).text().replace(/\s+/g, ' ')).toBe(text)
  })

  it('marks only the failure with its test id and passes the retry on', async () => {
    const props = { loading: false, error: '网络异常', hasMore: true, failedTestId: 'x-failed' }
    const w = mount(AppListFoot, { props: { ...props, retryTestId: 'list-retry' } })
    expect(w.attributes('data-testid')).toBe('x-failed')
    await w.get('[data-testid="list-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    // The error is still set here, yet loading takes the failure's test id off the root.
    const loading = mount(AppListFoot, { props: { ...props, loading: true } })
    expect(loading.attributes('data-testid')).toBeUndefined()
  })

  it('leaves the retry without a test id when given null', () => {
    const props = { loading: false, error: '网络异常', hasMore: true, retryTestId: null }
    expect(mount(AppListFoot, { props }).get('button').attributes('data-testid')).toBeUndefined()
  })
})
