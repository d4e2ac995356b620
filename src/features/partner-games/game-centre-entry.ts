// The hand-over from the bridge action to the game-centre page: a title bar and an address, kept in
// storage under a one-use key that the page route carries.
import { getStorageText, removeStorage, setStorageText } from '@/platform/storage'
import { push } from '@/platform/router'
import { pageUrl } from '@/config/routes'
import { showToast } from '@/shared/ui/ui-feedback'
import { isGameCentreUrl, isUnsignedGameCentreUrl } from './game-centre-hosts'

export interface GameCentreTitleBar {
  title: string
  background_color: string
  title_color: string
  auto_back_button: boolean
}

export interface GameCentreEntry {
  url: string
  webview: GameCentreTitleBar
  platform?: string
  mt_id?: number
}

export const GAME_CENTRE_ENTRY_PREFIX = 'lq_youhaoliang_entry_'
export const GAME_CENTRE_ROUTE = 'pages/common/h5-youhaoliang-webview/h5-youhaoliang-webview'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown, fallback: string): string {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  return t || fallback
}

export function normalizeGameCentreTitleBar(value: unknown): GameCentreTitleBar {
  const v = isRecord(value) ? value : {}
  return {
    title: text(v.title, '游戏中心'),
    background_color: text(v.background_color, '#0066CC'),
    title_color: text(v.title_color, '#000000'),
    auto_back_button: !(v.auto_back_button === false || v.auto_back_button === 0),
  }
}

function failure(code: number, msg: string): { code: number; msg: string } {
  return { code, msg }
}

/** The bridge action: checks the address, stores the entry and opens the page without waiting. */
export function openGameCentreEntry(params: Record<string, unknown>): { ok: true } {
  const p = isRecord(params) ? params : {}
  const raw = [p.url, p.href].find((v) => typeof v === 'string' && v.trim() !== '')
  const url = typeof raw === 'string' ? raw.trim() : ''
  // the page is the partner's container only: no other site rides on it
  if (!url || !isGameCentreUrl(url) || !/^https?:\/\//i.test(url)) throw failure(400, '链接无效')
  if (isUnsignedGameCentreUrl(url)) throw failure(400, '请先获取游戏中心地址')
  const bar = normalizeGameCentreTitleBar(
    isRecord(p.webview)
      ? p.webview
      : {
          title: p.title,
          background_color: p.background_color,
          title_color: p.title_color,
          auto_back_button: p.auto_back_button,
        },
  )
  const entry: GameCentreEntry = { url, webview: normalizeGameCentreTitleBar(bar) }
  if (p.platform !== undefined && p.platform !== null) entry.platform = String(p.platform)
  if (p.mt_id !== undefined && p.mt_id !== null && p.mt_id !== '') {
    const n = Number(p.mt_id)
    if (Number.isFinite(n)) entry.mt_id = n
  }
  const key = `${GAME_CENTRE_ENTRY_PREFIX}${Date.now()}`
  const fail = (): void => {
    // a page that never opened will never read its entry
    removeStorage(key)
    showToast('无法打开游戏中心')
  }
  if (!setStorageText(key, JSON.stringify(entry))) {
    fail()
  } else {
    push(pageUrl(GAME_CENTRE_ROUTE, { payload: key })).catch(fail)
  }
  return { ok: true }
}

/** Reads the entry once: it is removed as it is read. */
export function readGameCentreEntry(payload: unknown): GameCentreEntry | null {
  try {
    let key = typeof payload === 'string' ? payload : ''
    try {
      key = decodeURIComponent(key)
    } catch {
      // a key that is not encoded is taken as it is
    }
    key = key.trim()
    if (!key.startsWith(GAME_CENTRE_ENTRY_PREFIX)) return null
    const stored = getStorageText(key)
    removeStorage(key)
    if (!stored) return null
    const value: unknown = JSON.parse(stored)
    if (!isRecord(value)) return null
    const url = typeof value.url === 'string' ? value.url.trim() : ''
    if (!url) return null
    return { ...value, url: value.url as string, webview: normalizeGameCentreTitleBar(value.webview) }
  } catch {
    return null
  }
}
