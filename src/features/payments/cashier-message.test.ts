/*
 * Feeds readCashierMessage literal payloads and compares the whole result: lists and data wrappers
 * that must be unwrapped, pending requests with and without an address, an Alipay address in
 * capitals, and payloads that must give null.
 */
import { describe, expect, it } from 'vitest'
import { readCashierMessage } from './cashier-message'

describe('cashier page messages', () => {
  it.each([
    [
      { action: 'pending_pay', url: 'https://pay.cn/x' },
      { kind: 'pending', url: 'https://pay.cn/x' },
    ],
    [
      [{ x: 1 }, { data: { type: 'pending_pay', pending_url: ' https://p ' } }],
      { kind: 'pending', url: 'https://p' },
    ],
    [{ message: 'pending_pay' }, { kind: 'pending', url: '' }],
    [{ open_url: 'ALIPAYS://platformapi' }, { kind: 'alipay', url: 'ALIPAYS://platformapi' }],
    [{ url: 'javascript:alert(1)' }, null],
    ['pending_pay', null],
    [[], null],
  ])('%j reads %j', (data, expected) => {
    expect(readCashierMessage(data)).toEqual(expected)
  })
})
