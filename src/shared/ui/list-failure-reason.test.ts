/*
 * Gives `listFailureReason` both thrown errors and answers that arrived but refused, and expects a
 * sentence for people in every case.
 */
import { describe, expect, it } from 'vitest'
import { platformError } from '@/platform/errors'
import { listFailureReason } from './error-text'

// A `msg` is shown trimmed if it contains Chinese. 响应为空 does too, yet it is singled out and gives
// the general text, as English and empty messages do.
describe('why a list could not load, as a user reads it', () => {
  it.each([
    ['a time-out', platformError('request', 'timeout'), '网络超时，请稍后重试'],
    ['no connection', platformError('request', 'network', 'Failed to fetch'), '网络连接异常，请稍后再试'],
    ['a refusal in the server’s words', { code: 500, msg: ' 服务繁忙 ', data: null }, '服务繁忙'],
    ['a refusal in developer English', { code: 500, msg: 'Internal Server Error', data: null }, '请稍后重试'],
    ['an answer without an envelope', { code: -1, msg: '响应为空', data: null }, '请稍后重试'],
    ['a thrown runtime error', new TypeError('Failed to fetch'), '请稍后重试'],
    ['a refusal without words', { code: 502, msg: '', data: null }, '请稍后重试'],
    ['nothing at all', undefined, '请稍后重试'],
  ])('%s', (_name, value, text) => {
    expect(listFailureReason(value)).toBe(text)
  })
})
