/*
 * Draws the sandbox's pictures on request and builds the addresses that lead to them. The route
 * takes a kind and a file name and passes the name without .svg to renderPlaceholder, which picks
 * the drawing function for that kind. Such a function returns a whole SVG document as text, or
 * null when it has no picture for the key, and the route turns null into a 404. Nothing is stored:
 * covers, banners and industry icons are computed from the seed lists at each request, so editing
 * those lists changes what an existing address shows.
 */
import type { Env, Hono } from 'hono'
import { bannerTitles } from './data/home'
import { industrySeeds } from './data/industries'
import { AVATAR_COUNT } from './data/seed-people'
import { COVERS_PER_INDUSTRY } from './data/seed-projects'

// Placeholder pictures drawn as SVG, so seeded records never point at another host.

export const STATIC_IMG_PATH = '/static-img'

/**
 * The route accepts only letters, digits, "_" and "-" before .svg, so a key with other characters
 * gives a well-formed address that answers 404.
 */
export function assetUrl(origin: string, kind: string, key: string | number): string {
  return `${origin}${STATIC_IMG_PATH}/${kind}/${encodeURIComponent(String(key))}.svg`
}

/**
 * Works in a single pass, so the "&" of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )

/**
 * The attribute is delimited by double quotes, so the family names inside need single ones.
 */
const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\""

/**
 * The viewBox equals the size, so drawing coordinates are pixels at natural size and scale with
 * the picture. The body goes in as it is: text from data must pass through escapeXml first.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function avatar(n: number): string {
  // 47 shares no factor with 360, so neighbouring numbers get distant hues and none repeats within
  // 360 avatars: 1 gives 47, 2 gives 94, 8 gives 376 - 360 = 16.
  const hue = (n * 47) % 360
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="hsl(${hue},55%,62%)"/>` +
      `<circle cx="100" cy="78" r="38" fill="rgba(255,255,255,0.9)"/>` +
      `<path d="M30 200c4-48 34-74 70-74s66 26 70 74z" fill="rgba(255,255,255,0.9)"/>`,
  )
}

/**
 * Where a cover's words sit. Lists and cards show covers cut to a square, a 4:5 or a 16:9 frame; all of
 * those keep the middle 360 x 338 of the 600 x 450 picture, so the words stay inside it.
 */
export const COVER_LABEL = { x: 300, nameY: 228, lineY: 264, lineSize: 20, safeWidth: 340 } as const
/**
 * The upper limit, in force for names of up to eight characters (340 / 8 = 42). Nine characters
 * get 37 and ten get 34. Characters are counted by code point and taken as one em wide; an empty
 * name counts as one, which avoids dividing by zero.
 */
const COVER_NAME_SIZE = 40

/** the industry name's size: smaller for a long name, so it fits the kept middle */
export const coverNameSize = (name: string) =>
  Math.min(COVER_NAME_SIZE, Math.floor(COVER_LABEL.safeWidth / Math.max(1, [...name].length)))

function cover(n: number): string | null {
  // Covers are numbered from 1 in blocks of COVERS_PER_INDUSTRY, in the order of industrySeeds, so
  // reordering that list or changing the block size moves existing numbers to other industries. A
  // number past the last block finds no industry and gives null.
  const industry = industrySeeds[Math.floor((n - 1) / COVERS_PER_INDUSTRY)]
  if (!industry) return null
  // Position within the industry's block, from 0; the caption shows it plus one. The shapes repeat
  // after four, so variant 4 is drawn with the first shape again but captioned 5.
  const variant = (n - 1) % COVERS_PER_INDUSTRY
  const shapes = [
    `<circle cx="470" cy="110" r="90" fill="rgba(255,255,255,0.18)"/>`,
    `<rect x="380" y="40" width="160" height="160" rx="24" fill="rgba(255,255,255,0.16)" transform="rotate(12 460 120)"/>`,
    `<path d="M0 330 Q150 250 300 330 T600 330 V450 H0z" fill="rgba(255,255,255,0.18)"/>`,
    `<circle cx="120" cy="120" r="60" fill="rgba(255,255,255,0.15)"/><circle cx="480" cy="330" r="110" fill="rgba(255,255,255,0.12)"/>`,
  ]
  return svg(
    600,
    450,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${industry.color}"/>` +
      `<stop offset="1" stop-color="${industry.color}" stop-opacity="0.55"/></linearGradient></defs>` +
      `<rect width="600" height="450" fill="url(#g)"/>${shapes[variant % shapes.length]}` +
      `<text x="${COVER_LABEL.x}" y="${COVER_LABEL.nameY}" text-anchor="middle" ${FONT} font-size="${coverNameSize(industry.name)}" font-weight="700" fill="#fff">${escapeXml(industry.name)}</text>` +
      `<text x="${COVER_LABEL.x}" y="${COVER_LABEL.lineY}" text-anchor="middle" ${FONT} font-size="${COVER_LABEL.lineSize}" fill="rgba(255,255,255,0.85)">岚栖汇 · 项目图 ${variant + 1}</text>`,
  )
}

