/*
 * Runs the creation flow from input check to result page against a fake API, with the real router
 * and captured toasts and alerts. `home` builds the state a page would hold, `createCreationFlow`
 * works on it, and the tests then compare the requests sent, the page on top and what is left in
 * the state. The flow reads the user's rights, uploads files where there are any and creates the
 * code. Alerts are recorded rather than shown, so a test presses a button by calling the alert's
 * `onAction`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTempFile } from '@/platform/files'
import { currentStack, relaunch } from '@/platform/router'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { emptyPages, settle, signInAs } from '@tests/support/page-shell'
import { normalizeLiveCodeQuota } from '../records/quota'
import { createCreationFlow, validateCreationInput } from './create-code'
import { createCreationState, quietCreationHooks, type CreationState } from './creation-state'
import { defaultFileItemSettings } from './item-settings'

const RESULT = 'pages/live-code/result'
const STATIC_RESULT = 'pages/live-code/static-result'

const toasts = captureToasts()
let alerts: AlertRequest[]
let api: FakeApi

/**
 * The limit of ten characters keeps the boundary cases short. `fields` is spread last, so a test
 * can override one right and keep the others.
 */
const quota = (fields: Record<string, unknown> = {}) => ({
  can_create_code: true,
  preferred_domain_audience: 'free',
  content: { text: { enabled: true, max_chars: 10 }, url: { enabled: true } },
  ...fields,
})
/**
 * The API answers with the raw form, whereas a state that is checked directly needs the normalised
 * one.
 */
const readQuota = (fields: Record<string, unknown> = {}) => normalizeLiveCodeQuota(quota(fields))
/**
 * The kind in the answer is set apart from the one requested, which lets a test answer "live" to a
 * request for a static code.
 */
const created = (id: number, kind = 'live') => answer({ live_code_id: id, code_kind: kind, title: '' })

beforeEach(async () => {
  alerts = []
  alertHandlers.push((a) => void alerts.push(a))
  // The pages are set up before `relaunch`, which opens one of them, and the result pages are
  // there for the flow to move to.
  emptyPages(['pages/main/main', RESULT, STATIC_RESULT, 'pages/login/login'])
  await relaunch('/pages/main/main')
  signInAs(7)
  api = fakeApi({ '/live-code/quota': answer(quota()), '/live-code/create': created(41) })
})

function home(fields: Partial<CreationState> = {}, props = {}): CreationState {
  // `props` go into building the state, for example the id of the code being edited, while
  // `fields` overwrite it afterwards.
  const state = createCreationState(props)
  Object.assign(state, fields)
  return state
}

/**
 * The last entry of the page stack is the page the user sees.
 */
const top = () => currentStack().at(-1)!
const creates = () => api.to('/live-code/create')
const tempFile = (name: string) => createTempFile(new File([name], name))
/**
 * A source id of 0 goes with a file that has yet to be uploaded; the upload tests start from it.
 */
const fileEntry = (path: string) => ({
  path,
  name: 'a.pdf',
  size: 3,
  settings: defaultFileItemSettings(),
  sourceFileId: 0,
})

