/*
 * Checks what checkSensitiveWords answers and what it shows for each kind of input and server
 * reply. serve() sets one reply for any address, calls() lists what was sent, and toasts and
 * alerts collect what the user would see. A fresh alert list and a signed-in session are set up
 * before each test, so a test only has to call serve() before the check.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { apiBaseUrl } from '@/config/settings'
import { dialogState } from '@/platform/dialogs'
import { configureRouter } from '@/platform/router'
import { alertHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest } from '@/shared/ui/overlay-requests'
import { saveLoginResult } from '@/shared/session/session'
import { checkSensitiveWords } from './sensitive-words'
import { fakeApi, failWith, type FakeApi, type Reply } from '@tests/support/fake-api'

const toasts = captureToasts()
let alerts: AlertRequest[]
let api: FakeApi | undefined

/**
 * The '*' route catches any address, so a request to an unexpected one still shows up in calls()
 * instead of going unnoticed.
 */
function serve(answer: Reply | 'offline') {
  api = fakeApi({ '*': answer === 'offline' ? failWith('network') : answer })
}

/** Each call as the address and body sent. */
const calls = () => (api?.calls ?? []).map((c) => ({ url: c.address, body: c.body }))

beforeEach(() => {
  api = undefined
  alerts = []
  alertHandlers.push((a) => alerts.push(a))
  // Any route resolves to a component that renders nothing, so a navigation set off during a test
  // needs no real page.
  configureRouter({ resolve: () => ({ load: async () => defineComponent({ render: () => null }) }) })
  saveLoginResult({ access_token: 'token-1', user: { id: 1 } })
})

/**
 * Takes unknown, so a test can also send a hit whose word list is malformed.
 */
const hit = (words: unknown) => ({
  code: 200,
  msg: '',
  data: { check_enabled: true, has_sensitive: true, sensitive_words: words },
})

describe('checkSensitiveWords', () => {
  // The server would report a hit here, so true together with an empty call list shows that blank
  // text is settled locally.
  it.each(['', '   \n', null])('passes %j at once without a request', async (text) => {
    serve(hit(['x']))
    expect(await checkSensitiveWords(text, '昵称')).toBe(true)
    expect(calls()).toEqual([])
  })

  it('posts the trimmed text quietly and passes a clean answer', async () => {
    serve({ code: 200, msg: '', data: { check_enabled: true, has_sensitive: false, sensitive_words: [] } })
    expect(await checkSensitiveWords('  你好  ', '昵称')).toBe(true)
    expect(calls()).toEqual([{ url: `${apiBaseUrl}/sensitive-word/detect`, body: { text: '你好' } }])
    // Quiet means no toast, no alert and no loading mask left behind.
    expect([toasts, alerts, dialogState.loading]).toEqual([[], [], null])
  })

  // Each row lists a word and still passes, because both flags have to hold. A missing flag counts
  // as off, and so does the string 'true'.
  it.each([
    { data: { check_enabled: false, has_sensitive: true, sensitive_words: ['赌博'] } },
    { data: { has_sensitive: true, sensitive_words: ['赌博'] } },
    { data: { check_enabled: true, sensitive_words: ['赌博'] } },
    { data: { check_enabled: 'true', has_sensitive: true, sensitive_words: ['赌博'] } },
  ])('passes when checking is off or nothing was found: $data', async ({ data }) => {
    serve({ code: 200, msg: '', data })
    expect(await checkSensitiveWords('文本', '')).toBe(true)
  })

  // In the first row ' 诈骗 ' is trimmed and the words are joined with 、. In the second the empty
  // label becomes 内容 and the empty list becomes the general 敏感词, yet the text is still blocked.
  it.each([
    { label: '关键词', words: ['赌博', ' 诈骗 '], message: '关键词包含敏感词：赌博、诈骗，请修改后重试。' },
    { label: '', words: [], message: '内容包含敏感词：敏感词，请修改后重试。' },
  ])('blocks a hit for "$label" with the one alert', async ({ label, words, message }) => {
    serve(hit(words))
    expect(await checkSensitiveWords('文本', label)).toBe(false)
    expect(alerts).toEqual([
      { title: '内容不符合规范', message, showCancel: false, cancelText: '', confirmText: '我知道了' },
    ])
    expect(toasts).toEqual([])
  })

  // A reply that cannot be read blocks just as a failed one does: data that is no record, or a hit
  // without a word list. The 401 row shows the fixed text instead of its msg, because the ended
  // session arrives as a rejection and the catch branch ignores what it caught.
  it.each([
    { answer: { code: 500, msg: '服务繁忙', data: null }, toast: '服务繁忙' },
    { answer: { code: 500, msg: '', data: null }, toast: '敏感词检测失败' },
    { answer: { code: 200, msg: '没有数据', data: null }, toast: '没有数据' },
    { answer: { code: 200, msg: '', data: 'yes' }, toast: '敏感词检测失败' },
    { answer: hit(undefined), toast: '敏感词检测失败' },
    { answer: 'offline', toast: '敏感词检测失败' },
    { answer: { code: 401, msg: '登录已失效', data: null }, toast: '敏感词检测失败' },
  ])('blocks with one toast "$toast" for $answer', async ({ answer, toast }) => {
    serve(answer)
    expect(await checkSensitiveWords('文本', '名片内容')).toBe(false)
    expect(toasts.at(-1)).toBe(toast)
    expect(alerts).toEqual([])
  })
})
