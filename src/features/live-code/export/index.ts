// Exports of a code's visit logs and fill records as files, and the columns the export screens offer.
export { exportFillRecords, exportVisitLogs } from './export-download'
export { type ExportRequest } from './export-request'
export { defaultVisitLogColumns, visitLogExportColumns, type ExportColumn } from './export-columns'
export { exportFileKind, exportMimeType, sanitizeExportFileName } from './export-names'
