import type { ApiApp, SandboxContext } from '../context'
import type { ProjectRecord, ProjectStatus, UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { requireUser } from '../tokens'
import { toProjectWire } from '../views/feed'
import { positiveInt } from './detail-common'

// The signed-in user's own projects in every status, page by page, with the two changes the list
// makes itself: deleting a draft and taking a project back out of review.

export const MY_PROJECTS_DEFAULT_LIMIT = 20
/** traffic boost asks for the whole published list at once */
export const MY_PROJECTS_MAX_LIMIT = 200

const DRAFT: ProjectStatus = 0
const IN_REVIEW: ProjectStatus = 1
const STATUSES = new Set([0, 1, 2, 3, 4, 5])

function wholeAtLeast(value: string | undefined, min: number, fallback: number): number | null {
  if (value === undefined || value === '') return fallback
  if (!/^\d+$/.test(value)) return null
  const n = Number(value)
  return n >= min ? n : null
}

function ownProject(ctx: SandboxContext, user: UserRecord, id: unknown): ProjectRecord | undefined {
  const project = ctx.state.projects.get(positiveInt(id) ?? 0)
  return project && project.userId === user.id ? project : undefined
}

/** One row: the project under "project", with its reach figures and the review's reason. */
function toMyProjectEntry(ctx: SandboxContext, p: ProjectRecord) {
  return {
    project: {
      ...toProjectWire(ctx.state, p, ctx.clock.now()),
      regular_exposure_count: p.exposureCount,
      promo_exposure_count: 0,
      contacts_unlock_count: p.unlockCount,
      status_reason: p.status === 3 ? (p.rejectReason ?? '') : '',
    },
  }
}

export function registerMyProjectRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // ?keyword&status&page&limit -> {items: [{project}], total}; newest change first
  api.get('/project/list', signedIn, (c) => {
    const user = c.get('user')
    const statusText = c.req.query('status')
    let status: number | null = null
    if (statusText !== undefined && statusText !== '') {
      status = wholeAtLeast(statusText, 0, 0)
      if (status === null || !STATUSES.has(status)) return fail(c, CODE.badRequest, '状态参数无效')
    }
    const page = wholeAtLeast(c.req.query('page'), 1, 1)
    const limit = wholeAtLeast(c.req.query('limit'), 1, MY_PROJECTS_DEFAULT_LIMIT)
    if (page === null || limit === null) return fail(c, CODE.badRequest, '分页参数无效')
    const size = Math.min(limit, MY_PROJECTS_MAX_LIMIT)
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    const all = [...ctx.state.projects.values()]
      .filter((p) => p.userId === user.id)
      .filter((p) => status === null || p.status === status)
      .filter((p) => keyword === '' || p.content.toLowerCase().includes(keyword))
      .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id)
    const items = all.slice((page - 1) * size, page * size).map((p) => toMyProjectEntry(ctx, p))
    return ok(c, { items, total: all.length, page, limit: size })
  })

  // {project_id} -> null; only a draft of one's own
  api.post('/project/delete', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const project = ownProject(ctx, c.get('user'), body.project_id)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    if (project.status !== DRAFT) return fail(c, CODE.badRequest, '仅草稿可以删除')
    ctx.state.projects.delete(project.id)
    ctx.state.comments = ctx.state.comments.filter((m) => m.projectId !== project.id)
    return ok(c, null, '删除成功')
  })

  // {project_id} -> {project_id, status: 0}; only while it is being reviewed
  api.post('/project/withdraw-review', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const project = ownProject(ctx, c.get('user'), body.project_id)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    if (project.status !== IN_REVIEW) return fail(c, CODE.badRequest, '该项目不在审核中')
    project.status = DRAFT
    project.updatedAt = ctx.clock.now()
    return ok(c, { project_id: project.id, status: DRAFT }, '已撤回')
  })
}
