/*
 * Takes a signed-in user's project from request body to stored record through three POST routes.
 * In each, readFields turns the body into checked fields or a refusal text, and applyFields copies
 * the fields that were sent onto a ProjectRecord. Publish and update then call review, which reads
 * the content just applied and sets status, reject reason and score; saving a draft skips it.
 * Every refusal returns before a record is created or changed, so a failed request leaves
 * ctx.state.projects as it was.
 */
import type { ApiApp, SandboxContext } from '../context'
import type { ProjectRecord, ProjectStatus, UserRecord } from '../data/types'
import { badBody, CODE, fail, ok, readJsonObject, type JsonObject } from '../envelope'
import { nextId } from '../state'
import { requireUser } from '../tokens'
import { positiveInt } from './detail-common'
import { findSensitiveWords } from './sensitive-word'

// Saving drafts, publishing and changing one's own projects. A project sent for publishing is
// reviewed at once: text holding a sensitive word is rejected (3), anything else goes live (2) and
// opens the feed, ahead of the seeded projects, so a publisher sees it straight away.

export const MAX_PROJECT_IMAGES = 9
export const MAX_PROJECT_KEYWORDS = 4
export const MAX_PROJECT_CONTENT = 5000

/**
 * Built once and shared, since visibleLength runs for the content and for each keyword.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** Characters as a person counts them: an emoji sequence such as "👨‍👩‍👧" is one. */
function visibleLength(text: string): number {
  // The segments come as an iterable without a length, so they are counted by walking them. The
  // family emoji has a string length of 8 but adds 1 here.
  let n = 0
  for (const _ of graphemes.segment(text)) n++
  return n
}

const DRAFT: ProjectStatus = 0
const PUBLISHED: ProjectStatus = 2
const REJECTED: ProjectStatus = 3
/** drafts, cancelled and taken-down projects: saved again as drafts */
const DRAFT_STATUSES: ProjectStatus[] = [0, 4, 5]
/** under review, published and rejected: changed in place */
const UPDATABLE_STATUSES: ProjectStatus[] = [1, 2, 3]

/**
 * An absent key means "leave the stored value alone", which is different from an empty string or
 * list, which overwrites it. Unit and amount travel as one pair, so one cannot be set without the
 * other.
 */
interface ProjectFields {
  businessCardId?: number
  industryId?: number
  content?: string
  keywords?: string[]
  cities?: string[]
  imageUrls?: string[]
  income?: { unit: 'day' | 'month'; amount: number } | null
}

/**
 * Returns the cleaned list, or a string with the refusal, so callers must test for typeof string
 * before using the result.
 */
function textList(value: unknown, max: number, field: string): string[] | string {
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) return `${field}格式错误`
  // Blank entries go before the count is taken: five keywords of which one is only spaces come out
  // as four and pass a limit of 4.
  const list = (value as string[]).map((v) => v.trim()).filter((v) => v !== '')
  return list.length > max ? `${field}最多 ${max} 个` : list
}

