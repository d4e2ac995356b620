/*
 * Exercises the game centre from address check to page exit: host and signature tests, title bar
 * defaults, the one-use stored entry and the exit message from a frame. The router and storage
 * modules run with stub pages, so results are read from the page stack, the stored text and the
 * captured toasts. The host tests pass their own setting, while the entry and exit tests depend on
 * the build's configured host. Module state lasts between calls, so the reset after each test is
 * part of the setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureRouter, currentStack, push, relaunch, settled } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { resetAllForTests } from '@/platform/resets'
import { isGameCentreUrl, isPartnerDownloadUrl, isUnsignedGameCentreUrl } from './game-centre-hosts'
import { normalizeGameCentreTitleBar, openGameCentreEntry, readGameCentreEntry } from './game-centre-entry'
import { colorLuminance, handleGameCentreUrl, hookGameCentreWebview } from './game-centre-webview'
import {
  createFrameWebview,
  registerContentWebview,
  type FrameElement,
} from '@/platform/webview/content-webviews'
import { topPage } from '@/platform/router'
import { captureToasts } from '@tests/support/toast-capture'

const toasts = captureToasts()

/**
 * The capitals and the trailing slash make the rows depend on the clean-up of the setting, which
 * compares as games.partner.example.
 */
const HOST = 'Games.Partner.example/'
/**
 * Spelled out instead of imported, so a change to GAME_CENTRE_ROUTE fails the stack and exit
 * checks until both agree.
 */
const GAME = 'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview'

// The entry tests fake Date, so the real clock comes back first. The web view module registers a
// reset that drops its exit listeners and its leaving flag; that flag outlasts a back by 400 ms
// and would swallow an exit in the next test.
afterEach(() => {
  vi.useRealTimers()
  resetAllForTests()
})

describe('game-centre hosts', () => {
  // A subdomain must end in a dot plus the host, so evilgames fails although its text ends the
  // same way. Signed means a non-empty sign together with an MtId, mtId or mtid. A foreign address
  // is never "unsigned", because that test first asks for the game-centre host.
  it.each([
    ['https://games.partner.example/hall?sign=s&MtId=3', true, false],
    ['https://m.games.partner.example/hall', true, true],
    ['https://m.games.partner.example/hall?sign=s&mtid=3', true, false],
    ['https://games.partner.example/hall?sign=&MtId=3', true, true],
    ['https://games.partner.example/hall?sign=s', true, true],
    ['games.partner.example/hall?mtId=1&sign=x', true, false],
    ['https://evilgames.partner.example/hall', false, false],
    ['https://games.partner.example.evil.test/hall', false, false],
    ['https://other.example/hall', false, false],
    ['', false, false],
  ])('%j: game centre %s, unsigned %s', (url, game, unsigned) => {
    expect(isGameCentreUrl(url, HOST)).toBe(game)
    expect(isUnsignedGameCentreUrl(url, HOST)).toBe(unsigned)
  })

  it('knows no game centre without a host setting', () => {
    // A blank setting cleans to an empty host and is refused at once. Without that early return
    // the text fallback would find the empty string in every address and accept it.
    expect(isGameCentreUrl('https://games.partner.example/', '  ')).toBe(false)
  })

  // Here the hostname must be equal, not just end alike, and the scheme must be https. The last
  // row carries the host in its path only, which does not count.
  it.each([
    ['https://dl.partner.example/game.apk', true],
    ['http://dl.partner.example/game.apk', false],
    ['https://dl.partner.example.evil.test/game.apk', false],
    ['https://evil.test/dl.partner.example/game.apk', false],
  ])('download %j allowed: %s', (url, ok) => {
    expect(isPartnerDownloadUrl(url, 'https://dl.partner.example')).toBe(ok)
  })
})

describe("the partner's exit", () => {
  // the build's game-centre host: http://127.0.0.1:8789
  async function gamePageFrame(src: string, route = GAME) {
    configureRouter({ resolve: () => ({ load: async () => ({ render: () => null }) }) })
    await relaunch('/pages/main/main')
    // With the main page below it, the stack holds two pages; an accepted exit leaves one, an
    // ignored one leaves both.
    await push(`/${route}?payload=k`)
    await settled()
    // One object serves as the frame's contentWindow and as the source of the posted event, as it
    // would for a message from the frame's own document.
    const win = { postMessage: () => {} } as unknown as Window
    const webview = createFrameWebview(
      Object.assign(new EventTarget(), { contentWindow: win }) as unknown as FrameElement,
      { pageId: topPage()?.id ?? 0, src: () => src },
    )
    registerContentWebview(webview)
    hookGameCentreWebview(webview)
    return (origin: string) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { type: 'lq_youhaoliang_exit' }, origin, source: win }),
      )
  }

  // The second and third rows fail on origin, by port and by scheme. The last has the right origin
  // but fails because the top page's route is not the game-centre route.
  it.each([
    // pages left afterwards: the exit goes back one page
    ['the game centre itself', GAME, 'http://127.0.0.1:8789', 1],
    ['another port of its host', GAME, 'http://127.0.0.1:8788', 2],
    ['its host over https', GAME, 'https://127.0.0.1:8789', 2],
    [
      'the game centre shown in another container',
      'pages/common/h5-webview/h5-webview',
      'http://127.0.0.1:8789',
      2,
    ],
  ])('an exit from %s', async (_n, route, origin, left) => {
    const exit = await gamePageFrame(`${origin}/hall`, route)
    exit(origin)
    await settled()
    expect(currentStack()).toHaveLength(left)
  })
})

