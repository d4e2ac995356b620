// The page script of the export browser test: the app's overlay host on a bare page, and the export
// door on window, until the statistics and export screens start an export by a tap.
import { createApp } from 'vue'
import GlobalUiHost from '@/app/overlay-host/global-ui-host.vue'
import { exportFillRecords, exportVisitLogs, type ExportRequest } from '@/features/live-code/export'
import '@/styles/global.css'

document.documentElement.lang = 'zh-CN'
const host = document.createElement('main')
document.body.appendChild(host)
createApp(GlobalUiHost).mount(host)

/** "" when the export completed, else the failure text a screen would toast. */
async function run(kind: 'scan' | 'fill', request: ExportRequest): Promise<string> {
  try {
    await (kind === 'fill' ? exportFillRecords(request) : exportVisitLogs(request))
    return ''
  } catch (err) {
    return err instanceof Error && err.message ? err.message : '导出失败'
  }
}

Object.assign(window, { __exportPage: { run } })
