// The page a phone reaches when it scans a code, its owner's preview, and the fixed guide pages. These
// are web pages, not API answers: visitors are not signed in, and nothing here answers an envelope.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import type { ApiApp, RouteModule, SandboxContext, SandboxEnv } from '../../context'
import { resolveToken, bearerToken } from '../../tokens'
import { findByCodeKey, findTarget, recordScan, visitorKey, type ScanVisitor } from '../store'
import type { ScanResult, StoredCode, StoredPartition, StoredTarget } from '../types'
import { jumpApps } from '../catalogues'
import { decideLanding, type LandingDecision, type RefusalReason } from './decide-landing'
import { COLLAB_GUIDE, staticPageFor, type GuidePage } from './guide-pages'
import { landingDocument, landingHeaders } from './page-shell'
import { contentCard, redirectAddress, targetHeading } from './render-content'
import { fallbackCard, NOTICES, noticeCard, passwordCard } from './render-notices'
import { escapeHtml, safeUrl } from './sanitize-html'
import { copyPanel } from './copy-jump'
import { readDevice } from './visitor-info'
import { readRegion } from './visitor-gates'
import { readVisitorSettings, type VisitorSettings } from './visitor-settings'

/**
 * Serves the scan, the password form's POST and, as a prefix, the static guide pages.
 */
export const LAND_PATH = '/live-code/land'
export const VISITOR_COOKIE = 'lc_visitor'
/** The visitor's region: "省/市" or "省", percent-encoded; a real server reads it from the address. */
export const REGION_HEADER = 'X-Sandbox-Region'
/**
 * Keys that never travel on to a link with pass_query: the landing page's own, and every parameter
 * an app adds to the service's pages (sign-in, user, device and layout), so that opening someone
 * else's code in an app hands its owner nothing about the viewer. The rest is the visitor's own.
 */
const OWN_KEYS = [
  'code_key',
  'preview',
  'token',
  'target_id',
  'user_id',
  'api_base',
  'device_id',
  'qo',
  'platform',
  'app_version',
  'app_version_name',
  'package-name',
  'bundle-id',
  'android-id',
  'oaid',
  'imei',
  'screen',
  'idfa',
  'idfv',
  'manufacturer',
  'model',
  'os-version',
  'os-version-name',
  'package_name',
  'bundle_id',
  'android_id',
  'os_version',
  'os_version_name',
  'safe_area_top',
  'safe_area_bottom',
  '_hv',
]

/**
 * A cookie value outside this pattern is replaced, not repaired. The ids made here are 18 random
 * bytes in base64url, which is 24 characters and so within the 16 to 64 allowed.
 */
const VISITOR_ID = /^[A-Za-z0-9_-]{16,64}$/
/**
 * In seconds, as the cookie's maxAge expects, whereas DAY_MS is in milliseconds to match the
 * clock.
 */
const YEAR_S = 365 * 86_400
const DAY_MS = 86_400_000

type C = Context<SandboxEnv>

/**
 * The environment is treated as possibly absent, so a request without a Node socket yields an
 * empty address instead of throwing.
 */
function remoteAddress(c: C): string {
  return (c.env as Partial<SandboxEnv['Bindings']> | undefined)?.incoming?.socket?.remoteAddress ?? ''
}

/** The visitor's cookie, set on the first scan; one visitor counts once under per-visitor counting. */
function visitorOf(c: C): ScanVisitor {
  // May set a cookie on the response, so it has to run before the response is built.
  let id = getCookie(c, VISITOR_COOKIE) ?? ''
  if (!VISITOR_ID.test(id)) {
    id = randomBytes(18).toString('base64url')
    // the page's own path, whatever base the API is mounted under
    const path = new URL(c.req.url).pathname
    setCookie(c, VISITOR_COOKIE, id, { path, httpOnly: true, sameSite: 'Lax', maxAge: YEAR_S })
  }
  // Cut to 512 characters before it is parsed or kept, which bounds what one request can add to
  // the scan records.
  const userAgent = (c.req.header('user-agent') ?? '').slice(0, 512)
  const region = readRegion(c.req.header(REGION_HEADER))
  return {
    visitorId: id,
    deviceFp: '',
    ip: remoteAddress(c),
    userAgent,
    ...readDevice(userAgent),
    province: region?.province ?? '',
    city: region?.city ?? '',
  }
}