function banner(n: number): string | null {
  // The number indexes bannerTitles directly, so banners count from 0, unlike avatars and covers.
  // A key that was not a number arrives as NaN, finds no entry and gives null.
  const b = bannerTitles[n]
  if (!b) return null
  return svg(
    750,
    300,
    `<rect width="750" height="300" rx="24" fill="${b.color}"/>` +
      `<circle cx="640" cy="70" r="120" fill="rgba(255,255,255,0.15)"/>` +
      `<text x="48" y="140" ${FONT} font-size="52" font-weight="700" fill="#fff">${escapeXml(b.title)}</text>` +
      `<text x="48" y="200" ${FONT} font-size="28" fill="rgba(255,255,255,0.9)">${escapeXml(b.subtitle)}</text>`,
  )
}

function industryIcon(code: string): string | null {
  // Icons are looked up by the industry's code, compared as text, not by its position as covers
  // are.
  const industry = industrySeeds.find((s) => s.code === code)
  if (!industry) return null
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="28" fill="${industry.color}"/>` +
      `<text x="48" y="62" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#fff">` +
      `${escapeXml(industry.name.slice(0, 1))}</text>`,
  )
}

function medal(n: number): string | null {
  if (n < 1 || n > 6) return null
  // Spreads the six medals over the colour wheel in steps of 40: medal 1 has hue 70, medal 6 has
  // 270.
  const hue = 30 + n * 40
  return svg(
    96,
    96,
    `<polygon points="48,4 88,26 88,70 48,92 8,70 8,26" fill="hsl(${hue},70%,55%)" stroke="#fff" stroke-width="4"/>` +
      `<polygon points="48,24 54,40 72,40 58,51 63,68 48,58 33,68 38,51 24,40 42,40" fill="#fff"/>`,
  )
}

function tabLabel(key: string): string | null {
  if (key !== 'save_money') return null
  return svg(
    120,
    60,
    `<rect width="120" height="60" rx="30" fill="#ff5a1f"/>` +
      `<text x="60" y="40" text-anchor="middle" ${FONT} font-size="28" font-weight="700" fill="#fff">省钱</text>`,
  )
}

/** The cover of a template that has no picture of its own: a neutral card with a page glyph. */
function templateCover(key: string): string | null {
  if (key !== 'cover') return null
  return svg(
    600,
    450,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8eefb"/>` +
      `<stop offset="1" stop-color="#cfdcf5"/></linearGradient></defs>` +
      `<rect width="600" height="450" fill="url(#g)"/>` +
      `<circle cx="520" cy="70" r="120" fill="rgba(255,255,255,0.35)"/>` +
      `<circle cx="70" cy="400" r="90" fill="rgba(255,255,255,0.3)"/>` +
      `<rect x="230" y="105" width="140" height="190" rx="16" fill="#fff" stroke="#9fb4dc" stroke-width="4"/>` +
      `<rect x="255" y="135" width="90" height="12" rx="6" fill="#9fb4dc"/>` +
      `<rect x="255" y="162" width="60" height="10" rx="5" fill="#c3d1ec"/>` +
      `<rect x="255" y="200" width="36" height="36" rx="4" fill="none" stroke="#6f8cc4" stroke-width="6"/>` +
      `<rect x="309" y="200" width="36" height="36" rx="4" fill="none" stroke="#6f8cc4" stroke-width="6"/>` +
      `<rect x="255" y="248" width="36" height="36" rx="4" fill="none" stroke="#6f8cc4" stroke-width="6"/>` +
      `<rect x="312" y="251" width="12" height="12" fill="#6f8cc4"/><rect x="330" y="269" width="12" height="12" fill="#6f8cc4"/>`,
  )
}

export function renderPlaceholder(kind: string, key: string): string | null {
  // Kinds that are numbered use n, the others the raw key. The pattern keeps Number from accepting
  // forms such as "1e3" or an empty key; "007" still reads as 7. NaN makes the avatar and cover
  // comparisons below false, so those give null.
  const n = /^\d{1,4}$/.test(key) ? Number(key) : NaN
  switch (kind) {
    case 'avatar':
      return n >= 1 && n <= AVATAR_COUNT ? avatar(n) : null
    case 'cover':
      return n >= 1 ? cover(n) : null
    case 'banner':
      return banner(n)
    case 'industry':
      return industryIcon(key)
    case 'medal':
      return medal(n)
    case 'tab':
      return tabLabel(key)
    case 'template':
      return templateCover(key)
    default:
      return null
  }
}

export function registerStaticImages<E extends Env>(app: Hono<E>): void {
  app.get(`${STATIC_IMG_PATH}/:kind/:file`, (c) => {
    // The whole file name must match, so another extension or a further dot ends in the 404 below
    // without reaching a drawing function.
    const match = /^([\w-]+)\.svg$/.exec(c.req.param('file'))
    const body = match ? renderPlaceholder(c.req.param('kind'), match[1]) : null
    if (body === null) return c.text('Not found', 404)
    // The cache time is one day, so a browser may go on showing an old drawing that long after a
    // change here. The content policy matters when the SVG is opened as a document of its own: it
    // may then load nothing and run no script.
    return c.body(body, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      // Public pictures: any page may draw them into a canvas.
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    })
  })
}
