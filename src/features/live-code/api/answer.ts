// How a live-code operation turns the request layer's envelope into its answer.
import type { ApiResult } from '@/shared/http/api-result'
import { lcItems, lcItemsField } from '../records/list-readers'

/**
 * The envelope's code and msg with data read by the normaliser on code 200 only; any other code gives
 * the operation's empty default (a fresh value each time, so callers may change it), else null.
 */
export function lcAnswer<T>(
  res: ApiResult,
  read: (data: unknown) => T | null,
  otherwise: () => NoInfer<T> | null = () => null,
): ApiResult<T> {
  return { code: res.code, msg: res.msg, data: res.code === 200 ? read(res.data) : otherwise() }
}

/** {items} from the data's list `items`, each through the record normaliser, records without identity skipped. */
export function lcItemList<T>(data: unknown, read: (value: unknown) => T | null): { items: T[] } {
  return { items: lcItems(lcItemsField(data), read) }
}

export const emptyItems = <T>(): { items: T[] } => ({ items: [] })
