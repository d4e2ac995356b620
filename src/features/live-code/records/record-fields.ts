// One server object's own fields, each read by the live-code coercion rules of coerce.ts.
import {
  lcAsObject,
  lcField,
  lcToBool,
  lcToInt,
  lcToOptionalInt,
  lcToOptionalText,
  lcToText,
  type LcObject,
} from './coerce'
import { lcItems } from './list-readers'

export interface LcRecord {
  /** The field as sent; undefined when the object does not hold it itself. */
  value(key: string): unknown
  int(key: string, fallback?: number): number
  optionalInt(key: string): number | null
  text(key: string, fallback?: string): string
  optionalText(key: string): string | null
  flag(key: string, fallback?: boolean): boolean
  /** The field when it is an object or a list, else null. */
  object(key: string): LcObject | null
}

function recordOf(source: LcObject): LcRecord {
  const value = (key: string) => lcField(source, key)
  return {
    value,
    int: (key, fallback) => lcToInt(value(key), fallback),
    optionalInt: (key) => lcToOptionalInt(value(key)),
    text: (key, fallback) => lcToText(value(key), fallback),
    optionalText: (key) => lcToOptionalText(value(key)),
    flag: (key, fallback) => lcToBool(value(key), fallback),
    object: (key) => lcAsObject(value(key)),
  }
}

/** The fields of an object (or list); null when the value is neither. */
export function lcRecordOf(value: unknown): LcRecord | null {
  const source = lcAsObject(value)
  return source === null ? null : recordOf(source)
}

/** The fields of an object; a value that is none reads as an object without fields. */
export function lcRecordOrEmpty(value: unknown): LcRecord {
  return recordOf(lcAsObject(value) ?? {})
}

/** The object entries of a list, each read from its fields by `read`; other entries and nulls skipped. */
export function lcRecordItems<T>(value: unknown, read: (field: LcRecord) => T | null): T[] {
  return lcItems(value, (entry) => {
    const field = lcRecordOf(entry)
    return field === null ? null : read(field)
  })
}
