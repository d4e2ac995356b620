// The seeded live-code data.

import type { SeedInput } from '../data/seed'
import type { UploadRecord } from '../state'
import { newCode, newTarget, refreshCodeSummary } from './records'
import { emptyLiveCodeState, type LiveCodeState } from './store'

/** Pictures and landing links live on the same API origin. */
export function apiOriginOf(input: SeedInput): string {
  try {
    return new URL(input.asset('avatar', 1)).origin
  } catch {
    return ''
  }
}

export function seedLiveCode(input: SeedInput): { state: LiveCodeState; uploads: UploadRecord[] } {
  const lc = emptyLiveCodeState()
  const origin = apiOriginOf(input)
  const code = newCode(lc, origin, {
    ownerId: 1001,
    kind: 'live',
    contentType: 'text',
    title: '门店公告',
    now: input.now,
  })
  code.targets.push(
    newTarget(lc, code, origin, {
      contentType: 'text',
      content: { text: '本周六起营业时间调整为 9:00-21:00。' },
    }),
  )
  refreshCodeSummary(code)
  return { state: lc, uploads: [] }
}
