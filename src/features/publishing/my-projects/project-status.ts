// A project's status: its badge on the user's own list, the list's status tabs, and whether the wizard
// saves a project in place.

export type ProjectStatusTone = 'draft' | 'review' | 'published' | 'rejected' | 'cancelled'

export interface ProjectStatusEntry {
  label: string
  tone: ProjectStatusTone
}

export const projectStatusTable: Readonly<Record<number, ProjectStatusEntry>> = {
  0: { label: '草稿', tone: 'draft' },
  1: { label: '审核中', tone: 'review' },
  2: { label: '已发布', tone: 'published' },
  3: { label: '被驳回', tone: 'rejected' },
  4: { label: '已取消', tone: 'cancelled' },
  5: { label: '违规下架', tone: 'cancelled' },
}

const UNKNOWN_STATUS: ProjectStatusEntry = { label: '未知', tone: 'draft' }

export function projectStatusEntry(status: number): ProjectStatusEntry {
  return Object.prototype.hasOwnProperty.call(projectStatusTable, status)
    ? projectStatusTable[status]
    : UNKNOWN_STATUS
}

/** Projects under review, published or rejected are changed in place rather than published anew. */
export function isProjectUpdatable(status: number | null): boolean {
  return status === 1 || status === 2 || status === 3
}

export type MyProjectTabId = 'all' | 'published' | 'draft' | 'review' | 'rejected' | 'cancelled' | 'violation'

export interface MyProjectTab {
  id: MyProjectTabId
  label: string
  /** the status the list is filtered by; null for every status */
  status: number | null
}

export const myProjectTabs: readonly MyProjectTab[] = [
  { id: 'all', label: '全部', status: null },
  { id: 'published', label: '已发布', status: 2 },
  { id: 'draft', label: '草稿', status: 0 },
  { id: 'review', label: '审核中', status: 1 },
  { id: 'rejected', label: '被驳回', status: 3 },
  { id: 'cancelled', label: '已取消', status: 4 },
  { id: 'violation', label: '违规下架', status: 5 },
]

/** The status filter of a tab; none for "all" or an id not in the table. */
export function statusOfProjectTab(id: string): number | undefined {
  const status = myProjectTabs.find((tab) => tab.id === id)?.status
  return status === null || status === undefined ? undefined : status
}
