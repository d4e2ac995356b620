// The browser side of the web cashier: opening the cashier in a new window, the page overlay that
// stands in for the overlay host's payment layer when no host is mounted, window focus and the
// browser's own alert. Everything is drawn with text nodes; no markup from outside is parsed.
import { clickHiddenLink } from './hidden-link'

export function hasDocumentBody(): boolean {
  return typeof document !== 'undefined' && document.body != null
}

export function canOpenWindows(): boolean {
  return typeof window !== 'undefined' && typeof window.open === 'function'
}

/**
 * Opens the address in a new window with no way back to this one. A window opened with noopener is
 * never handed back, so only a throwing open falls back to a hidden link; false when both throw.
 */
export function openInNewWindow(url: string): boolean {
  try {
    const opened = window.open(url, '_blank', 'noopener,noreferrer')
    if (opened) opened.opener = null
    return true
  } catch {
    // fall through to the link
  }
  try {
    clickHiddenLink(url, { target: '_blank', rel: 'noopener noreferrer' })
    return true
  } catch {
    return false
  }
}

export function browserAlert(message: string): void {
  try {
    window.alert(message)
  } catch {
    // no alert in this environment
  }
}

export function onWindowFocus(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('focus', listener)
  return () => window.removeEventListener('focus', listener)
}

export interface PayOverlayTexts {
  amountText: string
  platformOrderNo: string
}

export interface PayOverlayActions {
  jump(): void
  confirm(): void
  cancel(): void
}

export interface PayOverlayHandle {
  /** an empty text removes the countdown line */
  setCountdown(text: string): void
  remove(): void
}

const BRAND = '#2b6bff'

function el(tag: string, css: string, text = ''): HTMLElement {
  const node = document.createElement(tag)
  node.style.cssText = css
  if (text) node.textContent = text
  return node
}

function line(label: string, value: string): HTMLElement {
  const row = el('div', 'margin-top:10px;font-size:14px;color:#4e5969;line-height:1.5;word-break:break-all')
  row.append(el('span', 'color:#86909c', `${label} `), el('span', 'color:#1f2329', value))
  return row
}

const BUTTON_LOOKS = {
  primary: `border:0;background:${BRAND};color:#fff`,
  outline: `border:1px solid ${BRAND};background:#fff;color:${BRAND}`,
  text: 'border:0;background:transparent;color:#86909c',
} as const

function button(text: string, look: keyof typeof BUTTON_LOOKS, onClick: () => void): HTMLElement {
  const css = `display:block;width:100%;margin-top:12px;padding:10px 0;border-radius:22px;font-size:15px;${BUTTON_LOOKS[look]}`
  const node = el('button', css, text) as HTMLButtonElement
  node.type = 'button'
  node.addEventListener('click', onClick)
  return node
}

/** Draws the overlay above everything; taps on its backdrop do nothing. */
export function drawPayOverlay(texts: PayOverlayTexts, actions: PayOverlayActions): PayOverlayHandle {
  const root = el(
    'div',
    'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
      'background:rgba(0,0,0,0.5);font-family:inherit',
  )
  root.setAttribute('data-testid', 'web-pay-overlay')
  const card = el(
    'div',
    'width:min(82vw,360px);padding:24px 20px 18px;border-radius:16px;background:#fff;text-align:center;' +
      'box-shadow:0 8px 32px rgba(0,0,0,0.18)',
  )
  card.setAttribute('role', 'dialog')
  card.setAttribute('aria-modal', 'true')
  card.append(el('div', 'font-size:18px;font-weight:600;color:#1f2329', '支付中'))
  if (texts.amountText.trim()) card.append(line('支付金额', texts.amountText))
  if (texts.platformOrderNo.trim()) card.append(line('订单号', texts.platformOrderNo))
  const countdown = el('div', `margin-top:10px;font-size:14px;color:${BRAND}`)
  card.append(countdown)
  card.append(el('div', 'margin-top:10px;font-size:13px;color:#86909c', '请在支付宝中完成支付'))
  card.append(
    button('跳转支付（如未自动拉起）', 'outline', actions.jump),
    button('我已完成支付', 'primary', actions.confirm),
    button('取消', 'text', actions.cancel),
  )
  root.append(card)
  document.body.appendChild(root)
  return {
    setCountdown(text) {
      countdown.textContent = text
      countdown.style.display = text ? '' : 'none'
    },
    remove() {
      root.remove()
    },
  }
}
