// What a bridge action is handed and how it refuses: the pages' parameters come under several names.

export type BridgeParams = Record<string, unknown>
export type BridgeAction = (params: BridgeParams) => Promise<unknown> | unknown

/** The first of the names that holds a non-empty text, trimmed; '' when none does. */
export function textParam(params: BridgeParams, ...names: string[]): string {
  for (const name of names) {
    const v = params[name]
    if (typeof v === 'string' && v.trim() !== '') return v.trim()
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  }
  return ''
}

export function bridgeFailure(code: number, msg: string): { code: number; msg: string } {
  return { code, msg }
}

/** A number or a numeric text; 0 for anything else. */
export function toFiniteNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}