describe('checking the input', () => {
  // Each row gives the fields and the expected message, with null for accepted input. The emoji
  // rows count symbols as a reader sees them: four symbols and six digits make 10, although the
  // family alone consists of five code points. Addresses may have blanks around them and a scheme
  // in capitals.
  const cases: [string, Partial<CreationState>, string | null][] = [
    ['blank text', { contentType: 'text', text: '   ' }, '请输入文本内容'],
    ['text at the limit', { contentType: 'text', text: '1234567890' }, null],
    ['text one over the limit', { contentType: 'text', text: '12345678901' }, '普通文本最多 10 个字符'],
    ['emoji text at the limit', { contentType: 'text', text: '👨‍👩‍👧👍🏽é😀123456' }, null],
    ['emoji text one over', { contentType: 'text', text: '👨‍👩‍👧👍🏽é😀1234567' }, '普通文本最多 10 个字符'],
    ['empty address', { contentType: 'url', url: ' ' }, '请输入网址'],
    ['another scheme', { contentType: 'url', url: 'FTP://x' }, '网址须以 http:// 或 https:// 开头'],
    ['a scheme in capitals', { contentType: 'url', url: ' HTTPS://A.CN ' }, null],
    ['no files', { contentType: 'file' }, '请先选择文件'],
    ['no images', { contentType: 'image' }, '请先选择图片'],
    ['no media', { contentType: 'media' }, '请先上传音视频'],
  ]
  it.each(cases)('%s', (_, fields, message) => {
    const state = home({ ...fields, quota: readQuota() })
    // One table serves both outcomes: a row without a message must pass and show no toast.
    expect(validateCreationInput(state)).toBe(message === null)
    expect(toasts).toEqual(message === null ? [] : [message])
  })

  it('refuses every type while the tier may not create, before looking at the input', () => {
    // The text is empty as well, which would give a message of its own; the single toast proves
    // that the right to create is checked first.
    const state = home({ contentType: 'text', text: '', quota: readQuota({ can_create_code: false }) })
    expect(validateCreationInput(state)).toBe(false)
    expect(toasts).toEqual(['当前无法创建活码'])
  })

  it('without a loaded quota the text limit is 500', () => {
    // No quota is set on this state, so the built-in limit applies: 500 characters pass and 501 do
    // not.
    expect(validateCreationInput(home({ text: 'x'.repeat(500) }))).toBe(true)
    expect(validateCreationInput(home({ text: 'x'.repeat(501) }))).toBe(false)
    expect(toasts).toEqual(['普通文本最多 500 个字符'])
  })
})

