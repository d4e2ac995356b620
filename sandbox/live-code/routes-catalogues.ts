// Catalogues: accepted upload types, type tabs, landing pages, jump apps and the templates.

import type { ApiApp, SandboxContext } from '../context'
import { CODE, fail, ok } from '../envelope'
import { optionalUser, viewerOf } from '../routes/detail-common'
import { jumpApps, landPages, typeGroups, uploadTypes } from './catalogues'
import { positiveInt } from '../routes/detail-common'
import { containsText, page, pageArgs, queryText } from './http'
import type { TemplateWire } from './templates'

/**
 * The short form shared by the list and detail routes. The used flag belongs to the viewer: it is
 * true only when the viewer's id is in usedBy, so a null viewerId gives false. Without withSchema,
 * the keys edit_schema and default_data are absent rather than null.
 */
function summary(t: TemplateWire, viewerId: number | null, withSchema: boolean) {
  return {
    template_id: t.template_id,
    group_id: t.group_id,
    name: t.name,
    description: t.description,
    page_url: t.page_url,
    icon_url: t.icon_url,
    biz_type: t.biz_type,
    use_count: t.use_count,
    used: viewerId !== null && t.usedBy.includes(viewerId),
    tags: [...t.tags],
    features: [...t.features],
    ...(withSchema
      ? { edit_schema: structuredClone(t.edit_schema), default_data: structuredClone(t.default_data) }
      : {}),
  }
}

export function registerCatalogueRoutes(api: ApiApp, ctx: SandboxContext): void {
  const maybeUser = optionalUser(ctx)

  // The clone keeps the module-level catalogue out of reach of whatever handles the answer; the
  // other fixed catalogues below do the same.
  api.get('/live-code/upload-types', (c) => ok(c, { items: structuredClone(uploadTypes) }))
  api.get('/live-code/type-groups', (c) => ok(c, { items: structuredClone(typeGroups) }))
  api.get('/live-code/land/pages', (c) => ok(c, { items: landPages(ctx.origins.api) }))
  api.get('/live-code/jump-apps', (c) => ok(c, { items: structuredClone(jumpApps) }))

  // ?group_id&keyword&limit&offset&include_schema=1 -> {items, groups, total, has_more}
  api.get('/live-code/template/list', maybeUser, (c) => {
    const lc = ctx.state.liveCode
    const groupId = positiveInt(c.req.query('group_id'))
    const keyword = queryText(c, 'keyword')
    // Only the exact text 1 turns the schemas on; a value such as true leaves them out.
    const withSchema = c.req.query('include_schema') === '1'
    const viewer = viewerOf(c)?.id ?? null
    // Both conditions must hold. The keyword may match the name or a single tag, and a null
    // groupId lifts the group condition.
    const hits = lc.templates.filter(
      (t) =>
        (groupId === null || t.group_id === groupId) &&
        (containsText(t.name, keyword) || t.tags.some((tag) => containsText(tag, keyword))),
    )
    // Paging follows filtering, so summaries are built only for the hits on this page, while
    // groups is sent whole whatever the filter.
    const p = page(hits, pageArgs(c, 50))
    return ok(c, {
      ...p,
      items: p.items.map((t) => summary(t, viewer, withSchema)),
      groups: structuredClone(lc.templateGroups),
    })
  })

  api.get('/live-code/template/detail', maybeUser, (c) => {
    const id = positiveInt(c.req.query('template_id'))
    // A null id and an unknown id both end as undefined, so they share the not-found answer below.
    const t = id === null ? undefined : ctx.state.liveCode.templates.find((x) => x.template_id === id)
    if (!t) return fail(c, CODE.notFound, '模板不存在或已下架')
    return ok(c, {
      ...summary(t, viewerOf(c)?.id ?? null, true),
      summary: t.summary,
      detail_html: t.detail_html,
      features_html: t.features_html,
      preview_image: t.preview_image,
      examples: structuredClone(t.examples),
      tag_style: structuredClone(t.tag_style),
    })
  })
}
