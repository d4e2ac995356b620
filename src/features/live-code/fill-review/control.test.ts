/*
 * Checks the page's half of the review messages against the real event bus and sub-view layers,
 * with a blank component standing in for the view pages. The layers are built from the route
 * declarations of the statistics page, so the ids that the hiding functions look up are the
 * declared ones. Commands are observed by listening on the command event, and sub-view events are
 * imitated by emitting them directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onEvent, emitEvent } from '@/platform/events'
import { subViewsOf } from '@/config/routes'
import {
  configureSubViews,
  createSubViewLayer,
  resetSubViews,
  type SubViewLayer,
} from '@/platform/subviews/subviews'
import { hideFillReviewModal, hideFillReviewViews, onFillReviewEvent, sendFillReviewCommand } from './control'
import { FILL_SUBVIEW_CMD, FILL_SUBVIEW_EVT } from './protocol'

const Blank = defineComponent({ render: () => h('div') })

/**
 * The resolver is configured before any layer mounts, so each one gets the blank component. Every
 * layer is then shown, which gives the hiding tests a visible state to change.
 */
async function statsLayers(): Promise<SubViewLayer[]> {
  configureSubViews({ resolve: () => async () => Blank })
  const layers = subViewsOf('pages/live-code/stats').map((d) => createSubViewLayer(d, 1))
  for (const layer of layers) {
    await layer.mount(document.body.appendChild(document.createElement('div')))
    layer.handle.show()
  }
  return layers
}

afterEach(() => resetSubViews())

describe('the page side of the review sub-views', () => {
  it('declares the foot and the modal on the statistics page with their first frames', () => {
    expect(subViewsOf('pages/live-code/stats').map((d) => [d.id, d.subViewPage, d.frame])).toEqual([
      [
        'lcFillReviewFoot',
        'pages/live-code/subview/fill-review-foot',
        { left: '0', bottom: '0', width: '100%', height: '120px' },
      ],
      [
        'lcFillReviewModal',
        'pages/live-code/subview/fill-review-modal',
        { left: '0', top: '0', width: '100%', height: '100%' },
      ],
    ])
  })

  it('hides both views after telling them to, and the modal alone on its own', async () => {
    // Taking them by position relies on the foot being declared before the modal, the order the
    // test above pins down.
    const [foot, modal] = await statsLayers()
    const sent: unknown[] = []
    onEvent(FILL_SUBVIEW_CMD, (c) => sent.push(c))
    hideFillReviewModal()
    expect([foot.state.shown, modal.state.shown]).toEqual([true, false])
    // Hiding the modal alone goes straight to the view and sends no command, so the foot hears
    // nothing.
    expect(sent).toEqual([])
    hideFillReviewViews()
    expect(sent).toEqual([{ type: 'hide' }])
    expect(foot.state.shown).toBe(false)
  })

  it('still sends its commands when no view is there to hide', () => {
    // No layer is mounted here, so the lookups have no view to hide, while the commands still go
    // out on the bus.
    const sent: unknown[] = []
    onEvent(FILL_SUBVIEW_CMD, (c) => sent.push(c))
    expect(() => hideFillReviewViews()).not.toThrow()
    sendFillReviewCommand({ type: 'show-reject', reason: 'r' })
    expect(sent).toEqual([{ type: 'hide' }, { type: 'show-reject', reason: 'r' }])
  })

  it('hands the page each event read once, and nothing for a malformed one', () => {
    const heard: unknown[] = []
    const off = onFillReviewEvent((e) => heard.push(e))
    emitEvent(FILL_SUBVIEW_EVT, { type: 'approve-confirm', priceKey: 'k' })
    // An unknown type is read as null, so the handler is not called.
    emitEvent(FILL_SUBVIEW_EVT, { type: 'boom' })
    off()
    // Sent after unsubscribing, so it must not be heard although it is well formed.
    emitEvent(FILL_SUBVIEW_EVT, { type: 'close' })
    expect(heard).toEqual([{ type: 'approve-confirm', priceKey: 'k' }])
  })
})
