/*
 * Mounts the share sheet with one payload and follows a tap on a channel until the sheet closes.
 * The entry for that channel in SHARE_CHANNELS is replaced by a spy returning a promise the test
 * settles itself, so the moments before and after settling can be checked apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SHARE_CHANNELS, type ShareChannel } from '@/shared/share/channels'
import type { SharePayload } from '@/shared/share/texts'
import DetailShareSheet from './detail-share-sheet.vue'

const payload: SharePayload = {
  title: '项目标题',
  summary: '项目介绍',
  extraLine: '杭州市',
  imageUrl: '',
  link: 'https://h5.test/p/12',
}

describe('the share sheet given a payload', () => {
  it.each([
    ['微信', 'wechat', 'resolves'],
    ['朋友圈', 'moments', 'rejects'],
    ['更多分享', 'more', 'resolves'],
  ] as const)('"%s" shares it through %s and closes once the share %s', async (label, channel, ending) => {
    // Assigned synchronously inside the Promise constructor, so it is ready before the tap; the
    // rejecting case wraps reject to supply an error.
    let settle!: () => void
    const run = vi
      .spyOn(SHARE_CHANNELS, channel as ShareChannel)
      .mockReturnValue(
        new Promise<void>(
          (resolve, reject) => (settle = ending === 'resolves' ? resolve : () => reject(new Error('x'))),
        ),
      )
    const w = mount(DetailShareSheet, { props: { visible: true, payload } })
    expect(w.text()).toContain('项目标题')
    await w
      .findAll('.detail-share-sheet__channel')
      .find((b) => b.text() === label)!
      .trigger('click')
    expect(run).toHaveBeenCalledExactlyOnceWith(payload)
    // The promise is still pending here, so a sheet that closed on the tap itself would fail.
    expect(w.emitted('close')).toBeUndefined()
    settle()
    await flushPromises()
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('share')).toBeUndefined()
  })

  it('shows nothing while the payload is null', () => {
    const w = mount(DetailShareSheet, { props: { visible: true, payload: null } })
    expect(w.find('[data-testid="detail-share-sheet"]').exists()).toBe(false)
  })
})
