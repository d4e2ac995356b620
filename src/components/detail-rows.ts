// One line of a record's details: a label and its value, with the classes a sheet styles them by.
export type ClassValue = string | Record<string, boolean> | (string | Record<string, boolean>)[]

export interface DetailRow {
  key: string
  label: string
  value: string
  rowClass?: ClassValue
  valueClass?: ClassValue
}