describe('creating a code', () => {
  it('sends a text code and opens its result page, clearing only the text', async () => {
    const state = home({ contentType: 'text', text: ' 你好 ', url: 'https://kept.cn' })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    await settle()
    // The blanks around the text are gone in the request. The address typed for another type is
    // neither sent nor cleared.
    expect(creates().map((c) => c.body)).toEqual([
      { content_type: 'text', content: { text: '你好' }, items: [], code_kind: 'live' },
    ])
    expect(top()).toMatchObject({ route: RESULT, query: { id: '41' } })
    expect([state.text, state.url, state.busy]).toEqual(['', 'https://kept.cn', false])
  })

  it('a static code the server stored as live warns and still opens the static result page', async () => {
    // The server reports "live" although a static code was asked for. The result page follows the
    // request, not the answer, and the toast tells the user about the difference.
    api.on('/live-code/create', created(42, 'live'))
    const state = home({ contentType: 'url', url: 'https://a.cn' })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('static')
    await settle()
    expect(creates()[0].body).toMatchObject({
      content: { url: 'https://a.cn', pass_query: true },
      code_kind: 'static',
    })
    expect(toasts).toEqual(['服务端未保存为静态码，请确认已部署含 code_kind 的接口'])
    expect(top()).toMatchObject({ route: STATIC_RESULT, query: { id: '42' } })
  })

  it('a second tap while the first is still refreshing the rights sends nothing more', async () => {
    const slowQuota = deferred()
    // The rights request is held open, which keeps the first submission waiting before it creates
    // anything.
    api.on('/live-code/quota', () => slowQuota.promise)
    const state = home({ contentType: 'text', text: 'x' })
    const flow = createCreationFlow(state, quietCreationHooks())
    const first = flow.submitCreation('live')
    // Checked without awaiting, so `busy` must be set before the first pause; otherwise a quick
    // second tap would get through.
    expect(state.busy).toBe(true)
    const second = flow.submitCreation('live')
    // The direct way to create is tried as well, since it has to respect `busy` just like the
    // button.
    const retry = flow.createCodeFromInput({ useFreeDomain: false })
    // The same promise answers both reads of the rights: the first waits for it here, and the
    // later one finds it already settled.
    slowQuota.resolve(answer(quota()))
    await Promise.all([first, second, retry])
    // the rights are read again only after the code exists
    expect(api.calls.map((c) => c.path)).toEqual([
      '/live-code/quota',
      '/live-code/create',
      '/live-code/quota',
    ])
    expect(state.busy).toBe(false)
  })

  it('a lapsed exclusive domain asks first, and "使用默认域名" creates once on the default domain', async () => {
    api.on('/live-code/quota', answer(quota({ preferred_domain_audience: 'paid', exclusive_domain: false })))
    const state = home({ contentType: 'text', text: 'x' })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    // The submission ends while the question is still open, with nothing created until the user
    // answers.
    expect(creates()).toHaveLength(0)
    expect(alerts.map((a) => a.cancelText)).toEqual(['使用默认域名'])
    // Action 0 is the cancel button, which here carries the label for the default domain and so
    // continues instead of stopping.
    alerts[0].onAction?.(0)
    await settle()
    expect(creates().map((c) => c.body?.use_free_domain)).toEqual([true])
    expect(top().route).toBe(RESULT)
  })

  it('a refusal for the lapsed domain offers the default domain; the retry sends use_free_domain once', async () => {
    let n = 0
    // The counter makes the first request fail and the next succeed, so the retry is seen as a
    // second request and not as a new submission by the test.
    api.on('/live-code/create', () =>
      ++n === 1 ? answer(null, 403, '专属域名权益已到期，敏感操作已拦截') : created(43),
    )
    const state = home({ contentType: 'text', text: 'x' })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    expect(alerts.map((a) => a.title)).toEqual(['专属域名暂不可用'])
    // The input must survive the refusal, because the retry is built from it again.
    expect(state.text).toBe('x')
    alerts[0].onAction?.(0)
    await settle()
    // The first request leaves the flag out; it is added only after the user has agreed to the
    // default domain.
    expect(creates().map((c) => c.body?.use_free_domain)).toEqual([undefined, true])
    expect(top()).toMatchObject({ route: RESULT, query: { id: '43' } })
  })

  // Each row gives the reply, the expected toasts and the expected alert titles. A sensitive word
  // is reported by an alert and the others by a toast. The server's message is shown if there is
  // one, and an id of 0 counts as a failure even in a successful answer.
  const refusals: [string, () => unknown, string[], string[]][] = [
    ['a sensitive word', () => answer(null, 400, '含敏感词：某词'), [], ['内容含敏感词']],
    ['another refusal', () => answer(null, 400, '次数用完'), ['次数用完'], []],
    ['a refusal without message', () => answer(null, 500, ''), ['生码失败'], []],
    ['an answer without id', () => answer({ live_code_id: 0 }), ['生码失败'], []],
    ['a lost connection', () => new TypeError('Failed to fetch'), ['生码失败，请重试'], []],
  ]
  it.each(refusals)('%s keeps the input and tells the user', async (_, reply, toasted, titles) => {
    api.on('/live-code/create', reply)
    const state = home({ contentType: 'text', text: 'x' })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    expect(toasts).toEqual(toasted)
    expect(alerts.map((a) => a.title)).toEqual(titles)
    // A failure leaves the text in place, frees the button again and stays on the same page.
    expect([state.text, state.busy, top().route]).toEqual(['x', false, 'pages/main/main'])
  })
})

