// The long tail of the busiest account: enough codes of the everyday kinds to page through.

import type { Random } from '../data/random'
import type { NewTargetInput } from './records'
import type { CodeKind, StoredCode } from './types'

const places = ['西湖店', '滨江店', '萧山店', '余杭店', '拱墅店', '上城店']
const textTopics = [
  '今日特价',
  '排队取号说明',
  '外卖配送范围',
  '会员积分规则',
  '新品试吃',
  '储值活动',
  '发票开具说明',
  '停车指引',
]
const linkTopics = [
  ['点餐小程序', 'order'],
  ['门店导航', 'map'],
  ['招聘信息', 'jobs'],
  ['团购套餐', 'deal'],
  ['满意度调查', 'survey'],
  ['会员注册', 'join'],
] as const

export interface GeneratedCode {
  kind: CodeKind
  title: string
  target: NewTargetInput
  ageDays: number
  over: Partial<StoredCode['wire']>
}

/**
 * Every third entry is text and the rest are links: 16 and 32 for the default 48. Apart from the
 * ages the list is fixed by the index, so titles and kinds are the same for any rng.
 */
export function generatedCodes(rng: Random, count = 48): GeneratedCode[] {
  const out: GeneratedCode[] = []
  for (let i = 0; i < count; i += 1) {
    const place = places[i % places.length]
    const isLink = i % 3 !== 0
    // The step of 3 is larger than the random part, so ages keep rising along the list, from about
    // 50 days to just over 190.
    const ageDays = 50 + i * 3 + rng.int(0, 2)
    if (isLink) {
      const [topic, slug] = linkTopics[i % linkTopics.length]
      // Multiples of 3 never get here. Of the default 48, entries 11, 22 and 44 are static, and 13
      // and 26 carry status 2.
      out.push({
        kind: i % 11 === 0 ? 'static' : 'live',
        title: `${place}${topic}`,
        target: {
          contentType: 'url',
          content: { url: `https://www.example.com/weidao/${slug}?shop=${i}`, pass_query: true },
        },
        ageDays,
        over: i % 13 === 0 ? { status: 2 } : {},
      })
    } else {
      const topic = textTopics[i % textTopics.length]
      // Multiples of 9 are multiples of 3 too, so they all land in this branch: 0, 9, 18, 27, 36
      // and 45 are static.
      out.push({
        kind: i % 9 === 0 ? 'static' : 'live',
        title: `${place}${topic}`,
        target: {
          contentType: 'text',
          content: { text: `${place}${topic}：详情请咨询店员，电话 0571-8800${String(1000 + i)}。` },
        },
        ageDays,
        over: {},
      })
    }
  }
  return out
}
