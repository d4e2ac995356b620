/*
 * Pins the exact strings a target card shows: its one-line summary, its name and its meta line.
 * Raw records pass through normalizeLiveCodeTarget first, so the expectations cover that step
 * together with the formatting. The functions under test only turn values into strings, and the
 * cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { normalizeLiveCodeTarget, type LiveCodeTarget } from '../records/target'
import { describeTargetContent, richTextLine, targetDisplayName, targetMetaParts } from './target-summary'

/**
 * raw is spread after the default id, so a case may bring its own target_id.
 */
const target = (raw: Record<string, unknown>): LiveCodeTarget =>
  normalizeLiveCodeTarget({ target_id: 1, ...raw }) as LiveCodeTarget

describe('a card’s one-line summary', () => {
  // One character past the limit of 80, so the cut case expects 80 of them plus the ellipsis.
  const long = '长'.repeat(81)
  it.each([
    ['a link, trimmed', { content_type: 'url', content: { url: '  https://a.cn/x ' } }, 'https://a.cn/x'],
    ['a link without address', { content_type: 'url', content: {} }, '网址'],
    [
      'files by count',
      { content_type: 'file', content: { items: [{ item_id: 1 }, { item_id: 2 }] } },
      '文件 · 2 个',
    ],
    ['a file by name', { content_type: 'file', content: { name: ' 手册.pdf ' } }, '手册.pdf'],
    ['pictures by count', { content_type: 'image', content: { items: [{ item_id: 1 }] } }, '图片 · 1 张'],
    ['media', { content_type: 'media', content: {} }, '音视频'],
    ['an empty text', { content_type: 'text', content: { text: '' } }, '文本'],
    ['plain text cut at 80', { content_type: 'text', content: { text: long } }, `${'长'.repeat(80)}…`],
    [
      'plain text keeps what looks like markup but is none',
      { content_type: 'text', content: { text: '1 < 2 and <pre>' } },
      '1 < 2 and <pre>',
    ],
    [
      'rich text as words',
      {
        content_type: 'text',
        content: { text: '<p>第一段</p><p>A&amp;B&nbsp;&lt;c&gt;</p>', format: 'html' },
      },
      '第一段 A&B <c>',
    ],
    [
      'rich text without words',
      { content_type: 'text', content: { text: '<p><br></p>', format: 'html' } },
      '文本',
    ],
    ['a template target reads its text', { content_type: 'template', content: { text: '报名' } }, '报名'],
  ])('%s', (_, raw, expected) => {
    expect(describeTargetContent(target(raw))).toBe(expected)
  })

  it('decodes entities once, in any letter case, and breaks lines into single spaces', () => {
    // The closing tag in capitals becomes a space, which then merges with the two newlines and the
    // space before "c".
    expect(richTextLine('a<br/>b</P>\n\n c &AMP;lt; &#39;q&QUOT;')).toBe('a b c &lt; \'q"')
  })
})

describe('a card’s name and meta line', () => {
  it('falls back to the position when the title is blank', () => {
    // The index counts from zero, so 2 reads as the third card.
    expect(targetDisplayName(target({ content_title: '  ' }), 2)).toBe('内容 3')
    expect(targetDisplayName(target({ title: ' 午市 ' }), 0)).toBe('午市')
  })

  it('shows fill limits only for form codes and the slot only under the time rule', () => {
    // The slot crosses midnight and is printed as given; the weight of 0 is shown as 1.
    const t = target({ scan_limit: 50, weight: 0, time_slot_start: '22:00', time_slot_end: '06:00' })
    expect(targetMetaParts(t, false, 'sequential')).toEqual(['扫码次数: 50', '权重: 1'])
    expect(targetMetaParts(t, true, 'time_slot')).toEqual([
      '扫码次数: 50',
      '填报次数: 无限制',
      '时段: 22:00-06:00',
      '权重: 1',
    ])
    // A start without an end is no slot, so the whole-day text stands in.
    expect(targetMetaParts(target({ time_slot_start: '09:00' }), false, 'time_slot')).toContain('时段: 全天')
  })
})
