import type { Hono } from 'hono'
import type { ApiApp, SandboxContext, SandboxEnv } from '../context'
import { CODE, fail, ok } from '../envelope'
import { requireUser } from '../tokens'
import { nextId, type UploadRecord } from '../state'
import { checkLiveCodeFile } from './file-kinds'

export const UPLOADS_PATH = '/uploads'

/** The "prefix" form field names what a file is for; live-code files also carry a biz_type. */
const PREFIXES: Record<string, string[] | null> = {
  avatar: null,
  project: null,
  id_card: null,
  enterprise_license: null,
  report: null,
  feedback: null,
  live_code: ['image', 'file', 'media'],
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  txt: 'text/plain',
}

/** A name safe to put in a URL path: no separators, no dots-only names, plain characters only. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_')
    .slice(-80)
  return /^[._]*$/.test(cleaned) ? 'file' : cleaned
}

/** The type a stored file is served with; anything that could run as a page is served as bytes. */
export function servedType(declared: string, fileName: string): string {
  const t = declared.split(';')[0].trim().toLowerCase()
  // a drawing with scripts in it is a page, not a picture
  if (t === 'image/svg+xml') return 'application/octet-stream'
  if (/^(image|audio|video)\/[\w.+-]+$/.test(t) || t === 'application/pdf' || t === 'text/plain') return t
  if (t === '' || t === 'application/octet-stream') {
    const ext = fileName.includes('.') ? fileName.split('.').pop()!.toLowerCase() : ''
    return TYPES_BY_EXTENSION[ext] ?? 'application/octet-stream'
  }
  return 'application/octet-stream'
}

export function uploadUrl(ctx: SandboxContext, record: UploadRecord): string {
  return `${ctx.origins.api}${UPLOADS_PATH}/${record.id}/${encodeURIComponent(record.fileName)}`
}

const field = (form: FormData, name: string) => {
  const v = form.get(name)
  return typeof v === 'string' ? v.trim() : ''
}

export function registerFileRoutes(api: ApiApp, ctx: SandboxContext): void {
  // multipart: part "file", fields "prefix", "upload_type", "biz_type" -> {url, id}
  api.post('/file/upload', requireUser(ctx), async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return fail(c, CODE.badRequest, '请使用表单上传文件')
    }
    const file = form.get('file')
    if (!(file instanceof Blob)) return fail(c, CODE.badRequest, '请选择要上传的文件')
    const prefix = field(form, 'prefix')
    if (!(prefix in PREFIXES)) return fail(c, CODE.badRequest, '不支持的上传用途')
    const bizType = field(form, 'biz_type')
    const allowedBiz = PREFIXES[prefix]
    if (allowedBiz && !allowedBiz.includes(bizType)) return fail(c, CODE.badRequest, '不支持的文件类型')
    if (file.size === 0) return fail(c, CODE.badRequest, '文件为空')
    if (file.size > ctx.settings.maxUploadBytes) return fail(c, CODE.badRequest, '文件过大')

    const fileName = safeFileName(file instanceof File ? file.name : '')
    let contentType = servedType(file.type, fileName)
    if (prefix === 'live_code') {
      // the app's own list of refused types is a convenience; this is the check that counts
      const head = new Uint8Array(await file.slice(0, 4096).arrayBuffer())
      const checked = checkLiveCodeFile(bizType, fileName, head)
      if (!checked.ok) return fail(c, CODE.badRequest, '不支持的文件类型')
      contentType = checked.type
    }
    const record: UploadRecord = {
      id: nextId(ctx.state, 'upload'),
      userId: c.get('user').id,
      prefix,
      uploadType: field(form, 'upload_type') || null,
      bizType: bizType || null,
      fileName,
      contentType,
      bytes: new Uint8Array(await file.arrayBuffer()),
      createdAt: ctx.clock.now(),
    }
    ctx.state.uploads.set(record.id, record)
    return ok(c, { url: uploadUrl(ctx, record), id: record.id }, '上传成功')
  })
}

function byteRange(header: string | undefined, size: number): [number, number] | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return null
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1])
  const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]))
  return start <= end && start < size ? [start, end] : null
}

/** Pictures, sound, film and PDF open in place; anything else is only ever saved. */
export function opensInPlace(contentType: string): boolean {
  return /^(image|audio|video)\//.test(contentType) || contentType === 'application/pdf'
}

/** Stored files, served back from the API origin to any page (media players ask for ranges). */
export function registerUploadedFiles(app: Hono<SandboxEnv>, ctx: SandboxContext): void {
  app.get(`${UPLOADS_PATH}/:id/:name`, (c) => {
    const record = ctx.state.uploads.get(Number(c.req.param('id')))
    if (!record || record.fileName !== c.req.param('name')) return c.text('Not found', 404)
    const headers: Record<string, string> = {
      'Content-Type': record.contentType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'private, max-age=3600',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': 'sandbox',
      'Content-Disposition': `${opensInPlace(record.contentType) ? 'inline' : 'attachment'}; filename="${record.fileName}"`,
    }
    const size = record.bytes.byteLength
    const range = byteRange(c.req.header('range'), size)
    if (range) {
      const [start, end] = range
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`
      return c.body(record.bytes.slice(start, end + 1), 206, headers)
    }
    return c.body(record.bytes.slice(), 200, headers)
  })
}
