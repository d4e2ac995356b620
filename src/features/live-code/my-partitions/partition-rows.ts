// How a row of the responsible partitions reads.
import { setPartitionHandoff } from '../partition-handoff'
import type { LiveCodePartition } from '../records/partitions'
import { PARTITION_RUNNING, UNNAMED_PARTITION, qrLinkOf } from '../partition-detail/partition-display'
import { pageUrl } from '@/config/routes'
import { openPage } from '@/shared/nav/open-page'

export function partitionRowTitle(row: LiveCodePartition): string {
  return row.name.trim() || UNNAMED_PARTITION
}

export function partitionRowStats(row: LiveCodePartition): string {
  const scans = `${row.scan_pv || 0}次扫描`
  return row.need_fill ? `${scans} · ${row.fill_pv || 0}次填报` : scans
}

export function partitionRowOwner(row: LiveCodePartition): string {
  return `所属：${(row.code_title ?? '').trim() || '活码'}`
}

/** Running, or paused for every other status the server may send. */
export function partitionRowStatus(status: number): { label: string; tone: 'running' | 'paused' } {
  return status === PARTITION_RUNNING
    ? { label: '运行中', tone: 'running' }
    : { label: '已暂停', tone: 'paused' }
}

export function rowHasLink(row: LiveCodePartition): boolean {
  return qrLinkOf(row) !== ''
}

/** Opens the partition page, leaving the row for it to show at once. */
export function openPartitionRow(row: LiveCodePartition): void {
  setPartitionHandoff(row)
  openPage(
    pageUrl('pages/live-code/partition-detail', {
      live_code_id: row.live_code_id,
      partition_id: row.partition_id,
    }),
  )
}
