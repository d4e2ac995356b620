// The export page's state: rights, range, row counts, columns and the exports.
export { rangeChips, useExportPage, type ExportKind } from './export-page-state'
