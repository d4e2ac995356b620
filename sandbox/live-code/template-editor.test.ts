// @vitest-environment node
import { Window } from 'happy-dom'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'
import type { TemplateWire } from './templates'

// The editor's own script, run in a page at the editor's address, as the app's web view opens it.

let t: TestSandbox
let token: string
beforeAll(async () => {
  t = await startTestSandbox()
})
/**
 * Each window opened by `openEditor` is collected here so that `afterAll` can close it. The
 * windows go first and the server last, so no page is still open when the service stops.
 */
const windows: Window[] = []
afterAll(async () => {
  await Promise.all(windows.map((w) => w.happyDOM.close()))
  await t.sb.close()
})
// The sign-in follows the reset, so the token belongs to the state the test then works on.
// `openEditor` and `detail` both read this variable.
beforeEach(async () => {
  t.sb.reset()
  token = (await t.signIn('13800000003')).token
})

const APP_ORIGIN = 'http://127.0.0.1:5173'

/**
 * Opens a template's editor without a browser: finds the template by its slug, fetches the page,
 * copies its body into a happy-dom window and runs the page's script by hand. With `referrer`
 * false the app's origin is offered through `ancestorOrigins` instead, so both ways the script
 * learns its parent can be tried.
 */
async function openEditor(slug: string, query: Record<string, string | number>, referrer = true) {
  const res = await t.api<{ items?: TemplateWire[]; list?: TemplateWire[] }>(
    '/live-code/template/list?page=1&page_size=50',
    { token },
  )
  const tpl = (res.body.data.items ?? res.body.data.list ?? []).find((x) =>
    x.page_url.endsWith(`/${slug}.html`),
  )!
  // `query` is applied after the fixed parameters, so a test can add `live_code_id` or replace one
  // of them.
  const params = new URLSearchParams({ template_id: String(tpl.template_id), mode: 'edit', token })
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  const win = new Window({ url: `${tpl.page_url}?${params}` })
  windows.push(win)
  const doc = win.document
  const html = await (await fetch(`${tpl.page_url}?${params}`)).text()
  const parsed = new win.DOMParser().parseFromString(html, 'text/html')
  // copied markup runs no script: the page's own runs below, with the page's globals
  doc.body.innerHTML = parsed.body.innerHTML
  // The page holds two script elements: the JSON configuration, which has no nonce, and the code
  // to run, which has one. The selector must pick the second; the first is found by the script
  // itself in the copied body.
  const source = parsed.querySelector('script[nonce]')!.textContent
  const posted = vi.fn()
  // A separate object as parent makes `window.parent !== window` true in the script. Without that
  // it would take itself for a top page and post nothing.
  const parent = { postMessage: posted }
  // the app's own frame sends no referrer: the browser names the embedding origin instead
  Object.defineProperty(doc, 'referrer', { value: referrer ? `${APP_ORIGIN}/` : '', configurable: true })
  const location = referrer ? win.location : { search: win.location.search, ancestorOrigins: [APP_ORIGIN] }
  const page = { parent, location }
  new Function('window', 'document', 'location', 'fetch', source)(page, doc, location, win.fetch.bind(win))
  const form = doc.getElementById('editor') as unknown as HTMLFormElement
  const input = (key: string) => form.querySelector(`[name="f_${key}"]`) as HTMLInputElement
  const status = () => doc.getElementById('status')!.textContent
  // Dispatches the submit event on the form itself, so it reaches the script even while the button
  // is disabled.
  const save = () => form.dispatchEvent(new win.Event('submit', { cancelable: true }) as unknown as Event)
  return { tpl, input, status, save, posted }
}

const detail = async (id: number) =>
  (await t.api<Record<string, unknown>>(`/live-code/detail?live_code_id=${id}`, { token })).body.data

describe('template editor', () => {
  it('creates a code with the typed content and tells the app its id', async () => {
    const e = await openEditor('menu', {})
    expect(e.input('title').value).toBe('味道工坊')
    e.input('title').value = '  小巷面馆 '
    // The list is typed one item per line. Splitting gives three lines, trimming cleans the last,
    // and the blank one is dropped, which leaves the two dishes checked below. The title is
    // trimmed in the same way.
    e.input('dishes').value = '牛肉面\n\n  葱油拌面 '
    e.save()
    await vi.waitFor(() => expect(e.posted).toHaveBeenCalled())
    const [msg, origin] = e.posted.mock.calls[0]
    expect(origin).toBe(APP_ORIGIN)
    expect(msg).toMatchObject({ type: 'live_code_template_created', template_id: e.tpl.template_id })
    const code = await detail(msg.live_code_id)
    expect(code).toMatchObject({
      title: '小巷面馆',
      template_id: e.tpl.template_id,
      instance_data: { title: '小巷面馆', dishes: ['牛肉面', '葱油拌面'] },
    })
  })

  it('tells the app the id in a frame that sends no referrer', async () => {
    const e = await openEditor('menu', {}, false)
    e.save()
    await vi.waitFor(() => expect(e.posted).toHaveBeenCalled())
    expect(e.posted.mock.calls[0][1]).toBe(APP_ORIGIN)
  })

  it("loads an existing code's content and saves the change to that code", async () => {
    const first = await openEditor('wifi', {})
    first.input('ssid').value = 'Shop-5G'
    first.save()
    await vi.waitFor(() => expect(first.posted).toHaveBeenCalled())
    const id = first.posted.mock.calls[0][0].live_code_id as number

    const e = await openEditor('wifi', { live_code_id: id })
    // The wait is needed before typing: the content arrives after the page has opened, and filling
    // the form then would overwrite a password typed earlier.
    await vi.waitFor(() => expect(e.input('ssid').value).toBe('Shop-5G'))
    e.input('password').value = 'new-pass'
    e.save()
    await vi.waitFor(() => expect(e.posted).toHaveBeenCalled())
    expect(e.posted.mock.calls[0][0].live_code_id).toBe(id)
    // `toEqual` checks the whole content, so the untouched `ssid` must survive the save and no
    // extra key may appear.
    expect((await detail(id)).instance_data).toEqual({ ssid: 'Shop-5G', password: 'new-pass' })
  })

  it('shows the refusal and posts nothing when the code may not be changed', async () => {
    const e = await openEditor('wifi', { live_code_id: 999999 })
    await vi.waitFor(() => expect(e.status()).not.toBe('加载中…'))
    // A successful load clears the status to an empty text, so a text that is neither empty nor
    // the loading notice must be the refusal.
    expect(e.status()).not.toBe('')
    // The failed load leaves the button disabled, but the event goes to the form directly. The
    // save is therefore really tried, and the service has to refuse it too before anything could
    // be posted.
    e.save()
    await vi.waitFor(() => expect(e.status()).not.toBe('保存中…'))
    expect(e.posted).not.toHaveBeenCalled()
  })
})
