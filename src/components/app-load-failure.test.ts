import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppLoadFailure from './app-load-failure.vue'

describe('load failure line', () => {
  it.each([
    [{}, 'feed-retry'],
    [{ retryTestId: 'list-retry' }, 'list-retry'],
    [{ retryTestId: null }, undefined],
  ])('with %o the retry carries the test id %s', async (props, testId) => {
    const w = mount(AppLoadFailure, { props: { reason: '网络异常', ...props } })
    const retry = w.get('button')
    expect(retry.attributes('data-testid')).toBe(testId)
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