/** The preview is the owner's and the code's team's: a signed-in user with a place on the code. */
function mayPreview(ctx: SandboxContext, c: C, code: StoredCode): boolean {
  // A token in the query wins over the Authorization header; a blank one falls through to the
  // header.
  const token = (c.req.query('token') ?? '').trim() || bearerToken(c)
  const who = resolveToken(ctx, token)
  if (!who.ok) return false
  const id = code.wire.live_code_id
  return (
    code.ownerId === who.userId ||
    ctx.state.liveCode.collaborators.some((r) => r.live_code_id === id && r.user_id === who.userId)
  )
}

/**
 * null means that no form was sent and leads to the prompt. A POST whose field is missing or is a
 * file, or whose body cannot be parsed, gives an empty string, which is judged as a wrong answer.
 */
async function passwordOf(c: C): Promise<string | null> {
  if (c.req.method !== 'POST') return null
  try {
    const form = await c.req.parseBody()
    return typeof form.password === 'string' ? form.password.slice(0, 100) : ''
  } catch {
    return ''
  }
}

/**
 * Partial because "login" has no scan result: such a refusal shows its notice and records nothing.
 */
const REFUSAL_RESULTS: Partial<Record<RefusalReason, ScanResult>> = {
  paused: 'paused',
  ended: 'ended',
  closed_hours: 'time_blocked',
  region: 'geo_blocked',
  limit_reached: 'exhausted',
  no_slot: 'exhausted',
  no_content: 'exhausted',
}
/**
 * The reasons for which the owner's fallback is tried. A closed, paused or region-blocked code
 * goes straight to its notice.
 */
const NO_TARGET: RefusalReason[] = ['limit_reached', 'no_slot', 'no_content']

interface Scan {
  code: StoredCode
  partition: StoredPartition | null
  visitor: ScanVisitor
  preview: boolean
}

/**
 * The handlers below are closures over one context. A scan runs land, then decideLanding, then
 * refused, the password page or shown; each of these records its own result, so a new branch must
 * do so too.
 */
