// A web container's own share panel: the page-level share handler that openShareSheet prefers
// while the container is on top (so the bridge action "share" lands here). The content web view
// hides while the panel is open, so the page does not cover it.
import { nextTick, onBeforeUnmount, onMounted, reactive } from 'vue'
import { SHARE_CHANNELS, type ShareChannel } from '@/shared/share/channels'
import { type SharePayload } from '@/shared/share/texts'
import { sharePayloadOf } from '@/shared/share/request-payload'
import { pushPageShareHandler, removePageShareHandler } from '@/shared/ui/overlay-handlers'
import type { ShareSheetRequest } from '@/shared/ui/overlay-requests'

export interface PageSharePanel extends SharePayload {
  visible: boolean
}

export function usePageSharePanel(setWebviewVisible: (visible: boolean) => void) {
  const panel = reactive<PageSharePanel>({
    visible: false,
    title: '',
    summary: '',
    extraLine: '',
    imageUrl: '',
    link: '',
  })
  let pending: ShareSheetRequest | null = null

  const handler = (request: ShareSheetRequest) => {
    pending = request
    Object.assign(panel, { visible: true, ...sharePayloadOf(request) })
    void nextTick(() => {
      if (panel.visible) setWebviewVisible(false)
    })
  }

  function take(): ShareSheetRequest | null {
    const request = pending
    pending = null
    panel.visible = false
    setWebviewVisible(true)
    return request
  }

  function close(): void {
    take()?.onCancel?.()
  }

  function share(channel: ShareChannel): void {
    const payload: SharePayload = {
      title: panel.title,
      summary: panel.summary,
      extraLine: panel.extraLine,
      imageUrl: panel.imageUrl,
      link: panel.link,
    }
    take()?.onDone?.()
    // the share layer reports its own failures
    SHARE_CHANNELS[channel](payload).catch(() => {})
  }

  onMounted(() => pushPageShareHandler(handler))
  onBeforeUnmount(() => removePageShareHandler(handler))

  return { panel, close, share }
}
