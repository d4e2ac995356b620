// A row of a table that compares the plans of a membership column by column.

/** One compared right: its label and the cell of the free, month, quarter and year plan. */
export interface PlanCompareRow {
  key: string
  label: string
  free: string
  month: string
  quarter: string
  year: string
}