export const registerLiveCodeLandRoutes: RouteModule = (api: ApiApp, ctx: SandboxContext) => {
  const defaultBrandLink = () => `${ctx.origins.web}/`

  // `more` is spread last and so overrides the defaults. The script's nonce goes into both the
  // document and the headers; the two must match for the inline script to run.
  const page = (
    c: C,
    status: 200 | 403 | 404,
    title: string,
    body: string,
    more: Partial<Parameters<typeof landingDocument>[0]> = {},
  ) =>
    c.body(
      landingDocument({
        title,
        body,
        preview: false,
        settings: null,
        defaultBrandLink: defaultBrandLink(),
        ...more,
      }),
      status,
      landingHeaders(ctx.settings.appFrameOrigins, more.script?.nonce),
    )

  const notice = (c: C, status: 200 | 403 | 404, key: keyof typeof NOTICES, extra: string[] = []) =>
    page(c, status, NOTICES[key].title, noticeCard(NOTICES[key], extra))

  // Previews leave no trace: every result passes through here, so this one check keeps the owner's
  // own views out of the counts.
  const record = (scan: Scan, result: ScanResult, target: StoredTarget | null = null) => {
    if (scan.preview) return
    recordScan(ctx.state, {
      code: scan.code,
      partition: scan.partition,
      target,
      visitor: scan.visitor,
      result,
      now: ctx.clock.now(),
    })
  }

  // Does nothing when the visitor is already bound to this target, so repeat scans do not extend
  // the term. With 7 days the binding ends 604,800,000 ms from now; with no positive number of
  // days it has no end.
  const bind = (scan: Scan, target: StoredTarget, boundId: number | null) => {
    const { wire } = scan.code
    if (scan.preview || !wire.bind_enabled || target.wire.target_id === boundId) return
    const days = wire.bind_ttl_days
    scan.code.bindings.set(visitorKey(scan.visitor), {
      targetId: target.wire.target_id,
      until: days && days > 0 ? ctx.clock.now() + days * DAY_MS : null,
    })
  }

  const refused = (c: C, scan: Scan, reason: RefusalReason, settings: VisitorSettings) => {
    const { wire } = scan.code
    if (NO_TARGET.includes(reason)) {
      // A fallback link must pass safeUrl and also be http or https; otherwise the fallback card
      // is tried, and after that the plain notice. A scan that gets a fallback is recorded as such
      // and not as exhausted.
      const fallbackLink = wire.fallback_url ? safeUrl(wire.fallback_url.trim()) : null
      if (fallbackLink && /^https?:/i.test(fallbackLink)) {
        record(scan, 'fallback')
        return redirect(c, fallbackLink)
      }
      const card = fallbackCard(wire)
      if (card) {
        record(scan, 'fallback')
        return page(c, 200, wire.fallback_title?.trim() || wire.title || NOTICES[reason].title, card, {
          settings,
        })
      }
    }
    const result = REFUSAL_RESULTS[reason]
    if (result) record(scan, result)
    // Only closed hours add a line, listing the ranges so that the visitor knows when to return.
    const extra =
      reason === 'closed_hours' && settings.accessTimeRanges.length > 0
        ? [`开放时间：${settings.accessTimeRanges.join('，')}`]
        : []
    return notice(c, 200, reason, extra)
  }

  // Refused uses this constant although it is defined further down; that works because both run
  // only on requests, after registration has finished. no-store makes the next scan come back
  // here, so a changed target takes effect and the scan is counted.
  const redirect = (c: C, location: string) =>
    c.body(null, 302, { Location: location, 'Cache-Control': 'no-store', 'Referrer-Policy': 'no-referrer' })

  const shown = (c: C, scan: Scan, target: StoredTarget, settings: VisitorSettings) => {
    const wire = target.wire
    record(scan, 'target', target)
    // A preview does not follow the link: it falls through to the content card, so the owner sees
    // the page instead of leaving it.
    if (wire.content_type === 'url' && !scan.preview) {
      const location = redirectAddress(wire.content, new URL(c.req.url).searchParams, OWN_KEYS)
      if (location) return redirect(c, location)
      return page(
        c,
        200,
        '链接无法打开',
        noticeCard({ title: '链接无法打开', lines: ['该活码的链接无效，请联系码主。'] }),
        {
          settings,
        },
      )
    }
    const title = targetHeading(wire, scan.code.wire.title) || '岚栖汇'
    const body = contentCard(wire, scan.code.wire.title, scan.code.wire.instance_data)
    const onIos = scan.visitor.os === 'iOS'
    // null when nothing is to be copied; the page then gets no extra markup and no script.
    const copy = copyPanel(wire, settings, jumpApps, onIos)
    return page(c, 200, title, body + (copy?.html ?? ''), {
      settings,
      preview: scan.preview,
      script: copy?.script,
    })
  }

  const land = async (c: C) => {
    const query = new URL(c.req.url).searchParams
    const match = findByCodeKey(ctx.state, query.get('code_key') ?? '')
    if (!match) return notice(c, 404, 'not_found')
    const { code, partition } = match
    const preview = query.get('preview') === '1'
    // Checked before anything is decided, because the preview flag switches off the status, time,
    // region, permission and limit gates.
    if (preview && !mayPreview(ctx, c, code)) return notice(c, 403, 'preview_denied')
    // Reached only for a known code and a permitted view, so the 404 and 403 answers above set no
    // visitor cookie.
    const scan: Scan = { code, partition, visitor: visitorOf(c), preview }
    const settings = readVisitorSettings(code.wire.client_settings)
    const password = await passwordOf(c)

    const key = visitorKey(scan.visitor)
    const binding = code.wire.bind_enabled ? code.bindings.get(key) : undefined
    const now = ctx.clock.now()
    // A binding ends at the very moment `until` names, and null never ends. An expired one is
    // passed on as null, so the rotation chooses afresh and bind can store a new term.
    const boundTargetId = binding && (binding.until === null || binding.until > now) ? binding.targetId : null
    // A missing parameter becomes 0 and text becomes NaN; neither is a positive integer, so both
    // mean normal rotation.
    const onlyTarget = Number(query.get('target_id'))

    // a paused partition closes its own key as a paused code does
    const status = partition && partition.wire.status !== 1 ? 2 : code.wire.status
    // Works on the wire objects, and on the visitors counted before this scan, since recording
    // comes only after the decision.
    const decision: LandingDecision<StoredTarget['wire']> = decideLanding(
      { ...code.wire, status },
      code.targets.map((t) => t.wire),
      settings,
      {
        nowMs: now,
        region: readRegion(c.req.header(REGION_HEADER)),
        password,
        countedTargetIds: new Set(
          code.targets.filter((t) => t.visitors.has(key)).map((t) => t.wire.target_id),
        ),
        boundTargetId,
        onlyTargetId: Number.isInteger(onlyTarget) && onlyTarget > 0 ? onlyTarget : null,
        random: Math.random,
        preview,
      },
    )

    // Covers every kind of decision; each case returns a response.
    switch (decision.kind) {
      case 'static':
        return notice(c, 200, 'static')
      case 'refused':
        return refused(c, scan, decision.reason, settings)
      case 'password': {
        // the prompt is one scan; a wrong answer to it is not another
        if (password === null) record(scan, 'password')
        // The form posts back to the same path with the whole query, so code_key and target_id
        // survive the round trip. A right password is not remembered: a later GET shows the prompt
        // again.
        const action = `${new URL(c.req.url).pathname}?${query.toString()}`
        const card = passwordCard({ hint: settings.viewPasswordHint, wrong: decision.wrong, action })
        return page(c, 200, '请输入访问密码', card, { settings })
      }
      case 'show': {
        // The chosen id came from this code's own targets, hence the non-null assertion. The
        // stored target is needed here because the decision carries only its wire part.
        const target = findTarget(code, decision.target.target_id)!
        bind(scan, target, boundTargetId)
        return shown(c, scan, target, settings)
      }
    }
  }

  api.get(LAND_PATH, land)
  // The same handler serves the password form; passwordOf tells the two methods apart.
  api.post(LAND_PATH, land)

  // Guide pages belong to no code, so they skip the visitor cookie, the gates and the scan record.
  api.get(`${LAND_PATH}/static/:file`, (c) => {
    const guide = staticPageFor(c.req.param('file'))
    return guide ? page(c, 200, guide.title, guideBody(guide)) : notice(c, 404, 'not_found')
  })

  api.get('/live-code/collab/guide', (c) => page(c, 200, COLLAB_GUIDE.title, guideBody(COLLAB_GUIDE)))
}

/**
 * Escapes every string of the guide before joining, so the result can go into the page as it is.
 * The sample card is left out when the guide has none.
 */
function guideBody(guide: GuidePage): string {
  const sample = guide.sample
    ? `<section class="card"><p class="muted">访客扫码后看到：</p><h1>${escapeHtml(guide.sample.heading)}</h1>${guide.sample.rows
        .map((r) => `<p>${escapeHtml(r)}</p>`)
        .join('')}</section>`
    : ''
  const sections = guide.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`,
    )
    .join('')
  return `<h1>${escapeHtml(guide.title)}</h1><p class="muted">${escapeHtml(guide.intro)}</p>${sample}${sections}`
}
