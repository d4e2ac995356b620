/*
 * Pins down the pure text helpers of a share: joining lines, cutting to length, building the
 * invitation, and reading platform errors. The cases are tables of input and expected output with
 * no shared state, so they can run in any order. The error cases matter beyond wording, since
 * `isThumbnailRejection` searches the text that `describeError` returns.
 */
import { describe, expect, it } from 'vitest'
import {
  buildInviteShareText,
  buildShareText,
  clampShareTexts,
  describeError,
  isThumbnailRejection,
} from './texts'
import { isWebAddress } from '@/shared/web/web-address'

describe('share texts', () => {
  it.each([
    [{ summary: ' 摘要 ', extraLine: ' 补充 ', link: 'https://a.cn/p/1' }, '摘要\n补充\nhttps://a.cn/p/1'],
    [{ summary: '  ', extraLine: '', link: 'https://a.cn' }, 'https://a.cn'],
    [{ summary: '只有摘要', extraLine: '', link: '' }, '只有摘要'],
  ])('joins the non-empty lines of %j', (payload, text) => {
    expect(buildShareText(payload)).toBe(text)
  })

  // The limits are inclusive: 64 and 512 units pass untouched. One unit more gives 63 or 511 units
  // plus the ellipsis, which lands exactly on the limit again.
  it.each([
    { title: 64, text: 512, outTitle: 64, outText: 512 },
    { title: 65, text: 513, outTitle: 64, outText: 512 },
    { title: 70, text: 600, outTitle: 64, outText: 512 },
  ])('cuts a $title-unit title and a $text-unit text', ({ title, text, outTitle, outText }) => {
    const out = clampShareTexts('题'.repeat(title), 'x'.repeat(text))
    expect([out.title.length, out.text.length]).toEqual([outTitle, outText])
    if (title > 64) expect(out.title).toBe(`${'题'.repeat(63)}…`)
    if (text > 512) expect(out.text).toBe(`${'x'.repeat(511)}…`)
  })

  // Each of these emoji takes two UTF-16 units, so 32 of them make 64 and just fit.
  it('counts UTF-16 units: 32 emoji are a 64-unit title and stay whole', () => {
    expect(clampShareTexts('😀'.repeat(32), '').title).toBe('😀'.repeat(32))
  })

  // The code line needs both the flag and a non-blank code; the last row sets the flag but still
  // yields an empty text.
  it.each([
    [
      { baseText: ' 来岚栖汇 ', inviteCode: ' AB12 ', href: ' https://x.cn/i ', includeCode: true },
      '来岚栖汇\n邀请码：AB12\nhttps://x.cn/i',
    ],
    [
      { baseText: '来岚栖汇', inviteCode: 'AB12', href: 'https://x.cn/i', includeCode: false },
      '来岚栖汇\nhttps://x.cn/i',
    ],
    [{ baseText: '', inviteCode: '  ', href: '', includeCode: true }, ''],
  ])('builds the invitation text of %j', (input, text) => {
    expect(buildInviteShareText(input)).toBe(text)
  })

  it.each([
    ['https://a.cn', true],
    ['HTTP://a.cn', true],
    ['http:/a.cn', false],
    ['/static/a.png', false],
    ['blob:http://x/1', false],
  ])('%s is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})

describe('describeError', () => {
  const circular: Record<string, unknown> = {}
  // `JSON.stringify` throws on a cycle, which forces `describeError` down to its last resort,
  // `String(error)`.
  circular.self = circular
  // The rows follow the order of preference: `errMsg`, then `message` when `errMsg` is blank, then
  // `errCode`, then JSON.
  it.each([
    [null, '未知错误'],
    [undefined, '未知错误'],
    ['share:fail', 'share:fail'],
    [{ errMsg: '  share:fail cancel ', message: 'm' }, 'share:fail cancel'],
    [{ errMsg: '  ', message: ' 出错了 ' }, '出错了'],
    [{ errCode: -2 }, 'errCode: -2'],
    [{ code: 5 }, '{"code":5}'],
    [42, '42'],
    [circular, '[object Object]'],
  ])('%j reads %j', (error, text) => {
    expect(describeError(error)).toBe(text)
  })
})

describe('isThumbnailRejection', () => {
  // Mentioning `imageUrl` is not enough without a word for "required". For sizes, '20kb', '小于20',
  // or '20' and 'kb' apart each suffice.
  it.each([
    ['share:fail imageUrl 必填', true],
    ['ImageUrl is required', true],
    ['thumb must be under 20KB', true],
    ['缩略图需小于20k', true],
    ['size 20 kb exceeded', true],
    ['imageUrl invalid', false],
    ['share:fail cancel', false],
  ])('%j: %s', (text, expected) => {
    expect(isThumbnailRejection({ errMsg: text })).toBe(expected)
  })
})
