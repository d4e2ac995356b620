// Forms that signed-in users filled in on 1001's template codes: 1002 with exactly one page of 20
// records, 1003 with a few, in every approval state. The sign-up code exports at most 12 rows a file,
// so one of its halls is over the limit and one holds nothing.

import type { JsonObject } from '../envelope'
import { serverTime } from '../views/time-text'
import { recordFill } from './fills'
import { newCode, newPartition, newTarget, refreshCodeSummary } from './records'
import type { SeedKit } from './seed-kit'
import type { ScanVisitor } from './store'
import type { ApprovalStatus, StoredCode } from './types'

const DAY_MS = 86_400_000
export const OWN_FILLS_EXPORT_MAX_ROWS = 12

/**
 * Builds a code of 1001 from a template that must already be in the state; an unknown id throws at
 * template.page_url. The code and its target get separate clones of the defaults, so neither
 * shares data with the template.
 */
function templateCode(kit: SeedKit, templateId: number, title: string, daysAgo: number): StoredCode {
  const { lc, origin, now } = kit
  const template = lc.templates.find((t) => t.template_id === templateId)!
  const code = newCode(lc, origin, {
    ownerId: 1001,
    kind: 'live',
    contentType: 'template',
    title,
    now: now - daysAgo * DAY_MS,
    templateId,
    pageUrl: template.page_url,
    instanceData: structuredClone(template.default_data),
    fillSchema: structuredClone(template.edit_schema?.fill) as JsonObject,
  })
  code.targets.push(
    newTarget(lc, code, origin, {
      contentType: 'template',
      content: { instance_data: structuredClone(template.default_data) },
      title,
    }),
  )
  refreshCodeSummary(code)
  template.usedBy.push(1001)
  return code
}

/**
 * Needs a crowd that is not empty, since each fill takes its visitor from it by remainder.
 */
export function seedOwnFills(kit: SeedKit, crowd: ScanVisitor[], avatar: (userId: number) => string): void {
  const { lc, origin, now } = kit
  const signUp = templateCode(kit, 301, '亲子手工课报名', 60)
  signUp.exportMaxRows = OWN_FILLS_EXPORT_MAX_ROWS
  // Three halls are created but only two are named, because no fill goes to the third.
  const [hallA, hallB] = ['一号馆', '二号馆', '三号馆'].map((name) =>
    newPartition(lc, signUp, origin, name, now - 59 * DAY_MS),
  )
  const register = templateCode(kit, 302, '读书会签到', 59)
  const users = {
    1002: { id: 1002, nickname: '林晓雯', avatar: avatar(1002) },
    1003: { id: 1003, nickname: '王磊', avatar: avatar(1003) },
  }
  // The index into this starts again with each row of the plan, so a row of four shows each state
  // once.
  const cycle: ApprovalStatus[] = ['pending', 'approved', 'rejected', 'settled']
  // [code, hall, filler, count]; the newest is filled last
  const plan: [StoredCode, typeof hallA | null, 1002 | 1003, number][] = [
    [signUp, hallA, 1002, 14],
    [signUp, hallB, 1002, 2],
    [signUp, hallB, 1003, 4],
    [register, null, 1002, 4],
    [register, null, 1003, 1],
  ]
  let n = 0
  for (const [code, hall, userId, count] of plan) {
    for (let i = 0; i < count; i += 1) {
      n += 1
      // n counts through the whole plan, so fills lie 5 hours apart: the first 145 hours ago, the
      // 25th 25 hours ago. A plan of more than 30 fills would run into the future.
      const at = now - (30 - n) * 5 * 3_600_000
      const record = recordFill(
        { liveCode: lc },
        {
          code,
          partition: hall,
          target: code.targets[0] ?? null,
          visitor: crowd[n % crowd.length],
          user: users[userId],
          values: { name: users[userId].nickname, phone: `1380000${String(1000 + n)}`, people: 1 + (n % 3) },
          now: at,
        },
      )
      // A record that needs no approval keeps its state, and a pending one stays just as
      // recordFill made it.
      if (record.approval_status === 'none') continue
      const status = cycle[i % cycle.length]
      if (status === 'pending') continue
      // Review comes 1 hour after the fill and settlement 26 hours after. The latest settled turn,
      // fill 24, was made 30 hours ago, so even that settlement lies 4 hours in the past. Fields
      // that do not apply hold an empty string, not null.
      Object.assign(record, {
        approval_status: status,
        reviewed_at: serverTime(at + 3_600_000),
        reviewed_by: 1001,
        reject_reason: status === 'rejected' ? '信息不完整，请重新提交' : '',
        settled_at: status === 'settled' ? serverTime(at + 26 * 3_600_000) : '',
      })
    }
  }
}
