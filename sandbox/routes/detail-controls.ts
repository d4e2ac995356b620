import type { Hono } from 'hono'
import type { SandboxContext, SandboxEnv } from '../context'
import { CONTROL_PATH } from '../control'
import { badBody, CODE, fail, ok, readJsonObject } from '../envelope'
import { positiveInt } from './detail-common'

// Test controls of the detail pages, beside the others outside /api/v3: a project's content can be
// replaced, so that browser tests can put hostile markup where the app renders rich text.
export function registerDetailControls(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  // {project_id, content} -> {project_id}
  app.post(`${CONTROL_PATH}/project-content`, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const project = ctx.state.projects.get(positiveInt(body.project_id) ?? 0)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    if (typeof body.content !== 'string') return fail(c, CODE.badRequest, 'content must be text')
    project.content = body.content
    project.updatedAt = ctx.clock.now()
    return ok(c, { project_id: project.id })
  })
}