describe('title bar and colours', () => {
  it('takes defaults for what is missing, empty or not an object', () => {
    const defaults = {
      title: '游戏中心',
      background_color: '#0066CC',
      title_color: '#000000',
      auto_back_button: true,
    }
    expect(normalizeGameCentreTitleBar('x')).toEqual(defaults)
    expect(normalizeGameCentreTitleBar({ title: '  ', background_color: '' })).toEqual(defaults)
    expect(normalizeGameCentreTitleBar({ title: ' 玩 ', auto_back_button: 0 })).toMatchObject({
      title: '玩',
      auto_back_button: false,
    })
    // Only false and 0 switch the button off; the string 'false' is neither, so the default of
    // true holds.
    expect(normalizeGameCentreTitleBar({ auto_back_button: 'false' }).auto_back_button).toBe(true)
  })

  // #0066CC has no red, so it gives 0.587 × 102 + 0.114 × 204 = 83.13. Three digits are doubled
  // first, and a wrong length or a non-hex pair counts as light, 255.
  it.each([
    ['#0066CC', 0.587 * 0x66 + 0.114 * 0xcc],
    [' #fff ', 255],
    ['#000', 0],
    ['blue', 255],
    ['#12345', 255],
    ['#zz0000', 255],
  ])('luminance of %j', (colour, want) => {
    expect(colorLuminance(colour)).toBeCloseTo(want)
  })

  it('leaves exit addresses to the exit and no other link on the web', () => {
    expect(handleGameCentreUrl('')).toBe(false)
    // The link is declined because the runtime here is not iOS; on iOS the same call hands it to
    // the system and returns true.
    expect(handleGameCentreUrl('https://x.test/a.plist')).toBe(false)
  })
})

describe('game-centre entry', () => {
  // Port 9999 passes although the build's host uses 8789: opening an entry compares hostnames
  // only, while the exit compares the whole origin.
  const signed = 'https://127.0.0.1:9999/hall?sign=abc&MtId=7'

  // The javascript address has the right hostname, so it is the http(s) test that refuses it. The
  // last row shows href standing in for a missing url, and gets its own message because only the
  // signature is lacking.
  it.each([
    [{}, '链接无效'],
    [{ url: '   ' }, '链接无效'],
    [{ url: 'https://other.example/hall?sign=s&MtId=1' }, '链接无效'],
    [{ url: 'javascript://127.0.0.1/%0aalert(1)' }, '链接无效'],
    [{ href: 'http://127.0.0.1:8789/hall' }, '请先获取游戏中心地址'],
  ])('refuses %j with %j', (params, msg) => {
    // The refusal is thrown before any promise exists, as a plain object with code and msg instead
    // of an Error, hence the match by fields.
    expect(() => openGameCentreEntry(params)).toThrow(expect.objectContaining({ code: 400, msg }))
  })

  it('stores the entry under a time key, opens the page, and the page reads it once', async () => {
    configureRouter({ resolve: (route) => ({ load: async () => ({ render: () => null }), route }) as never })
    await relaunch('/pages/blank/blank')
    // Only Date is faked: the key becomes predictable while real timers still let the navigation
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_123)
    const answer = openGameCentreEntry({ url: ` ${signed} `, title: '玩游戏', mt_id: '7', platform: 2 })
    expect(answer).toEqual({ ok: true })
    const key = 'lq_youhaoliang_entry_1700000000123'
    expect(JSON.parse(getStorageText(key))).toEqual({
      url: signed,
      webview: {
        title: '玩游戏',
        background_color: '#0066CC',
        title_color: '#000000',
        auto_back_button: true,
      },
      platform: '2',
      mt_id: 7,
    })
    await settled()
    expect(currentStack().at(-1)).toEqual({ route: GAME, query: { payload: key } })
    expect(readGameCentreEntry(encodeURIComponent(key))?.url).toBe(signed)
    expect(getStorageText(key)).toBe('')
    expect(readGameCentreEntry(encodeURIComponent(key))).toBeNull()
  })

  it('drops the entry and says so when the page cannot open', async () => {
    configureRouter({ resolve: () => null })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_500)
    openGameCentreEntry({ url: 'https://127.0.0.1:9999/g?sign=s&MtId=1' })
    await settled().catch(() => {})
    // The action returns without waiting for the page, so the toast and the removal follow only
    // once the push has rejected.
    await vi.waitFor(() => expect(toasts).toContain('无法打开游戏中心'))
    expect(getStorageText('lq_youhaoliang_entry_1700000000500')).toBe('')
  })

  // The empty key and tokenKey lack the entry prefix and return before storage is touched, so a
  // payload can neither read nor remove other stored values. The middle key has the prefix but
  // nothing stored under it.
  it.each(['', 'lq_youhaoliang_entry_1', 'tokenKey'])('reads no entry for %j', (key) => {
    expect(readGameCentreEntry(key)).toBeNull()
  })
})
