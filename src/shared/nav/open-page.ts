// The one way a tap opens a page: a page that cannot be opened (not built into this run, a
// broken chunk) tells the user so, naming the page, instead of leaving the tap unanswered.
import { push, redirect, relaunch } from '@/platform/router'
import { parsePageUrl } from '@/platform/page-url'
import { showToast } from '@/shared/ui/ui-feedback'
import { findRoute } from '@/config/routes'

export type PageOpenMode = 'push' | 'redirect' | 'relaunch'

export interface OpenPageOptions {
  mode?: PageOpenMode
  /** a caller's own failure text, where its screen has one */
  failText?: string
}

const MOVES = { push, redirect, relaunch } as const

/** "无法打开发布页，请重新运行项目": the page named as the route table names it. */
export function pageOpenFailText(url: string): string {
  const name = findRoute(parsePageUrl(url).route)?.name ?? '该页'
  return `无法打开${name}，请重新运行项目`
}

/** Opens the page; never rejects. True once the page is open; false after the failure toast. */
export async function openPage(url: string, options: OpenPageOptions = {}): Promise<boolean> {
  try {
    await MOVES[options.mode ?? 'push'](url)
    return true
  } catch (err) {
    console.warn('[nav] cannot open', parsePageUrl(url).route, err)
    showToast(options.failText ?? pageOpenFailText(url))
    return false
  }
}
