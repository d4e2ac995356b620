// The lines of a card in the recycle bin.
import type { LiveCode } from '../records/live-code'
import { minuteText } from '../static-detail/static-detail-text'

export function recycleTitle(code: LiveCode): string {
  return code.title.trim() || '未命名'
}

/** Scans, and fills when the code asks for them. */
export function recycleStatsText(code: LiveCode): string {
  const scans = `${code.pv_count}次扫描`
  return code.need_fill ? `${scans}·${code.fill_count}次填报` : scans
}

/** Until when the bin keeps the code, as the server tells it. */
export function recycleUntilText(recycleUntil: string | null | undefined): string {
  const until = minuteText((recycleUntil ?? '').trim())
  return until ? `将于 ${until} 后自动清除` : '回收站中'
}
