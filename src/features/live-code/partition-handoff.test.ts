/*
 * Exercises the single slot that carries a partition record from a row to its page. Setting fills
 * it, and taking empties it only when both the code id and the partition id match.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAllForTests } from '@/platform/resets'
import { normalizeLiveCodePartition } from './records/partitions'
import { setPartitionHandoff, takePartitionHandoff } from './partition-handoff'

const record = (extra: Record<string, unknown>) =>
  normalizeLiveCodePartition({ partition_id: 12, live_code_id: 5, name: '萧山店', ...extra })!

describe('partition hand-off', () => {
  // The slot is module state and outlives a test; without the reset, a record left untaken could
  // answer a later case.
  beforeEach(() => resetAllForTests())

  it('is taken once, by ids given as text or with a fraction', () => {
    setPartitionHandoff(record({ live_code_id: '5', partition_id: 12.7 }))
    expect(takePartitionHandoff('5', 12)?.name).toBe('萧山店')
    expect(takePartitionHandoff(5, 12)).toBeNull()
  })

  it('leaves a record for another partition in the slot', () => {
    setPartitionHandoff(record({}))
    // Each mismatch differs in one id, proving that neither id alone is enough and that a miss
    // keeps the record.
    expect(takePartitionHandoff(5, 13)).toBeNull()
    expect(takePartitionHandoff(6, 12)).toBeNull()
    expect(takePartitionHandoff(5, 12)?.partition_id).toBe(12)
  })

  it('holds a copy, so later edits of the row do not reach the page', () => {
    const row = record({})
    setPartitionHandoff(row)
    row.name = '改名'
    expect(takePartitionHandoff(5, 12)?.name).toBe('萧山店')
  })
})
