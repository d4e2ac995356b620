// The visit-log columns both export screens offer, in display order, and the initial choice.

export interface ExportColumn {
  key: string
  label: string
}

/**
 * The readonly type stops pushes and sorts at compile time but does not cover the objects inside;
 * a default changed at run time would not reach the list derived below.
 */
export const visitLogExportColumns: readonly (ExportColumn & { default: boolean })[] = [
  { key: 'browse_time', label: '浏览时间', default: true },
  { key: 'visitor_id', label: '访客标识', default: true },
  { key: 'device_fp', label: '设备指纹', default: true },
  { key: 'ip', label: 'IP地址', default: true },
  { key: 'os', label: '操作系统', default: true },
  { key: 'device_brand', label: '设备品牌', default: true },
  { key: 'client_env', label: '平台环境', default: true },
  { key: 'browser', label: '浏览器', default: true },
  { key: 'province', label: '省份', default: true },
  { key: 'city', label: '城市', default: false },
  { key: 'target_id', label: '子码ID', default: false },
  { key: 'target_title', label: '子码名称', default: true },
  { key: 'result_type', label: '访问结果', default: true },
  { key: 'is_new_visitor', label: '是否新访客', default: false },
  { key: 'user_agent', label: 'User-Agent', default: false },
]

/**
 * Computed once at load from the flags above, so both cannot drift apart. The filter keeps display
 * order and gives 11 of the 15 keys.
 */
export const defaultVisitLogColumns: readonly string[] = visitLogExportColumns
  .filter((c) => c.default)
  .map((c) => c.key)
