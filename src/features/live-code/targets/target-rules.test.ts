/*
 * Covers how a code's targets and template id decide whether its contents can rotate, and which
 * words the menus and the tip show for it. Codes are built through the real normalizer from short
 * raw targets, so the format handling seen here includes whatever normalizing does.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeDetail, type LiveCodeDetail } from '../records/live-code'
import { countingMenuValue, rotationMenuValue, supportsContentRotation, tipTitle } from './target-rules'

/**
 * The extra fields are spread last, so a case can set a template id or replace a default.
 */
const code = (targets: Record<string, unknown>[], extra: Record<string, unknown> = {}): LiveCodeDetail =>
  normalizeLiveCodeDetail({
    live_code_id: 7,
    targets: targets.map((t, i) => ({ target_id: i + 1, ...t })),
    ...extra,
  }) as LiveCodeDetail

const text = (t: string, format?: string) => ({ content_type: 'text', content: { text: t, format } })
const link = { content_type: 'url', content: { url: 'https://a.cn' } }

describe('whether a code can rotate contents', () => {
  it.each([
    ['links and plain texts', [link, text('营业中')], true],
    ['template pages', [{ content_type: 'template', content: {} }], true],
    ['no target at all', [], false],
    ['a plain text holding a p tag', [text('见 <p> 段')], false],
    ['rich text by its format', [link, text('今日', 'HTML ')], false],
    ['a file', [link, { content_type: 'file', content: {} }], false],
    ['a target without type', [{ content_type: '', content: {} }], false],
  ])('%s: %s', (_, targets, expected) => {
    // The empty list needs its own case because every() is true for an empty array; the length
    // check is what makes it false.
    expect(supportsContentRotation(code(targets))).toBe(expected)
  })

  it('always for a code with a template, whatever its targets', () => {
    expect(supportsContentRotation(code([], { template_id: 301 }))).toBe(true)
    // Rich text alone would refuse rotation, but the template id is tested before the targets are
    // looked at.
    expect(supportsContentRotation(code([text('<p>x</p>')], { template_id: 301 }))).toBe(true)
  })
})

describe('the menu and the tip', () => {
  it('reads unknown rules as the defaults', () => {
    expect(['time_slot', 'weighted_random', 'shuffle', ''].map(rotationMenuValue)).toEqual([
      '按照时段',
      '权重随机',
      '顺序切换',
      '顺序切换',
    ])
    // The comparison is case-sensitive, so an upper-case PV reads as the default.
    expect(['pv', 'uv', 'PV'].map(countingMenuValue)).toEqual(['每次扫描', '一人一次', '一人一次'])
  })

  it('names links, templates and other contents', () => {
    expect(tipTitle(code([link]))).toBe('同一二维码，多条链接轮换')
    // The template wins over the link type, since it is tested first.
    expect(tipTitle(code([link], { template_id: 3 }))).toBe('同一二维码，多条模板内容轮换')
    expect(tipTitle(code([text('a')]))).toBe('同一二维码，多条内容轮换')
  })
})
