/*
 * Checks the pure functions behind adding a target, with no page or network involved. Quota and
 * code records are built from sparse raw objects through the real normalizers, then passed to the
 * gate that decides whether another target fits. The remaining cases take typed or pasted text
 * through the form checks and read a refused answer back into either a benefit feature or a plain
 * message. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import { normalizeLiveCodeQuota, type LiveCodeQuota } from '../records/quota'
import { addRefusal, checkAddForm, pastedContent, quotaGateFeature } from './target-add'

const quota = (raw: Record<string, unknown>): LiveCodeQuota => normalizeLiveCodeQuota(raw) as LiveCodeQuota
/**
 * Targets get ids 1 to count. The gate looks at how many there are and whether the code is
 * activated, so their contents can stay empty.
 */
const code = (count: number, activated: boolean): LiveCodeDetail =>
  normalizeLiveCodeDetail({
    live_code_id: 7,
    is_activated: activated,
    targets: Array.from({ length: count }, (_, i) => ({ target_id: i + 1, content_type: 'text' })),
  }) as LiveCodeDetail

describe('the quota gate before adding', () => {
  it.each([
    ['at the per-code limit', { max_targets_per_code: 3, codes_remaining: 5 }, code(3, true), '内容数量上限'],
    ['unlimited targets', { targets_unlimited: true, max_targets_per_code: 3 }, code(3, true), null],
    [
      'a second target of an inactive code, no codes left',
      { codes_remaining: 0 },
      code(1, false),
      '活码额度',
    ],
    ['codes left', { codes_remaining: 1 }, code(1, false), null],
    ['codes unlimited', { codes_unlimited: true }, code(1, false), null],
    ['an activated code', { codes_remaining: 0 }, code(1, true), null],
  ])('%s', (_, raw, detail, feature) => {
    // The per-code limit is tested first: 3 targets against a maximum of 3 is already full. The
    // codes left matter just when a single-target code is not yet activated, because a second
    // target would activate it.
    expect(quotaGateFeature(quota(raw), detail)).toBe(feature)
  })
})

describe('what was typed into the add sheet', () => {
  it.each([
    ['url', '', '请输入网址'],
    ['text', '   ', '请输入文本内容'],
    ['url', 'ftp://a.cn', '网址须以 http:// 或 https:// 开头'],
    ['text', '字'.repeat(11), '普通文本最多 10 个字符'],
  ] as const)('%s %j is refused', (kind, content, message) => {
    // The limit passed is 10, so the 11-character text is one over.
    expect(checkAddForm(kind, 7, '', content, 10)).toEqual({ ok: false, message })
  })

  it('adds a trimmed link passing the query on, with a title only when given', () => {
    expect(checkAddForm('url', 7, '  ', ' HTTPS://a.cn/x ', 10)).toEqual({
      ok: true,
      request: {
        live_code_id: 7,
        content_type: 'url',
        content: { url: 'HTTPS://a.cn/x', pass_query: true },
        weight: 1,
      },
    })
    // Ten characters against a limit of 10 must pass, as the check refuses what is greater than
    // the limit.
    const text = checkAddForm('text', 7, ' 午市 ', '字'.repeat(10), 10)
    expect(text.ok && text.request).toMatchObject({
      content: { text: '字'.repeat(10) },
      content_title: '午市',
    })
  })

  it('pastes a link trimmed and a text cut to the limit', () => {
    expect(pastedContent('url', '  https://a.cn \n', 5)).toBe('https://a.cn')
    // A pasted text keeps its leading space, and that space uses one of the 5 characters, leaving
    // room for four letters.
    expect(pastedContent('text', ' abcdefg', 5)).toBe(' abcd')
    expect(pastedContent('text', '  ', 5)).toBeNull()
  })

  it('counts and cuts by the characters a person sees, as the other editors do', () => {
    const family = '👨‍👩‍👧'
    // The family emoji is several code points joined into one visible character, so three of them
    // plus the accented letter make 4, where a count by string length would refuse the text.
    const atLimit = checkAddForm('text', 7, '', family.repeat(3) + 'é', 4)
    expect(atLimit.ok).toBe(true)
    expect(checkAddForm('text', 7, '', family.repeat(5), 4)).toEqual({
      ok: false,
      message: '普通文本最多 4 个字符',
    })
    expect(pastedContent('text', `a${family}bcd`, 3)).toBe(`a${family}b`)
  })
})

describe('a refused add', () => {
  it.each([
    [403, '', { feature: '活码额度' }],
    [400, '内容数量已达上限（3 条）', { feature: '内容数量上限' }],
    [400, '活码额度不足，开通会员激活后可添加多条内容', { feature: '内容数量上限' }],
    [400, '请先激活', { feature: '活码额度' }],
    [400, ' 网址无效 ', { message: '网址无效' }],
  ])('code %i %j', (code, msg, expected) => {
    // Wording decides the feature: the message about 活码额度 also contains 内容 and 条, so it is read as
    // the target limit, while 请先激活 has neither and falls to the code quota.
    expect(addRefusal(code, msg)).toEqual(expected)
  })
})
