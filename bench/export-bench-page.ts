// The page script of the export benchmark: the app's export door on a bare page, timing one visit-log
// export on the web road from the call to the started download.
import { exportVisitLogs } from '@/features/live-code/export'

async function time(megabytes: number): Promise<number> {
  const start = performance.now()
  await exportVisitLogs({ live_code_id: 1, days: megabytes, fields: [] })
  return performance.now() - start
}

Object.assign(window, { __exportBench: { time } })
