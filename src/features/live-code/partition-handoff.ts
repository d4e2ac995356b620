// One slot between a partition row and the partition detail page: the row leaves its record just before
// opening the page, so the page shows it at once and swaps in the server's record when that answers.
// A record for another partition stays until its own page takes it or the next row replaces it.
import { registerReset } from '@/platform/resets'
import { lcToInt } from './records/coerce'
import type { LiveCodePartition } from './records/partitions'

let partitionHandoffSlot: LiveCodePartition | null = null

export function setPartitionHandoff(partition: LiveCodePartition): void {
  partitionHandoffSlot = { ...partition }
}

/** The held record when it is this partition's, emptying the slot; otherwise none, and the slot stays. */
export function takePartitionHandoff(liveCodeId: unknown, partitionId: unknown): LiveCodePartition | null {
  const held = partitionHandoffSlot
  if (!held) return null
  if (
    lcToInt(held.live_code_id) !== lcToInt(liveCodeId) ||
    lcToInt(held.partition_id) !== lcToInt(partitionId)
  ) {
    return null
  }
  partitionHandoffSlot = null
  return held
}

registerReset(() => {
  partitionHandoffSlot = null
})
