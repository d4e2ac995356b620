/*
 * Feeds failures of several shapes to `userErrorText` with one fallback, so each row shows whether
 * the failure's own words or the caller's win.
 */
import { describe, expect, it } from 'vitest'
import { platformError, unavailableError } from '@/platform/errors'
import { userErrorText } from './error-text'

// `share:fail 微信未安装` loses its `share:fail ` head and is shown because Chinese characters remain;
// `Failed to fetch` has none, so 分享失败 is shown.
describe('userErrorText', () => {
  it.each([
    [
      'a browser answer for a phone service',
      unavailableError('share', '当前环境不支持微信分享'),
      '当前环境不支持微信分享',
    ],
    ['a platform reason in English', platformError('share', 'unavailable', 'not available'), '分享失败'],
    ['the runtime speaking Chinese', { errMsg: 'share:fail 微信未安装' }, '微信未安装'],
    ['a transport error', new TypeError('Failed to fetch'), '分享失败'],
    ['a timeout', platformError('request', 'timeout'), '分享失败'],
    ['a Chinese message', { message: '图片过大' }, '图片过大'],
    ['nothing', null, '分享失败'],
    ['a blank user message', { errMsg: 'x:fail y', userMessage: ' ' }, '分享失败'],
  ])('%s reads %j', (_case, error, text) => {
    expect(userErrorText(error, '分享失败')).toBe(text)
  })
})
