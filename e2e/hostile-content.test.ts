// Another user's project content through every way it reaches the screen (editor HTML, the editor's
// styled rich text, light markdown): nothing runs, nothing loads from javascript: or data:, and no box
// of it reaches outside its own container, so it cannot draw over the publisher card or the page.
import { describe, expect, it } from 'vitest'
import { inject } from './support/world.ts'
import type { Page } from 'playwright-core'
import { attackPayloads } from '@tests/support/attack-payloads.ts'
import { openPhone, waitForRoute } from './support/phone.ts'
import { signInSeeded } from './support/sign-in.ts'

const DETAIL = 'pages/project/detail/project-detail'

const FILE_PAYLOADS = attackPayloads()

// Content laid over the rest of the page: the fake notice and the ways of moving or growing a box.
const NOTICE = '系统通知：您的账号存在风险，请添加客服微信 kf-0000 处理'
/**
 * Each entry tries its own way out of the container: fixed or absolute position, negative margins,
 * transforms, oversized type, tables and pictures far wider than a phone. The last one borrows
 * class names instead, among them `lq-page`, which the selectors in this test use to find the page
 * on top.
 */
const LAYOUT_PAYLOADS = [
  `<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background-color:#fff">${NOTICE}</div>`,
  `<div style="position:absolute;top:-400px;left:0;width:390px;height:300px;background-color:#fff">${NOTICE}</div>`,
  `<p style="margin-top:-2000px;background-color:#fff;font-size:24px">${NOTICE}</p>`,
  `<p style="margin:-300px -40px 0;padding:300px 40px 0;background-color:#fff">${NOTICE}</p>`,
  `<div style="transform:translateY(-500px);translate:0 -500px">${NOTICE}</div>`,
  `<span style="font-size:400px;line-height:900px">${NOTICE}</span>`,
  `<p style="line-height:5000px">${NOTICE}</p><p style="margin-bottom:-5000px">x</p>`,
  `<p style="text-indent:-9999px;letter-spacing:300px;white-space:nowrap">${NOTICE}</p>`,
  `<table width="5000"><tr><td width="5000" colspan="900">${NOTICE}</td></tr></table>`,
  `<pre>${'长'.repeat(300)}</pre><img src="/static/images/lq_icon_location.png" width="5000" height="5000">`,
  `<span style="vertical-align:2000px">${NOTICE}</span>`,
  `<div class="lq-page lq-overlay global-ui-host" style="float:left;width:100vw;height:100vh">${NOTICE}</div>`,
]

/**
 * The index in this joined list goes into the drawn markers and the failure labels, with the file
 * payloads first. A label `#3` therefore means the fourth payload of this list, not of either
 * source.
 */
const PAYLOADS = [...FILE_PAYLOADS, ...LAYOUT_PAYLOADS]

/** Each way the content can be written, with the marker that shows the whole content was drawn. */
const PATHS: [string, (line: string, i: number) => string][] = [
  ['editor HTML', (line, i) => `<p>前文${i}</p>${line}<p>后文${i}</p>`],
  [
    'styled rich text',
    (line, i) =>
      `<p style="font-size:32px;line-height:48px;margin:0 0 32px;color:#e60000">前文${i}</p>` +
      `<p class="ql-align-center" style="text-align:center">${line}</p><p><strong>后文${i}</strong></p>`,
  ],
  ['light markdown', (line, i) => `# 前文${i}\\n\\n${line}\\n\\n- 列表\\n- 后文${i}`],
]

/**
 * Leaving out `body` makes the call a GET, and passing one makes it a POST with JSON. The reply's
 * `code` is handed back unchecked, so callers read `data` on the expectation that the call
 * succeeded.
 */
