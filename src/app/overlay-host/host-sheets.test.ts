/*
 * Opens the picker, share and card sheets, the alert and the settings prompt through the functions
 * that features call, and follows each request to its answer. The rule under test is that a
 * request gets an answer even when the user gives none: a host that unmounts, or a newer request
 * for the same layer, ends it as a cancel. The share sheet component is also mounted alone, to
 * check its own timing and events.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pickImage } from '@/shared/media/image-pick'
import { openShareSheet } from '@/shared/share/sheet'
import { promptOpenSettings } from '@/shared/device/permissions'
import { answerModal, playAndroidPermissions } from '@tests/support/fake-permissions'
import { openBusinessCardSheet, showAlert, showUpdateDialog } from '@/shared/ui/ui-feedback'
import { requireAgreement } from '@/features/account'
import { dialogState } from '@/platform/dialogs'
import { rpxToPx } from '@/platform/layout'
import { setImageChooserForTests } from '@/platform/media'
import { setSystemSharerForTests } from '@/platform/share'
import { playBrowser } from '@tests/support/fake-phone'
import GlobalUiHost from './global-ui-host.vue'
import DetailShareSheet from '@/components/detail-share-sheet.vue'
import { loadLazyLayers } from './lazy-layers'

beforeAll(loadLazyLayers)

let host: VueWrapper | null = null
function mountHost() {
  host = mount(GlobalUiHost, { attachTo: document.body })
  return host
}

// Unmounting answers whatever the last test left open, so no pending request reaches the next one.
beforeEach(() => {
  if (host?.exists()) host.unmount()
  host = null
  document.body.innerHTML = ''
})

const byTest = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

/**
 * Lets chains of promises run without touching timers, so it works under a real or a fake clock.
 * Twenty turns leave room for several awaits in a row.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

describe('the image-picker layer', () => {
  it('slides up 24 ms after it is added, raises the host, and shows the hint or "选择照片上传"', async () => {
    vi.useFakeTimers()
    const w = mountHost()
    pickImage({ hint: '上传营业执照', onSuccess: vi.fn() })
    await nextTick()
    expect(w.classes()).toContain('global-ui-host--raised')
    expect(byTest(w, 'host-image-picker').text()).toContain('上传营业执照')
    // The sheet is first drawn in its lowered state and gets the class 24 ms later; with the class
    // present from the first render there would be no change to animate.
    expect(w.find('.host-picker__sheet').classes()).not.toContain('is-shown')
    vi.advanceTimersByTime(24)
    await nextTick()
    expect(w.find('.host-picker__sheet').classes()).toContain('is-shown')
    // A hint of one space counts as no hint. The request also replaces the one still open, so the
    // old text must give way to the default.
    pickImage({ hint: ' ', onSuccess: vi.fn() })
    await nextTick()
    expect(byTest(w, 'host-image-picker').text()).toContain('选择照片上传')
  })

  it('a row closes the sheet at once and chooses from that source', async () => {
    playBrowser()
    const chooser = vi.fn(async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] }))
    setImageChooserForTests(chooser)
    const w = mountHost()
    const onSuccess = vi.fn()
    pickImage({ count: 2, onSuccess })
    await nextTick()
    await button(w, '拍照').trigger('click')
    // Choosing a source removes the sheet without the 320 ms that a cancel takes, so it is not in
    // the way of the camera or album.
    expect(byTest(w, 'host-image-picker').exists()).toBe(false)
    await settle()
    // The row fixes the source, here the camera alone, while the count is passed on from the
    // request.
    expect(chooser).toHaveBeenCalledWith({ count: 2, sizeType: ['compressed'], sourceType: ['camera'] })
    expect(onSuccess).toHaveBeenCalledWith(['blob:1'])
  })

  // The rationale appears only after the chooser has loaded, so the answer is retried until there
  // is a dialog to refuse. The refusal must come back through onFail with a text that can be shown
  // to the user.
  it('refusing the camera rationale through the host gives the fixed text to onFail', async () => {
    playAndroidPermissions()
    const w = mountHost()
    const onFail = vi.fn()
    pickImage({ onSuccess: vi.fn(), onFail })
    await nextTick()
    await button(w, '拍照').trigger('click')
    // the chooser loads with the first pick, then asks for the permission
    await vi.waitFor(() => expect(answerModal('相机权限说明', false)).toBe(true))
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledWith('需要相机权限才能拍照'))
  })

  it.each(['mask', '取消'])('%s lets it go: onCancel at once, removed 320 ms later', async (how) => {
    vi.useFakeTimers()
    const w = mountHost()
    const onCancel = vi.fn()
    pickImage({ onSuccess: vi.fn(), onCancel })
    await nextTick()
    if (how === 'mask') await byTest(w, 'host-image-picker').find('.host-picker__mask').trigger('click')
    else await button(w, '取消').trigger('click')
    // The caller hears of the cancel at once, while the sheet is still sliding out. The steps of
    // 319 and 1 ms then pin its removal to exactly 320.
    expect(onCancel).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(319)
    await nextTick()
    expect(byTest(w, 'host-image-picker').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(byTest(w, 'host-image-picker').exists()).toBe(false)
  })
})

describe('the share-sheet layer', () => {
  const request = {
    title: '岚栖汇项目',
    summary: '寻找合作',
    extraLine: '上海',
    imageUrl: '',
    link: 'https://x.cn/p/1',
  }

  it('shows the request on the sheet and rejects openShareSheet when it is closed', async () => {
    const w = mountHost()
    const sharing = openShareSheet(request)
    await nextTick()
    const sheet = w.findComponent(DetailShareSheet)
    expect(sheet.props()).toMatchObject({
      visible: true,
      title: '岚栖汇项目',
      summary: '寻找合作',
      extraLine: '上海',
    })
    // Closing without a channel is a rejection with a code and a message, not a result with ok set
    // to false.
    sheet.vm.$emit('close')
    await expect(sharing).rejects.toEqual({ code: -1, msg: '用户取消分享' })
  })

  it('stays while a channel runs and resolves once it settled, even when it failed', async () => {
    // Starts as an empty function and is replaced when the sharer is called, so the test decides
    // when the running share ends.
    let finish: (ok: boolean) => void = () => undefined
    setSystemSharerForTests(
      () =>
        new Promise<void>(
          (resolve, reject) => (finish = (ok) => (ok ? resolve() : reject({ errMsg: 'x:fail' }))),
        ),
    )
    const w = mountHost()
    const sharing = openShareSheet(request)
    await nextTick()
    w.findComponent(DetailShareSheet).vm.$emit('share', 'more')
    await settle()
    expect(byTest(w, 'detail-share-sheet').exists()).toBe(true)
    // Neither event may have an effect while the first channel runs. Had the close been obeyed,
    // the promise would reject with the cancel error and the assertion below would fail.
    w.findComponent(DetailShareSheet).vm.$emit('close')
    w.findComponent(DetailShareSheet).vm.$emit('share', 'wechat')
    finish(false)
    // The system share has failed, yet the result is ok: it says that a channel was used and has
    // finished, not that anything was sent.
    await expect(sharing).resolves.toEqual({ ok: true })
    await nextTick()
    expect(byTest(w, 'detail-share-sheet').exists()).toBe(false)
  })

  it('rejects the pending share when its page (and host) goes away', async () => {
    const w = mountHost()
    const sharing = openShareSheet(request)
    await nextTick()
    w.unmount()
    await expect(sharing).rejects.toEqual({ code: -1, msg: '用户取消分享' })
  })
})

describe('requests that a host cannot finish', () => {
  // Opens five layers and returns the list their cancel answers are written to. The list is filled
  // later, so a test keeps the reference and reads it after ending the requests. The agreement
  // prompt adds nothing to it.
  function openEverything() {
    const answers: string[] = []
    showAlert({
      title: 't',
      message: 'm',
      showCancel: true,
      cancelText: '取消',
      confirmText: '好',
      // The alert has two buttons, so its cancel is index 0.
      onAction: (i) => answers.push(`alert ${i}`),
    })
    requireAgreement(false, vi.fn(), false, vi.fn())
    showUpdateDialog({
      title: 'v',
      description: 'd',
      forceUpdate: false,
      onUpdate: vi.fn(),
      onLater: () => answers.push('update later'),
    })
    pickImage({ onSuccess: vi.fn(), onCancel: () => answers.push('picker cancel') })
    openBusinessCardSheet({ onSuccess: vi.fn(), onCancel: () => answers.push('card cancel') })
    return answers
  }

  it('are answered as a cancel when the host unmounts', async () => {
    const w = mountHost()
    const answers = openEverything()
    await nextTick()
    w.unmount()
    // Read right after the unmount without waiting, so the answers must come synchronously.
    // Sorting leaves the order among the layers open.
    expect(answers.sort()).toEqual(['alert 0', 'card cancel', 'picker cancel', 'update later'])
  })

  it('are answered as a cancel when a newer request of the same layer replaces them', async () => {
    mountHost()
    const answers = openEverything()
    // The second round writes to a list of its own, so the first holds only the answers caused by
    // the replacement. No tick lies in between: replacing works on the host's state and does not
    // wait for a render.
    openEverything()
    expect(answers.sort()).toEqual(['alert 0', 'card cancel', 'picker cancel', 'update later'])
  })

  it('free the one settings prompt when its host goes away, so it can be shown again', async () => {
    playAndroidPermissions()
    const w = mountHost()
    const first = promptOpenSettings('需要相册权限')
    await nextTick()
    w.unmount()
    // The dropped prompt resolves to the same value in both of these tests, so a caller cannot
    // take it as proof that the user tapped a button.
    expect(await first).toBe('settings')
    void promptOpenSettings('需要相机权限')
    // With no host left, the second prompt shows up among the platform's own dialogs. Had the
    // first still counted as open, the list would be empty.
    expect(dialogState.modals.map((m) => m.content)).toEqual(['需要相机权限'])
  })

  it('free the settings prompt when another alert replaces it', async () => {
    mountHost()
    const first = promptOpenSettings('需要相册权限')
    showAlert({ title: '提示', message: '别的', showCancel: false, cancelText: '', confirmText: '好' })
    expect(await first).toBe('settings')
  })
})

describe('detail-share-sheet', () => {
  it('slides up 16 ms after it becomes visible and emits the channel tapped', async () => {
    vi.useFakeTimers()
    // An image address of blanks falls back to the placeholder picture, and an empty summary
    // leaves out its element.
    const w = mount(DetailShareSheet, { props: { visible: false, title: 'T', summary: '', imageUrl: '  ' } })
    expect(w.find('[data-testid="detail-share-sheet"]').exists()).toBe(false)
    await w.setProps({ visible: true })
    expect(w.find('.detail-share-sheet__panel').classes()).not.toContain('is-shown')
    vi.advanceTimersByTime(16)
    await nextTick()
    expect(w.find('.detail-share-sheet__panel').classes()).toContain('is-shown')
    expect(w.find('.detail-share-sheet__image').attributes('src')).toBe('/static/images/tongyong-kongbai.png')
    expect(w.find('.detail-share-sheet__summary').exists()).toBe(false)
    // The sheet does not hide itself, because visible belongs to its parent; that is why the
    // buttons, the mask and the panel can be clicked one after another.
    for (const label of ['微信', '朋友圈', '更多分享', '取消']) await button(w, label).trigger('click')
    await w.find('.detail-share-sheet__mask').trigger('click')
    await w.find('.detail-share-sheet__panel').trigger('click')
    expect(w.emitted('share')).toEqual([['wechat'], ['moments'], ['more']])
    // One close comes from the cancel button and one from the mask. The click on the panel must
    // add none, or a tap between the buttons would dismiss the sheet.
    expect(w.emitted('close')).toHaveLength(2)
  })

  it('keeps 24 design units above the safe area with reserveTabBar', async () => {
    const plain = mount(DetailShareSheet, { props: { visible: true } })
    const tab = mount(DetailShareSheet, { props: { visible: true, reserveTabBar: true } })
    const read = (w: VueWrapper) =>
      /padding-bottom: ([\d.]+)px/.exec(w.find('.detail-share-sheet__panel').attributes('style') ?? '')?.[1]
    // Subtracting the two paddings cancels the safe area and the base padding, leaving just the
    // extra 24 units converted to pixels. A missing style would give NaN and fail.
    expect(Number(read(tab)) - Number(read(plain))).toBeCloseTo(rpxToPx(24), 1)
  })
})
