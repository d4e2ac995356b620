// How far an own business card or project reached, as the figures its card shows in a strip.
export interface ReachTexts {
  exposureText: string
  viewCountText: string
  unlockCountText: string
}

export interface ReachStat {
  value: string
  label: string
}

export function reachStats(row: ReachTexts): ReachStat[] {
  return [
    { value: row.exposureText, label: '曝光次数' },
    { value: row.viewCountText, label: '查看次数' },
    { value: row.unlockCountText, label: '解锁次数' },
  ]
}
