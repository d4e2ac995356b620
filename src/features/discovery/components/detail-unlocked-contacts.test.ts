/*
 * Mounts the list of unlocked contacts with different entries and follows what a tap does. Copies
 * land in an array through a replaced clipboard writer, and previews are read from the shared
 * previewState.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { toastHandlers } from '@/shared/ui/overlay-handlers'
import { setClipboardWriterForTests } from '@/platform/clipboard'
import { previewState } from '@/platform/media'
import DetailUnlockedContacts from './detail-unlocked-contacts.vue'

let copied: string[]
beforeEach(() => {
  // A fresh array for each test; the writer reads the variable when it is called, so it pushes
  // into the current one.
  copied = []
  toastHandlers.push(() => undefined)
  setClipboardWriterForTests(async (t) => void copied.push(t))
})

describe('the unlocked contacts', () => {
  it('reads "暂无联系方式" for an empty list', () => {
    expect(mount(DetailUnlockedContacts).text()).toBe('暂无联系方式')
  })

  it('draws one row per entry, divided but the last, and runs the row action', async () => {
    const w = mount(DetailUnlockedContacts, {
      props: {
        contacts: [
          { type: 'wechat', content: 'lq_wx' },
          { type: 'line', content: 'line-id' },
        ],
      },
    })
    const rows = w.findAll('.unlocked-contacts__row')
    // 'wechat' has a label of its own, while 'line' shows its type as the label.
    expect(rows.map((r) => r.find('.unlocked-contacts__label').text())).toEqual(['微信', 'line'])
    expect(rows.map((r) => r.classes('unlocked-contacts__row--divided'))).toEqual([true, false])
    // Tapping the second row shows that the action copies that row's content and not the first
    // one's.
    await rows[1].find('button').trigger('click')
    expect(copied).toEqual(['line-id'])
  })

  it('shows a web QR picture and previews it; a local path from the card is never loaded', async () => {
    const w = mount(DetailUnlockedContacts, {
      props: {
        contacts: [
          { type: 'qrcode', content: ' https://img.test/qr.png ' },
          { type: 'qrcode', content: 'file:///sdcard/private.png' },
        ],
      },
    })
    const [web, local] = w.findAll('.unlocked-contacts__qr')
    // The spaces around the address are trimmed before it is used.
    expect(web.attributes('src')).toBe('https://img.test/qr.png')
    // A local path is replaced by the blank picture, so the row is still drawn.
    expect(local.attributes('src')).toBe('/static/images/tongyong-kongbai.png')
    // This tap comes before the one on the web picture, because previewState is shared and would
    // already be open afterwards.
    await local.trigger('click')
    expect(previewState.open).toBe(false)
    await web.trigger('click')
    expect(previewState).toMatchObject({ open: true, urls: ['https://img.test/qr.png'], index: 0 })
  })
})
