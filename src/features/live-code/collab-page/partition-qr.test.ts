/*
 * Checks that opening a partition stores its record for the page it leads to. A real collab page
 * supplies the code id, openPartition stores the record and navigates, and takePartitionHandoff
 * reads it back by code 5 and partition 11.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { emptyPages } from '@tests/support/page-shell'
import { takePartitionHandoff } from '../partition-handoff'
import { normalizeLiveCodePartition } from '../records/partitions'
import { useCollabPage } from './collab-page-state'
import { usePartitionQr } from './partition-qr'

describe('opening a partition', () => {
  beforeEach(() => void emptyPages(['pages/live-code/partition-detail']))

  it('leaves the tapped partition in the hand-off for its page', () => {
    const page = useCollabPage()
    page.liveCodeId.value = 5
    const partition = normalizeLiveCodePartition({ partition_id: 11, live_code_id: 5, name: '西湖店' })!
    usePartitionQr(page).openPartition(partition)
    expect(takePartitionHandoff(5, 11)).toMatchObject({ partition_id: 11, name: '西湖店' })
  })
})
