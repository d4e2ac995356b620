// "我管理的码": the codes the user manages for their owners as administrator or partition manager,
// the server's code list of the scope "responsible". Rows show the public QR-image service's picture
// at once; codes with a style of their own are drawn in the background and their picture replaces
// it, and the drawing serves their full-screen sheet as well.
import type { LiveCode } from '../records/live-code'
import type { QrRenderRequest } from '../qr/qr-draw'
import { useCodeList } from '../code-list/code-list-state'
import { useCodeQrSheet } from '../code-list/code-qr-sheet'
import { createCodeThumbnails } from '../code-list/code-thumbnails'
import { myCodeDetailRoute } from '../code-list/my-code-labels'
import type { CanvasScope } from '@/platform/canvas'
import { openPage } from '@/shared/nav/open-page'
import { backOr } from '@/shared/nav/back-or-home'
import { pageUrl } from '@/config/routes'

export const MANAGED_CODES_CANVAS_ID = 'managedCodesQrCanvas'

export interface ManagedCodesOptions {
  scope?: CanvasScope
  render?: (request: QrRenderRequest) => Promise<string>
}

export function useManagedCodes(options: ManagedCodesOptions = {}) {
  const thumbs = createCodeThumbnails({
    canvasId: MANAGED_CODES_CANVAS_ID,
    scope: options.scope,
    render: options.render,
  })
  const prerenderCodeThumbnails = thumbs.queueThumbnails
  const list = useCodeList({ scope: 'responsible', onPage: prerenderCodeThumbnails })
  const sheet = useCodeQrSheet({ thumbs, restyle: list.restyleCode })

  /** reset: from the first page; else the next page. */
  const loadManagedCodes = list.loadCodes
  const qrThumbnailSrc = (code: LiveCode) => thumbs.thumbnailOf(code)

  const openCode = list.tapRow((code: LiveCode) => {
    openPage(myCodeDetailRoute(code))
  })
  const tapThumbnail = list.tapRow((code: LiveCode) => void sheet.openSheet(code))

  /** On load. */
  function open(): void {
    void loadManagedCodes(true)
  }

  /** On every show: first the return from the beautify page, then the reload of an empty or old list. */
  function show(): void {
    sheet.takeSavedStyle()
    list.reloadIfStale()
  }

  // opened alone, back leads to the manage page in this page's place, so back there leaves the list
  function goBack(): void {
    backOr(pageUrl('pages/live-code/manage'), 'redirect')
  }

  function close(): void {
    list.close()
    thumbs.close()
  }

  return {
    list,
    sheet,
    loadManagedCodes,
    prerenderCodeThumbnails,
    qrThumbnailSrc,
    renderSelectedQr: sheet.renderSelectedQr,
    openCode,
    tapThumbnail,
    open,
    show,
    goBack,
    close,
  }
}

export type ManagedCodes = ReturnType<typeof useManagedCodes>
