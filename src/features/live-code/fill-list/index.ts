// The filler's own fill records: the list, its rows and their QR images.
export { createFillQrImages, FILL_QR_PX } from './fill-qr-images'
export { useFillRecordList } from './fill-list-state'
export { fillRecordApproval, fillRecordKindLabel, fillRecordLink, fillRecordTitle } from './fill-row'
export { useFillRecordDetail } from './fill-detail-state'
export { useRecordPageStyle } from './record-page-style'
export type { MyFillRecord } from '../records/fill'