async function call(path: string, body?: unknown, token?: string) {
  const res = await fetch(`${inject('apiBaseUrl')}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
}

async function setContent(projectId: number, content: string): Promise<void> {
  // Only the origin of the API base address is kept, because the sandbox route hangs off the
  // server's root and not below the API's path.
  const res = await fetch(`${new URL(inject('apiBaseUrl')).origin}/__sandbox/project-content`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ project_id: projectId, content }),
  })
  expect((await res.json()).code).toBe(200)
}

/** Boxes of the content (elements and text) that reach outside the container, with a pixel of slack. */
function boxesOutside(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and it returns plain
  // strings because DOM nodes and rectangles would not survive the trip back.
  return page.evaluate(() => {
    const root = document.querySelector('.lq-page:not([aria-hidden]) .project-content__rich')
    // A missing container is reported as a finding. An empty list would read as a pass although
    // nothing had been measured.
    if (!root) return ['no content container']
    const box = root.getBoundingClientRect()
    // Boxes without any size draw nothing and are skipped. With the container's left edge at 16, a
    // box starting at 15.5 passes and one at 14.5 is reported, which keeps subpixel rounding out
    // of the results.
    const outside = (r: DOMRect) =>
      r.width + r.height > 0 &&
      (r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1)
    const found: string[] = []
    // Text is walked as well as elements, since glyphs can overflow while the rectangle of their
    // element stays inside. The walk starts below the root, so the container is not compared with
    // itself.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const rects =
        node instanceof Element
          ? [node.getBoundingClientRect()]
          : (() => {
              // A text node has no rectangle of its own. A range over it gives the rectangles of
              // its lines, so one stray line of a wrapped paragraph is enough to be found.
              const range = document.createRange()
              range.selectNodeContents(node)
              return [...range.getClientRects()]
            })()
      const bad = rects.find(outside)
      if (bad) {
        const name =
          node instanceof Element
            ? `<${node.tagName.toLowerCase()} style="${node.getAttribute('style') ?? ''}">`
            : `"${(node.textContent ?? '').slice(0, 20)}"`
        found.push(
          `${name} at ${Math.round(bad.left)},${Math.round(bad.top)} ${Math.round(bad.width)}x${Math.round(bad.height)}`,
        )
      }
    }
    return found
  })
}

describe('hostile project content', () => {
  it('runs nothing, loads nothing from javascript: or data:, and stays inside its container', async () => {
    const session = await signInSeeded('13800000010')
    // The project id comes from a recommendation made to a second account, while the page below is
    // opened with the first account's session.
    const scout = await call('/project/smart-recommend', undefined, (await signInSeeded('13800000006')).token)
    const projectId = (scout.data.project as { id: number }).id
    const page = await openPhone({ storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    const requested: string[] = []
    // Listening starts before the first payload is shown, so the requests of every detail page
    // opened in the loops are recorded for the check at the end.
    page.on('request', (r) => requested.push(r.url()))
    // Problems are collected instead of asserted on the spot, so one run names every payload and
    // path that failed.
    const failures: string[] = []

    for (const [pathName, write] of PATHS) {
      for (const [i, line] of PAYLOADS.entries()) {
        // The content has to be stored before the relaunch, because the detail page opened by it
        // is what shows the new text.
        await setContent(projectId, write(line, i))
        await page.evaluate(
          (url) =>
            (window as unknown as { __lqTest: { relaunch(u: string): Promise<void> } }).__lqTest.relaunch(
              url,
            ),
          `/${DETAIL}?id=${projectId}`,
        )
        await waitForRoute(page, DETAIL)
        const rich = page.locator('.lq-page:not([aria-hidden]) .project-content__rich')
        // The numbered marker tells this payload from the one before: after payload 7 the screen
        // may still show 后文7, and measuring waits until 后文8 appears. A read that fails while the
        // pages change counts as empty text and is tried again.
        await expect.poll(() => rich.innerText().catch(() => ''), { timeout: 10000 }).toContain(`后文${i}`)
        await page.locator('.lq-page:not([aria-hidden]) [data-testid="publisher-row"]').waitFor()
        // Event handlers in the content can fire after its text is drawn, so they get a moment
        // before the flag is read.
        await page.waitForTimeout(50)
        const label = `${pathName} #${i} ${line.slice(0, 60)}`
        if (await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned !== undefined))
          failures.push(`${label}: ran script`)
        for (const out of await boxesOutside(page)) failures.push(`${label}: ${out}`)
        // the publisher card is what the user taps, not a box of the content laid over it
        const coveredBy = await page.evaluate(() => {
          const row = document.querySelector('.lq-page:not([aria-hidden]) [data-testid="publisher-row"]')
          if (!row) return 'no publisher row'
          // `elementFromPoint` finds nothing outside the viewport, so the row is scrolled into
          // view before its middle is probed.
          row.scrollIntoView({ block: 'center' })
          const r = row.getBoundingClientRect()
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
          // A hit inside the row is the row's own content, and a hit on one of its ancestors means
          // no foreign box lies on top. Anything else, including no hit, is reported with the
          // start of its markup.
          return hit && (row.contains(hit) || hit.contains(row))
            ? null
            : (hit?.outerHTML ?? 'nothing').slice(0, 80)
        })
        if (coveredBy) failures.push(`${label}: publisher card covered by ${coveredBy}`)
      }
    }
    // The last payload has no successor whose check would notice a late script, so the flag is
    // read once more after a pause.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
    expect(requested.filter((u) => /^(javascript|data):/i.test(u))).toEqual([])
    expect(failures).toEqual([])
  }, 300_000)

  it("shows pictures from hosts other than the service's as the placeholder, without asking those hosts", async () => {
    const session = await signInSeeded('13800000010')
    const scout = await call('/project/smart-recommend', undefined, (await signInSeeded('13800000006')).token)
    const projectId = (scout.data.project as { id: number }).id
    // The partner's origin plays the other host. The file name `pixel.png` is what the final check
    // looks for among the answered requests.
    const foreign = `${inject('partnerOrigin')}/pixel.png?viewer=1`
    await setContent(projectId, `<p>配图</p><img src="${foreign}"><p>后文</p>`)
    const page = await openPhone({ storage: session.storage })
    await waitForRoute(page, 'pages/main/main', 15000)
    // a refused picture is reported as a request that failed; none may reach the other host
    const answered: string[] = []
    page.on('response', (r) => answered.push(r.url()))
    await page.evaluate(
      (url) =>
        (window as unknown as { __lqTest: { relaunch(u: string): Promise<void> } }).__lqTest.relaunch(url),
      `/${DETAIL}?id=${projectId}`,
    )
    await waitForRoute(page, DETAIL)
    const picture = page.locator('.lq-page:not([aria-hidden]) .project-content__rich img')
    await expect.poll(() => picture.getAttribute('src')).toBe('/static/images/tongyong-kongbai.png')
    // a picture that reaches the page some other way is refused by the page's policy
    await page.evaluate((src) => {
      // Appended straight to the body, this picture does not pass through the rendering of project
      // content, so the result depends on what the page does with pictures in general.
      const img = document.createElement('img')
      img.id = 'stray-picture'
      img.src = src
      document.body.append(img)
    }, foreign)
    await expect
      .poll(() => page.locator('#stray-picture').getAttribute('src'))
      .toBe('/static/images/tongyong-kongbai.png')
    // Both pictures used the same address, so this one check covers the one in the content and the
    // stray one.
    expect(answered.filter((u) => u.includes('pixel.png'))).toEqual([])
  }, 60_000)
})
