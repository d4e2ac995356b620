// Long feeds: the home feed grown to 50 pages (1000 cards) and scrolled top to bottom at 4x CPU
// throttling. Pages are the sandbox's own feed records repeated under fresh ids, so cards carry real
// covers, avatars and badges. Reports frame times while scrolling and the DOM size.
import type { Browser, Page } from 'playwright-core'
import { newPhoneContext } from './phone.ts'

export interface FeedScrollTarget {
  appUrl: string
  apiBaseUrl: string
  /** a phone number the sandbox signs in */
  phone: string
  smsCode: string
}

export interface FeedScrollResult {
  cards: number
  domNodes: number
  frames: number
  medianMs: number
  p95Ms: number
  maxMs: number
}

const PAGES = 50
const PAGE_SIZE = 20
const THROTTLE = 4
const STEP_PX = 40

async function post(api: string, path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: unknown }
}

async function sourceRecords(api: string): Promise<Record<string, unknown>[]> {
  const out: Record<string, unknown>[] = []
  let cursor: string | null = null
  do {
    const query: string = `tab_key=recommend&limit=50${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`
    const body = (await (await fetch(`${api}/homepage/list?${query}`)).json()) as {
      data: { items: Record<string, unknown>[]; next_cursor: string | null }
    }
    out.push(...body.data.items)
    cursor = body.data.next_cursor
  } while (cursor)
  return out
}

/** Page n of the long feed: the source records again under ids of their own. */
function longPage(source: Record<string, unknown>[], n: number): unknown {
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const at = n * PAGE_SIZE + i
    const record = structuredClone(source[at % source.length]) as Record<string, unknown>
    const id = 1_000_000 + at
    record.id = id
    if (record.project) (record.project as Record<string, unknown>).id = id
    if (record.business_card) (record.business_card as Record<string, unknown>).id = id
    return record
  })
  const more = n + 1 < PAGES
  return { code: 200, msg: '', data: { items, next_cursor: more ? `p${n + 1}` : null, has_more: more } }
}

async function growFeed(page: Page): Promise<number> {
  const feed = page.getByTestId('home-feed-scroll')
  // the list's length, not the cards in the page: cards far from the screen are not drawn
  const count = async () => Number(await page.locator('.home-feed').getAttribute('data-count'))
  for (let i = 0; i < PAGES * 4; i++) {
    if ((await count()) >= PAGES * PAGE_SIZE) break
    await feed.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(120)
  }
  return count()
}

// Kept as source text so the page runs it verbatim.
const scrollScript = (step: number) => `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="home-feed-scroll"]')
  el.scrollTop = 0
  const frames = []
  let last = 0
  const tick = (t) => {
    if (last) frames.push(t - last)
    last = t
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(frames)
    el.scrollTop += ${step}
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})`

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

export async function measureFeedScroll(
  browser: Browser,
  target: FeedScrollTarget,
): Promise<FeedScrollResult> {
  const source = await sourceRecords(target.apiBaseUrl)
  await post(target.apiBaseUrl, '/auth/send-sms', { phone: target.phone, scene: 'login' })
  const login = (await post(target.apiBaseUrl, '/auth/login', {
    phone: target.phone,
    type: 'sms',
    code: target.smsCode,
  })) as { code: number; data: { access_token: string; user: unknown } }
  if (login.code !== 200) throw new Error('feed bench: sign-in failed')

  const context = await newPhoneContext(browser)
  try {
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      {
        lq_access_token_v1: login.data.access_token,
        lq_user_info_v1: JSON.stringify(login.data.user),
        lq_app_privacy_agreed_v1: '1',
      },
    )
    await context.route('**/api/v3/homepage/list**', (route) => {
      const cursor = new URL(route.request().url()).searchParams.get('cursor')
      const n = cursor ? Number(cursor.slice(1)) : 0
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(longPage(source, n)) })
    })
    const page = await context.newPage()
    page.on('crash', () => console.error('feed bench: the page crashed'))
    await page.goto(target.appUrl)
    await page.waitForFunction(() => location.hash.includes('pages/main/main'), null, { timeout: 20000 })
    await page.locator('.home-feed-card').first().waitFor()
    const cards = await growFeed(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    const frames = (await page.evaluate(scrollScript(STEP_PX))) as number[]
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const sorted = [...frames].sort((a, b) => a - b)
    return {
      cards,
      domNodes,
      frames: frames.length,
      medianMs: percentile(sorted, 50),
      p95Ms: percentile(sorted, 95),
      maxMs: sorted.at(-1) ?? 0,
    }
  } finally {
    await context.close()
  }
}
