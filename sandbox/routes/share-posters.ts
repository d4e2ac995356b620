/*
 * Lists the poster designs and draws their pictures from one constant table. posterWire turns a
 * design into its list entry, whose image address leads back to the art route; that route finds
 * the design by the id in the file name and has posterSvg draw it. Nothing is stored, so a share
 * record is only checked for its form.
 */
import type { ApiApp, SandboxContext } from '../context'
import { API_BASE_PATH } from '../context'
import { badBody, ok, readJsonObject } from '../envelope'

// The invitation poster designs: each a picture this server draws (an SVG with a calm space where
// the app puts the QR code) and the layout the app composes it with.

export interface PosterDesign {
  id: number
  title: string
  subtitle: string
  width: number
  height: number
  colors: [string, string]
  qr_position: string
  qr_width_scale: number | string
  margin_ratio: number[] | null
  /**
   * Left out means true on the wire; copy_text and layout_version likewise fall back to empty text
   * and v0 in posterWire.
   */
  composite_enabled?: boolean
  copy_text?: string
  layout_version?: string
}

export const posterDesigns: readonly PosterDesign[] = [
  {
    id: 1,
    title: '岚栖汇 · 商务人脉',
    subtitle: '优质项目 · 精准对接 · AI 推荐',
    width: 750,
    height: 1334,
    colors: ['#2b6bff', '#6aa0ff'],
    qr_position: 'bottom_center',
    qr_width_scale: 0.32,
    margin_ratio: [0, 0, 0, 0.09],
    layout_version: 'v1',
  },
  {
    id: 2,
    title: '邀请有礼',
    subtitle: '好友注册并完善资料，你得推广卡',
    width: 750,
    height: 1334,
    colors: ['#ff6a1f', '#ffb347'],
    qr_position: 'right_bottom',
    qr_width_scale: 0.28,
    margin_ratio: [0.06, 0.04, 0.07, 0.05],
    copy_text: '岚栖汇邀请有礼：扫码注册，一起把资源和人脉连起来。',
  },
  {
    id: 3,
    title: '好项目 好人脉',
    subtitle: '从岚栖汇开始',
    width: 600,
    height: 960,
    colors: ['#0ea5a3', '#10b981'],
    qr_position: 'center',
    qr_width_scale: 0.36,
    margin_ratio: null,
  },
]

/**
 * Replaces the five characters that XML reserves in one pass, so the ampersands it writes are not
 * escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

/**
 * The family names use single quotes because the attribute itself is in double quotes.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/**
 * Places and sizes everything as a share of the canvas, so designs of different sizes keep the
 * same look. At width 750 the title is 64 px (750 * 0.085 = 63.75, rounded), at width 600 it is
 * 51. Title and subtitle are escaped; the colours go in as they are.
 */
export function posterSvg(design: PosterDesign): string {
  const { width: w, height: h, colors } = design
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${colors[0]}"/>` +
    `<stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.85}" cy="${h * 0.1}" r="${w * 0.3}" fill="rgba(255,255,255,0.14)"/>` +
    `<circle cx="${w * 0.1}" cy="${h * 0.55}" r="${w * 0.22}" fill="rgba(255,255,255,0.1)"/>` +
    `<text x="${w * 0.08}" y="${h * 0.18}" ${FONT} font-size="${Math.round(w * 0.085)}" font-weight="700" fill="#fff">` +
    `${escapeXml(design.title)}</text>` +
    `<text x="${w * 0.08}" y="${h * 0.24}" ${FONT} font-size="${Math.round(w * 0.04)}" fill="rgba(255,255,255,0.9)">` +
    `${escapeXml(design.subtitle)}</text>` +
    `</svg>`
  )
}

/**
 * Has to match the art route below, base path included, since clients load the picture from this
 * address.
 */
export function posterArtUrl(ctx: SandboxContext, id: number): string {
  return `${ctx.origins.api}${API_BASE_PATH}/share/poster-art/${id}.svg`
}

function posterWire(ctx: SandboxContext, d: PosterDesign) {
  return {
    id: d.id,
    title: d.title,
    poster_image_url: posterArtUrl(ctx, d.id),
    link_url: '',
    copy_text: d.copy_text ?? '',
    composite_enabled: d.composite_enabled ?? true,
    qr_position: d.qr_position,
    qr_width_scale: d.qr_width_scale,
    margin_ratio: d.margin_ratio,
    layout_version: d.layout_version ?? 'v0',
  }
}

export function registerSharePosterRoutes(api: ApiApp, ctx: SandboxContext): void {
  // ?limit= -> {items}: the designs on offer, asked for without a token
  api.get('/share/posters', (c) => {
    const n = Number(c.req.query('limit'))
    // A missing or non-numeric limit gives 200. Numbers are rounded down and held between 1 and
    // 500, so 2.9 gives 2 and 0 gives 1.
    const limit = Number.isFinite(n) ? Math.min(500, Math.max(1, Math.floor(n))) : 200
    return ok(c, { items: posterDesigns.slice(0, limit).map((d) => posterWire(ctx, d)) })
  })

  // the picture of one design
  api.get('/share/poster-art/:file', (c) => {
    // Accepts one to four digits and .svg, nothing else. The digits are compared as a number, so
    // 0001.svg finds design 1 as well.
    const match = /^(\d{1,4})\.svg$/.exec(c.req.param('file'))
    const design = match ? posterDesigns.find((d) => d.id === Number(match[1])) : undefined
    if (!design) return c.text('Not found', 404)
    // Clients may keep the picture for a day (86400 seconds), so a changed design can show its old
    // drawing for that long under the same id.
    return c.body(posterSvg(design), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })

  // {poster_id, share_id, scene} -> null: a share the app reports; nothing is kept
  api.post('/share/record', async (c) => {
    const body = await readJsonObject(c)
    // The fields are not looked at; any JSON object is accepted.
    if (!body) return badBody(c)
    return ok(c, null)
  })
}
