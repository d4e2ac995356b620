// A project's status: its badge on the user's own list and whether the wizard saves it in place.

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
