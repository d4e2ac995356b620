/*
 * Mounts the shell with an empty root and checks that its full-screen layers stay out of the DOM
 * until a platform call asks for them. The calls are made before the layer's code has arrived, so
 * the tests wait for the layer to appear and then check that it picked up the earlier request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { showSystemModal, showSystemToast } from '@/platform/dialogs'
import { previewImage } from '@/platform/media'
import { cancelScan, scanCode } from '@/platform/qr-scan'
import AppShell from './app-shell.vue'

/**
 * Held outside the tests so that afterEach can unmount the shell even when an expectation throws.
 */
let shell: VueWrapper | null = null

function mountShell(): VueWrapper {
  shell = mount(AppShell, {
    props: { root: defineComponent({ render: () => h('div') }), noScrollRoutes: new Set<string>() },
    attachTo: document.body,
  })
  return shell
}

afterEach(() => {
  shell?.unmount()
  shell = null
  // Takes the fake camera away again; configurable is what allows the property to be redefined
  // each time.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined })
})

const shown = (w: VueWrapper, testid: string) => w.find(`[data-testid="${testid}"]`).exists()

describe('the shell layers', () => {
  it('draws none of its layers before they are asked for, and serves what was asked while they loaded', async () => {
    const w = mountShell()
    expect(w.find('.lq-sys').exists()).toBe(false)
    expect(w.find('.lq-preview').exists()).toBe(false)

    const answer = showSystemModal({ title: '删除', content: '确定删除？' })
    // A full minute, so the toast cannot run out while the layers are still loading.
    showSystemToast({ title: '已保存', duration: 60_000 })
    previewImage({ urls: ['a.png', 'b.png'], current: 'b.png' })
    await vi.waitFor(() => expect(shown(w, 'system-modal') && shown(w, 'image-preview')).toBe(true))
    expect(w.get('[data-testid="system-toast"]').text()).toBe('已保存')
    // b.png is the second of two images, so the preview opens there and not at the start.
    expect(w.get('.lq-preview-count').text()).toBe('2 / 2')

    await w.get('.lq-sys-btn--primary').trigger('click')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('hands the scanner a camera that started before its layer arrived', async () => {
    // a happy-dom stream, with the track list the scanner stops at the end
    const stream = Object.assign(new MediaStream(), { getTracks: () => [] })
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => stream },
    })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mountShell()
    // Not awaited here, because the scan stays open until cancelScan rejects it below.
    const scan = scanCode({ onlyFromCamera: true })
    await vi.waitFor(() => expect(shown(w, 'qr-scanner')).toBe(true))
    // toBe compares identity: the video must show the very stream the camera call returned.
    await vi.waitFor(() => expect(w.get('video').element.srcObject).toBe(stream))
    expect(play).toHaveBeenCalled()
    cancelScan()
    await expect(scan).rejects.toMatchObject({ reason: 'cancel' })
    play.mockRestore()
  })
})
