// How fill records show their filler, approval and time, and the address of one record's page.
export {
  buildFillRecordUrl,
  fillApprovalLabel,
  fillApprovalStyle,
  fillerAvatar,
  fillerDisplayName,
  formatFillTime,
  hasFillerAccount,
  type FillApprovalStyle,
  type FillDisplaySource,
  type FillRecordUrlOptions,
} from './fill-display'