describe('uploading', () => {
  /** Answers the uploads in the order the test chooses; each gets id 100 + its start position. */
  function heldUploads() {
    const held: { call: ApiCall; release: (ok?: boolean) => void }[] = []
    api.on('/file/upload', (call) => {
      // The id is taken before the entry is pushed, so the first upload gets 100 and the fourth
      // 103.
      const id = 100 + held.length
      const d = deferred()
      held.push({
        call,
        // Releasing with false answers with a storage error instead of a file, which lets a test
        // fail one chosen upload.
        release: (ok = true) =>
          d.resolve(ok ? answer({ id, url: `https://cdn/${id}` }) : answer(null, 500, '存储已满')),
      })
      return d.promise
    })
    return held
  }

  it('runs at most four at once and keeps the images in their order', async () => {
    const held = heldUploads()
    const images = ['a', 'b', 'c', 'd', 'e', 'f'].map(tempFile)
    const state = home({ contentType: 'image', images, imageSourceIds: images.map(() => 0) })
    const done = createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    await settle()
    expect(held).toHaveLength(4)
    // Two finished uploads free two places, so the number started goes from 4 to 6. They are
    // released out of order on purpose.
    for (const i of [3, 1]) held[i].release()
    await settle()
    expect(held).toHaveLength(6)
    for (const i of [5, 0, 4, 2]) held[i].release()
    await done
    expect(held.map((h) => h.call.body)).toEqual(
      images.map(() => ({ prefix: 'live_code', biz_type: 'image' })),
    )
    // Position decides, not the order of finishing: the second image was answered before the first
    // and still has id 101 at sort 1.
    expect(creates()[0].body?.items).toEqual(
      [0, 1, 2, 3, 4, 5].map((sort) => ({ source_file_id: 100 + sort, sort, settings: {} })),
    )
    expect(state.images).toEqual([])
  })

  it('after a failed upload the retry sends only what did not reach the server', async () => {
    const held = heldUploads()
    const files = ['a', 'b', 'c', 'd', 'e'].map((n) => fileEntry(tempFile(n)))
    const state = home({ contentType: 'file', files })
    const flow = createCreationFlow(state, quietCreationHooks())
    const first = flow.submitCreation('live')
    await settle()
    // The second upload fails while three others are running. The failure is allowed to settle
    // before the rest are released, so the flow knows of it by the time places become free.
    held[1].release(false)
    await settle()
    held[0].release()
    held[2].release()
    held[3].release()
    await first
    expect(toasts).toEqual(['存储已满'])
    expect(creates()).toHaveLength(0)
    // Still four: the fifth file was not started after the failure.
    expect(held).toHaveLength(4)

    const second = flow.submitCreation('live')
    await settle()
    // The retry starts two uploads, for the second file that failed and the fifth that never
    // began. The ids of the other three were kept from the first attempt.
    expect(held).toHaveLength(6)
    held[4].release()
    held[5].release()
    await second
    // The new ids go to the places of their files: 104 replaces the failed 101, and 105 comes
    // last.
    expect(creates()[0].body?.items).toMatchObject(
      [100, 104, 102, 103, 105].map((id) => ({ source_file_id: id })),
    )
  })

  it('an edited image set without changes sends its stored ids and uploads nothing', async () => {
    api.on('POST /live-code/target/update', answer({}))
    const state = home(
      {
        contentType: 'image',
        images: ['https://cdn/1.png', 'HTTP://cdn/2.png'],
        imageSourceIds: [11, 12],
        editTargetId: 5,
      },
      { editLiveCodeId: 9 },
    )
    expect(await createCreationFlow(state, quietCreationHooks()).saveEditItems()).toBe(true)
    expect(api.to('/file/upload')).toEqual([])
    expect(api.to('/live-code/target/update')[0].body).toMatchObject({
      live_code_id: 9,
      target_id: 5,
      content_type: 'image',
      items: [
        { source_file_id: 11, sort: 0 },
        { source_file_id: 12, sort: 1 },
      ],
      display_settings: { image_style: 'fill', watermark: 'lanqi', watermark_text: null },
    })
  })

  it('a video whose cover fails to upload is still created, without cover', async () => {
    // Relies on the video going up before its cover: the first answer is the video file, and the
    // second refuses the cover.
    let n = 0
    api.on('/file/upload', () =>
      ++n === 1 ? answer({ id: 77, url: 'https://cdn/v.mp4' }) : answer(null, 500, ''),
    )
    const state = home({ contentType: 'media' })
    // Assigned to `state.media` itself, because passing `media` through `home` would replace the
    // whole object and lose its defaults.
    Object.assign(state.media, {
      path: tempFile('v.mp4'),
      kind: 'video',
      fullName: 'clip.mp4',
      autoCover: tempFile('c.jpg'),
    })
    await createCreationFlow(state, quietCreationHooks()).submitCreation('live')
    // The cover is sent as null instead of stopping the creation. The settings are not set by this
    // test, so they show the defaults for a video.
    expect(creates()[0].body?.items).toEqual([
      {
        source_file_id: 77,
        media_kind: 'video',
        name: 'clip.mp4',
        cover_url: null,
        sort: 0,
        settings: {
          card_style: 'large',
          traffic_tip: true,
          clarity: 'smooth',
          actions: { share: true, download: true },
        },
      },
    ])
    // The cleared path shows that the flow treated this as a success despite the missing cover.
    expect(state.media.path).toBe('')
  })
})
