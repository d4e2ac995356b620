// The partitions I am responsible for: the paged list, its rows and each row's QR sheet.
export {
  openPartitionRow,
  partitionRowOwner,
  partitionRowStats,
  partitionRowStatus,
  partitionRowTitle,
  rowHasLink,
} from './partition-rows'
export { PARTITION_SHEET_CANVAS_ID, usePartitionSheet } from './partition-sheet'
export { useResponsiblePartitions, type ResponsiblePartitions } from './responsible-partitions'
