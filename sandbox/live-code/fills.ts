// Form fills of template codes: the record the owner reviews and settles, and how a fill is recorded.

import type { JsonObject } from '../envelope'
import type { SandboxState } from '../state'
import { serverTime } from '../views/time-text'
import { nextLiveCodeId, type ScanVisitor } from './store'
import type { FillRecordWire, StoredCode, StoredPartition, StoredTarget } from './types'

export interface FillInput {
  code: StoredCode
  partition?: StoredPartition | null
  target?: StoredTarget | null
  visitor: ScanVisitor
  /** the signed-in filler, when there is one */
  user?: { id: number; nickname: string; avatar: string } | null
  values: JsonObject
  now: number
}

/** A form filled in on the landing page: a fill record and the fill counters. */
export function recordFill(state: Pick<SandboxState, 'liveCode'>, input: FillInput): FillRecordWire {
  const lc = state.liveCode
  const { code, now } = input
  const needsApproval = code.wire.fill_schema?.need_approval === true
  const wire: FillRecordWire = {
    record_id: nextLiveCodeId(lc, 'fill'),
    live_code_id: code.wire.live_code_id,
    partition_id: input.partition?.wire.partition_id ?? null,
    visitor_id: input.visitor.visitorId || input.visitor.deviceFp,
    user_id: input.user?.id ?? null,
    nickname: input.user?.nickname ?? '',
    avatar: input.user?.avatar ?? '',
    values: { ...input.values },
    filled_at: serverTime(now),
    approval_status: needsApproval ? 'pending' : 'none',
    reviewed_at: '',
    reviewed_by: null,
    reject_reason: '',
    approved_price_label: '',
    approved_price_side: '',
    approved_price_value: '',
    settle_proof_url: '',
    settled_at: '',
  }
  code.wire.fill_count += 1
  if (input.partition) input.partition.wire.fill_pv += 1
  if (input.target) input.target.wire.fill_count += 1
  lc.fills.push({ wire, targetId: input.target?.wire.target_id ?? null, at: now })
  return wire
}
