/*
 * Checks that the failure line passes a retry tap on, and how its test id and its text follow from
 * the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AppLoadFailure from './app-load-failure.vue'

describe('load failure line', () => {
  // Leaving the id out gives the default feed-retry, while an explicit null drops the attribute
  // altogether.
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

  it.each([false, true])('stacked %s, names what failed before the reason', (stacked) => {
    const w = mount(AppLoadFailure, { props: { reason: '网络异常', subject: '字数上限', stacked } })
    // The subject must touch 加载失败 with no space; the looser gaps let both layouts match.
    expect(w.text()).toMatch(/^字数上限加载失败\s*网络异常\s*重试$/)
  })
})
