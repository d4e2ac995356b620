/*
 * Checks how an answer body of unknown shape becomes a code, a message and data, and how base64
 * text is trimmed and measured. Unusable input leads to a fixed fallback such as code -1, not to
 * an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  base64DecodedLength,
  parseApiResult,
  parseResultCode,
  pickErrorMessage,
  stripBase64Prefix,
} from './api-result'

describe('answer envelope', () => {
  // A string code counts when it starts with digits after optional blanks, so "  200 ok" gives 200
  // but "-5" gives -1. A body that is still JSON text is not parsed here.
  it.each([
    [{ code: 200 }, 200],
    [{ code: '401' }, 401],
    [{ code: '  200 ok' }, 200],
    [{ code: '-5' }, -1],
    [{ code: 'x1' }, -1],
    [{ code: '' }, -1],
    [{ code: null }, -1],
    [{}, -1],
    ['{"code":200}', -1],
    [null, -1],
  ])('parseResultCode(%j) is %j', (body, code) => {
    expect(parseResultCode(body)).toBe(code)
  })

  // Missing data becomes null, so callers need not tell it apart from undefined.
  it.each([
    ['an object', { code: 200, msg: 'ok', data: { a: 1 } }, { code: 200, msg: 'ok', data: { a: 1 } }],
    ['one without msg and data', { code: 500 }, { code: 500, msg: '', data: null }],
    ['a numeric msg', { code: 500, msg: 12 }, { code: 500, msg: '12', data: null }],
    ['an empty body', '', { code: -1, msg: '响应为空', data: null }],
    ['a text body', '<html>', { code: -1, msg: '响应为空', data: null }],
    ['an array', [1], { code: -1, msg: '响应为空', data: null }],
    ['null', null, { code: -1, msg: '响应为空', data: null }],
  ])('parseApiResult of %s', (_name, body, result) => {
    expect(parseApiResult(body)).toEqual(result)
  })

  // A msg that is blank or not a string is passed over for the next field. errMsg and reason are
  // not among the fields read, so a runtime failure text gives the fallback.
  it.each([
    [{ msg: ' 出错了 ', detail: 'd' }, '出错了'],
    [{ msg: '  ', detail: ' 详情 ' }, '详情'],
    [{ msg: 5, message: 'boom' }, 'boom'],
    [{ errMsg: 'request:fail timeout', reason: 'timeout' }, '默认'],
    ['text', '默认'],
    [null, '默认'],
  ])('pickErrorMessage(%j) is %s', (value, text) => {
    expect(pickErrorMessage(value, '默认')).toBe(text)
  })
})

describe('base64 helpers', () => {
  it('strips a data URL prefix and the spaces around it', () => {
    expect(stripBase64Prefix('  data:image/png;base64,iVBORw0KGgo=  ')).toBe('iVBORw0KGgo=')
    expect(stripBase64Prefix(' QUJD ')).toBe('QUJD')
  })

  // "QUJDREU=" has 8 characters: 3 * 8 / 4 is 6, less one padding sign, gives 5. "==" would come
  // to 1 - 2, which is raised to 0. Line breaks are removed before counting.
  it.each([
    ['QUJD', 3],
    ['QQ==', 1],
    ['QUJDREU=', 5],
    ['QUJD\nREVG', 6],
    ['', 0],
    ['==', 0],
  ])('base64DecodedLength(%j) is %j', (text, n) => {
    expect(base64DecodedLength(text)).toBe(n)
  })
})
