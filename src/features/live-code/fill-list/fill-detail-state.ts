// One of the filler's records, shown read-only by its code's template page. The page's address (with
// the token) is built here, for the web view only: it never travels in a route query, and only the
// service's own pages get the token.
import { ref, shallowRef } from 'vue'
import { fetchFillRecordDetail } from '../api/fill'
import { buildFillRecordUrl } from '../fill-records/fill-display'
import type { FillRecordDetail } from '../records/fill'
import { renderQrImage } from '../qr/qr-render-queue'
import { toQrRenderStyle } from '../qr/qr-render-style'
import type { QrRenderRequest } from '../qr/qr-draw'
import { decorateH5UrlAfterOaid, isServicePageUrl, stripBearerPrefix } from '@/features/web-bridge'
import { getStoredToken } from '@/shared/session/session'
import { showToast } from '@/shared/ui/ui-feedback'
import type { CanvasScope } from '@/platform/canvas'
import { fillRecordLink } from './fill-row'
import { FILL_QR_PX } from './fill-qr-images'

export interface FillDetailOptions {
  canvasId: string
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

/**
 * A record page's address as its web view loads it: the app's parameters, and the user's token set
 * (replacing any the address holds) on the service's own pages only.
 */
export async function signRecordPage(url: string): Promise<string> {
  const decorated = await decorateH5UrlAfterOaid(url)
  const token = stripBearerPrefix(getStoredToken())
  if (!token || !isServicePageUrl(decorated)) return decorated
  try {
    const u = new URL(decorated)
    u.searchParams.set('token', token)
    return u.toString()
  } catch {
    return decorated
  }
}

/** The filler's record page with the token set, the latter on service pages only. */
export async function fillRecordPageAddress(record: FillRecordDetail): Promise<string> {
  const url = buildFillRecordUrl(record.template_page_url, record.record_id, record.live_code_id)
  return url ? signRecordPage(url) : ''
}

export function useFillRecordDetail(options: FillDetailOptions) {
  const render = options.render ?? renderQrImage
  const record = shallowRef<FillRecordDetail | null>(null)
  const address = ref('')
  const shareVisible = ref(false)
  const qrImage = ref('')
  let recordId = 0

  async function fetchRecord(): Promise<void> {
    if (recordId <= 0) return
    try {
      const res = await fetchFillRecordDetail(recordId, { loading: false, toast: false })
      if (res.code === 200 && res.data) record.value = res.data
    } catch {
      // the page says the template page is unavailable
    }
  }

  async function openRecord(id: number): Promise<void> {
    recordId = id > 0 ? id : 0
    await fetchRecord()
    if (!record.value) await fetchRecord()
    const shown = record.value
    const url = shown && shown.template_page_url.trim() ? await fillRecordPageAddress(shown) : ''
    if (!url) {
      showToast('模板页面不可用')
      return
    }
    address.value = url
  }

  async function share(): Promise<void> {
    if (!record.value) await fetchRecord()
    const shown = record.value
    const link = shown ? fillRecordLink(shown) : ''
    if (!shown || !link) {
      showToast('暂无可分享的活码链接')
      return
    }
    if (!qrImage.value) {
      let path: string
      try {
        path = await render({
          canvasId: options.canvasId,
          componentInstance: options.scope,
          link,
          size: FILL_QR_PX,
          style: toQrRenderStyle(shown.qr_style),
        })
      } catch {
        path = ''
      }
      if (!path) {
        showToast('二维码生成失败')
        return
      }
      qrImage.value = path
    }
    shareVisible.value = true
  }

  return { record, address, shareVisible, qrImage, openRecord, share }
}