function isImageUrl(url: string): boolean {
  try {
    const u = new URL(url)
    // The parser also accepts other schemes: javascript:alert(1) is a valid URL with the protocol
    // "javascript:". Parsing alone would let it through. A relative path makes the constructor
    // throw and ends in the catch.
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The fields present in the body, checked; a text is the refusal. */
function readFields(ctx: SandboxContext, user: UserRecord, body: JsonObject): ProjectFields | string {
  const out: ProjectFields = {}
  if (body.business_card_id !== undefined) {
    // An id that is no positive integer is looked up as 0. A missing card and a card of someone
    // else give the same answer.
    const card = ctx.state.cards.get(positiveInt(body.business_card_id) ?? 0)
    if (!card || card.userId !== user.id) return '名片不存在'
    out.businessCardId = card.id
  }
  if (body.industry_id !== undefined) {
    const id = positiveInt(body.industry_id)
    if (id === null || !ctx.state.industries.some((i) => i.id === id)) return '行业不存在'
    out.industryId = id
  }
  if (body.content !== undefined) {
    if (typeof body.content !== 'string') return '推广内容格式错误'
    // Counts the text as sent, outer spaces included. A blank text passes here because a draft may
    // have one; publish and update refuse it themselves.
    if (visibleLength(body.content) > MAX_PROJECT_CONTENT) return `推广内容不能超过${MAX_PROJECT_CONTENT}字`
    out.content = body.content
  }
  if (body.keywords !== undefined) {
    const list = textList(body.keywords, MAX_PROJECT_KEYWORDS, '关键词')
    if (typeof list === 'string') return list
    // Measured after textList has trimmed, so spaces around a keyword do not use up its 10
    // characters.
    if (list.some((k) => visibleLength(k) > 10)) return '单个关键词最多 10 个字'
    out.keywords = list
  }
  if (body.cities !== undefined) {
    const list = textList(body.cities, 100, '地域')
    if (typeof list === 'string') return list
    out.cities = list
  }
  if (body.image_urls !== undefined) {
    const list = textList(body.image_urls, MAX_PROJECT_IMAGES, '图片')
    if (typeof list === 'string') return list
    // An empty list passes, which is how an update can remove all images.
    if (!list.every(isImageUrl)) return '图片地址无效'
    out.imageUrls = list
  }
  const unit = body.expected_output_unit
  const amount = body.expected_output_amount
  // Sending either one requires both. A null counts as sent, so it is refused rather than read as
  // a wish to clear the income.
  if (unit !== undefined || amount !== undefined) {
    if ((unit !== 'day' && unit !== 'month') || typeof amount !== 'number')
      return '预计收入的单位与金额须同时填写'
    // The message equates the minimum of 100 with 1 yuan, so the amount is in hundredths: 1250 is
    // 12.50 yuan, and 50 is refused. Fractions such as 100.5 fail the integer check.
    if (!Number.isInteger(amount) || amount < 100) return '预计收入金额最少为 1 元'
    out.income = { unit, amount }
  }
  return out
}

/**
 * Changes the record in place. The checks compare with undefined instead of truthiness, so that an
 * empty text or list still replaces the old value.
 */
function applyFields(project: ProjectRecord, fields: ProjectFields): void {
  if (fields.businessCardId !== undefined) project.businessCardId = fields.businessCardId
  if (fields.industryId !== undefined) project.industryId = fields.industryId
  if (fields.content !== undefined) project.content = fields.content
  if (fields.keywords !== undefined) project.keywords = fields.keywords
  if (fields.cities !== undefined) project.cities = fields.cities
  if (fields.imageUrls !== undefined) project.imageUrls = fields.imageUrls
  if (fields.income !== undefined) {
    project.expectedOutputUnit = fields.income?.unit ?? null
    project.expectedOutputAmount = fields.income?.amount ?? null
    // A name kept from before could belong to the previous unit, so it is dropped whenever the
    // income changes.
    project.expectedOutputUnitName = null
  }
}

/**
 * Takes a new id but does not store the record; the caller has to put it into ctx.state.projects.
 * Card and industry start at 0, meaning none chosen yet.
 */
function newProject(ctx: SandboxContext, user: UserRecord): ProjectRecord {
  const now = ctx.clock.now()
  return {
    id: nextId(ctx.state, 'project'),
    userId: user.id,
    businessCardId: 0,
    industryId: 0,
    content: '',
    keywords: [],
    cities: [],
    imageUrls: [],
    expectedOutputAmount: null,
    expectedOutputUnit: null,
    expectedOutputUnitName: null,
    status: DRAFT,
    rejectReason: null,
    viewCount: 0,
    exposureCount: 0,
    unlockCount: 0,
    score: 0,
    promo: { homepageUntil: null, exposureUntil: null, freeViewUntil: null },
    createdAt: now,
    updatedAt: now,
  }
}

/** The review: rejected for a sensitive word, else live and first in the recommendations. */
function review(ctx: SandboxContext, project: ProjectRecord): void {
  // Reads the content from the record, so applyFields must have run first, or the old text would
  // be judged.
  const words = findSensitiveWords(project.content, ctx.settings.sensitiveWords)
  if (words.length > 0) {
    project.status = REJECTED
    project.rejectReason = `内容包含敏感词：${words.join('、')}`
    return
  }
  project.status = PUBLISHED
  project.rejectReason = null
  let top = 0
  // Looks at projects in any status but skips this one. With others at 5 and 8 it gets 9; updated
  // again while on top, it gets 9 again instead of climbing to 10.
  for (const p of ctx.state.projects.values()) if (p.id !== project.id) top = Math.max(top, p.score)
  project.score = top + 1
}

/**
 * Gives undefined both for an unknown id and for someone else's project, so callers answer 404 in
 * either case.
 */
function ownProject(ctx: SandboxContext, user: UserRecord, id: unknown): ProjectRecord | undefined {
  const project = ctx.state.projects.get(positiveInt(id) ?? 0)
  return project && project.userId === user.id ? project : undefined
}

/**
 * A rejection is still an ok answer with code 200; the client learns of it from this message and
 * from status 3.
 */
function reviewMessage(project: ProjectRecord, success: string): string {
  return project.status === REJECTED ? `已提交，审核未通过：${project.rejectReason ?? ''}` : success
}

export function registerProjectPublishRoutes(api: ApiApp, ctx: SandboxContext): void {
  const signedIn = requireUser(ctx)

  // {project_id?, any project field} -> {project_id}; nothing is required of a draft
  api.post('/project/save-draft', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    const fields = readFields(ctx, user, body)
    if (typeof fields === 'string') return fail(c, CODE.badRequest, fields)
    let project: ProjectRecord
    if (body.project_id !== undefined) {
      const own = ownProject(ctx, user, body.project_id)
      if (!own) return fail(c, CODE.notFound, '项目不存在')
      if (!DRAFT_STATUSES.includes(own.status)) return fail(c, CODE.badRequest, '该项目不能保存为草稿')
      project = own
    } else {
      project = newProject(ctx, user)
      // The map holds the same object that is filled below, so the fields applied afterwards need
      // no second set.
      ctx.state.projects.set(project.id, project)
    }
    applyFields(project, fields)
    // Brings cancelled and taken-down projects (4 and 5) back to 0 as well.
    project.status = DRAFT
    project.updatedAt = ctx.clock.now()
    return ok(c, { project_id: project.id }, '草稿保存成功')
  })

  // {business_card_id, industry_id, content, keywords?, cities?, image_urls?, income?} -> {project_id, status}
  api.post('/project/publish', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    // Even a null id is refused, as only a missing key is undefined.
    if (body.project_id !== undefined) return fail(c, CODE.badRequest, '发布新项目不能带项目ID')
    const user = c.get('user')
    const fields = readFields(ctx, user, body)
    if (typeof fields === 'string') return fail(c, CODE.badRequest, fields)
    // Checked here and not in readFields, because drafts and updates may leave these out.
    if (fields.businessCardId === undefined || fields.industryId === undefined) {
      return fail(c, CODE.badRequest, '发布信息不完整')
    }
    if (!fields.content?.trim()) return fail(c, CODE.badRequest, '推广内容不能为空')
    const project = newProject(ctx, user)
    applyFields(project, fields)
    review(ctx, project)
    ctx.state.projects.set(project.id, project)
    return ok(c, { project_id: project.id, status: project.status }, reviewMessage(project, '发布成功'))
  })

  // {project_id, any project field} -> {project_id, status}; the change is reviewed again
  api.post('/project/update', signedIn, async (c) => {
    const body = await readJsonObject(c)
    if (!body) return badBody(c)
    const user = c.get('user')
    // Ownership and status come before the fields, so a bad field sent for someone else's project
    // still gets 404.
    const project = ownProject(ctx, user, body.project_id)
    if (!project) return fail(c, CODE.notFound, '项目不存在')
    if (!UPDATABLE_STATUSES.includes(project.status))
      return fail(c, CODE.badRequest, '该项目当前状态不能修改')
    const fields = readFields(ctx, user, body)
    if (typeof fields === 'string') return fail(c, CODE.badRequest, fields)
    // Content that was not sent is fine, since the stored text stays; only replacing it with
    // blanks is refused.
    if (fields.content !== undefined && fields.content.trim() === '') {
      return fail(c, CODE.badRequest, '推广内容不能为空')
    }
    applyFields(project, fields)
    project.updatedAt = ctx.clock.now()
    // Runs whichever fields were sent. A rejected project goes live once its text holds no
    // sensitive word, and a live one can turn rejected.
    review(ctx, project)
    return ok(c, { project_id: project.id, status: project.status }, reviewMessage(project, '保存成功'))
  })
}
