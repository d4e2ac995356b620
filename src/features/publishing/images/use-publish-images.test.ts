/*
 * Runs the image list without a component. Alerts and picker requests are only recorded, and a
 * test answers them by calling their callbacks, so it decides when a user confirms or a picker
 * returns. Drags follow the order start, track, finish and need cells laid out beforehand. Upload
 * replies can be held back, which lets a test change the list between two uploads and check that
 * the result follows the list as it stands at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setElementRectsForTests } from '@/platform/element-rect'
import { createTempFile } from '@/platform/files'
import { setVibratorForTests } from '@/platform/vibrate'
import { alertHandlers, imagePickerHandlers } from '@/shared/ui/overlay-handlers'
import { captureToasts } from '@tests/support/toast-capture'
import type { AlertRequest, ImagePickRequest } from '@/shared/ui/overlay-requests'
import { answer, deferred, fakeApi, type ApiCall, type FakeApi } from '@tests/support/fake-api'
import { settle, signInAs } from '@tests/support/page-shell'
import { usePublishImages, type PublishImages } from './use-publish-images'

const toasts = captureToasts()
let alerts: AlertRequest[]
let picks: ImagePickRequest[]
let api: FakeApi
let images: PublishImages

/**
 * Uploading tests need a path backed by a real File; tests that never upload use plain strings
 * such as 'a'.
 */
const tempFile = (name: string) => createTempFile(new File([name], name))
const ids = () => images.state.images.map((e) => e.id)
const touchAt = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
/**
 * The finger is gone from touches, so the point is read from changedTouches: (0, 0), the corner of
 * the first cell.
 */
const lift = () => ({ touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] })

beforeEach(() => {
  alerts = []
  picks = []
  alertHandlers.push((a) => void alerts.push(a))
  imagePickerHandlers.push((r) => void picks.push(r))
  signInAs(7)
  api = fakeApi()
  // No effect scope is active here, so dispose is not registered and a running tap lock is not
  // cancelled by itself.
  images = usePublishImages()
})

/** Lays the cells out in a row of 100 px squares. */
function layOutCells(): void {
  // One element per image present at this moment, tagged with its index. Call it after adding the
  // images: later additions get no cell.
  const els = images.state.images.map((_, i) => {
    const el = document.createElement('div')
    el.dataset.cell = String(i)
    document.body.append(el)
    return el
  })
  setElementRectsForTests((el) => {
    const i = Number((el as HTMLElement).dataset.cell)
    return { left: i * 100, top: 0, right: i * 100 + 100, bottom: 100, width: 100, height: 100 }
  })
  images.setImageCellSource(() => els)
}

/**
 * Action 1 is the confirm button; any other value leaves the list alone.
 */
const confirm = (a: AlertRequest | undefined) => a?.onAction?.(1)

describe('picking and removing', () => {
  it('asks the picker for the free places and keeps what fits', () => {
    images.addPickedPaths(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    images.addPublishImages()
    expect(picks[0]).toMatchObject({ count: 2, sizeType: ['compressed'], hint: '选择照片' })
    // The picker returns three although two were asked for; the list takes "h" and "i" and drops
    // "j".
    picks[0].onSuccess(['h', 'i', 'j'])
    expect(images.state.images.map((e) => e.localPath).slice(-2)).toEqual(['h', 'i'])
    images.addPublishImages()
    // With nine images the picker is not opened again, so the request count stays at one and a
    // toast explains why.
    expect(picks).toHaveLength(1)
    expect(toasts).toEqual(['最多上传 9 张图片'])
    picks[0].onFail?.('需要相机权限才能拍照')
    expect(toasts).toContain('需要相机权限才能拍照')
  })

  it('removes a cell only after "删除"', () => {
    images.addPickedPaths(['a', 'b'])
    images.removeImageAt(0)
    expect(alerts[0]).toMatchObject({
      title: '删除图片',
      message: '确定要删除这张图片吗？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '删除',
    })
    // Action 0 is cancel: the image stays, and the next removal has to ask again with a new alert.
    alerts[0].onAction?.(0)
    expect(images.state.images).toHaveLength(2)
    images.removeImageAt(0)
    confirm(alerts[1])
    expect(images.state.images.map((e) => e.localPath)).toEqual(['b'])
  })
})

describe('the viewer', () => {
  it.each([
    // images, open at, delete at, then: open?, index
    [5, 4, 4, true, 3],
    [5, 0, 2, true, 2],
    [1, 0, 0, false, 0],
  ])('of %i images opened at %i, deleting %i leaves it open=%s at %i', (n, open, at, stays, index) => {
    images.addPickedPaths(Array.from({ length: n }, (_, i) => `p${i}`))
    images.tapImage(open)
    images.deleteFromImageViewer(at)
    confirm(alerts[0])
    expect(images.state.images).toHaveLength(n - 1)
    expect(images.state.viewerOpen).toBe(stays)
    // Closing the viewer does not reset viewerIndex, so the index is compared only while it is
    // open.
    if (stays) expect(images.state.viewerIndex).toBe(index)
  })

  it('closes on a delete outside the list, without asking', () => {
    images.addPickedPaths(['a'])
    images.tapImage(0)
    // Index 3 does not exist in a list of one, so there is no entry to ask about and the viewer
    // just closes.
    images.deleteFromImageViewer(3)
    expect(alerts).toEqual([])
    expect(images.state.viewerOpen).toBe(false)
  })

  it('opens nothing for a tap outside the list', () => {
    images.tapImage(0)
    expect(images.state.viewerOpen).toBe(false)
  })
})

describe('drag swap', () => {
  beforeEach(() => {
    images.addPickedPaths(['a', 'b', 'c', 'd', 'e'])
    layOutCells()
  })

  it('a long press released without moving swaps nothing and leaves taps open', () => {
    const buzz = vi.fn()
    setVibratorForTests(buzz)
    const before = ids()
    images.startImageDrag(1)
    expect(buzz).toHaveBeenCalledWith('light')
    expect(images.state.cellRects).toHaveLength(5)
    // Source and target are both still 1, so there is no swap and therefore no tap lock; the tap
    // below works at once.
    images.finishImageDrag()
    expect(ids()).toEqual(before)
    expect(images.state.tapLocked).toBe(false)
    expect(images.state).toMatchObject({ dragSource: -1, dragTarget: -1, cellRects: [] })
    images.tapImage(1)
    expect(images.state.viewerOpen).toBe(true)
  })

  it('dragging the first onto the last swaps exactly these two', () => {
    const before = ids()
    images.startImageDrag(0)
    // This makes cell 2 the target for a moment. Nothing is swapped until the drag finishes, so
    // only the last target counts.
    images.trackImageDrag(touchAt(250, 50))
    images.trackImageDrag(touchAt(450, 100)) // the bottom right corner counts
    images.trackImageDrag(touchAt(900, 50)) // outside every cell: the target stays
    expect(images.state.dragTarget).toBe(4)
    images.finishImageDrag()
    expect(ids()).toEqual([before[4], before[1], before[2], before[3], before[0]])
  })

  it('a tap within 360 ms after a swap opens nothing; later it does', () => {
    // The clock is faked before the drag ends, because finishImageDrag starts the lock's timer.
    vi.useFakeTimers()
    images.startImageDrag(0)
    // The point (0, 0) keeps the target at 0, the source itself; the next move to x = 150 sets it
    // to 1.
    images.trackImageDrag(lift()) // no current touch: the changed one is read
    images.trackImageDrag(touchAt(150, 50))
    images.finishImageDrag()
    images.tapImage(1)
    // The tap at 359 ms is still blocked; one more millisecond completes the 360 and frees it.
    vi.advanceTimersByTime(359)
    images.tapImage(1)
    expect(images.state.viewerOpen).toBe(false)
    vi.advanceTimersByTime(1)
    images.tapImage(1)
    expect(images.state.viewerOpen).toBe(true)
  })

  it('moves without a long press do nothing; a cleared measure is taken again', () => {
    // Without a start the source is -1, so tracking returns before it measures or sets a target.
    images.trackImageDrag(touchAt(150, 50))
    expect(images.state.dragTarget).toBe(-1)
    images.startImageDrag(2)
    // An empty cellRects means not measured, so the next move measures again and finds (50, 50)
    // over cell 0.
    images.state.cellRects = []
    images.trackImageDrag(touchAt(50, 50))
    expect(images.state.dragTarget).toBe(0)
  })
})

describe('uploading before a submission', () => {
  /** Uploads answered by the test, each with the URL of its file's name. */
  function heldUploads() {
    const held: { call: ApiCall; release: (ok?: boolean) => void }[] = []
    // Each request stays pending until its release is called. Its number counts requests across
    // runs, so a retry continues the numbering and its URLs can be told from those of the first
    // run.
    api.on('/file/upload', (call) => {
      const d = deferred()
      const n = held.length
      held.push({
        call,
        release: (ok = true) =>
          d.resolve(ok ? answer({ id: n, url: `https://cdn/${n}.png` }) : answer(null, 500, '存储已满')),
      })
      return d.promise
    })
    return held
  }

  it('a failure at the third of five sends nothing; a retry starts with the third', async () => {
    images.addPickedPaths(['a', 'b', 'c', 'd', 'e'].map(tempFile))
    const held = heldUploads()
    const first = images.uploadPendingImages()
    for (let i = 0; i < 3; i++) {
      // Lets the run advance to its next request. Finding exactly i + 1 requests proves that an
      // upload starts only after the one before it was answered.
      await settle()
      expect(held).toHaveLength(i + 1)
      held[i].release(i < 2)
    }
    expect(await first).toBeNull()
    expect(toasts).toEqual(['存储已满'])
    expect(held).toHaveLength(3) // one after another: nothing past the failure
    expect(images.state.images.map((e) => e.remoteUrl)).toEqual([
      'https://cdn/0.png',
      'https://cdn/1.png',
      '',
      '',
      '',
    ])
    // The URL replaces the local path, which is how a retry knows to skip this image.
    expect(images.state.images[0]).toMatchObject({ display: 'https://cdn/0.png', localPath: '' })
    expect(images.state.uploading).toBe(false)

    const retry = images.uploadPendingImages()
    for (let i = 3; i < 6; i++) {
      await settle()
      held[i].release()
    }
    // Request 2 was the failed one, so its number is missing: the third image got its URL from
    // request 3.
    expect(await retry).toEqual([0, 1, 3, 4, 5].map((n) => `https://cdn/${n}.png`))
    expect(held.map((h) => h.call.body?.prefix)).toEqual(Array(6).fill('project'))
  })

  it('refuses a second run while one is going, and sends prefilled URLs without uploading', async () => {
    images.setImagesFromUrls(['https://old/1.png'])
    images.addPickedPaths([tempFile('a')])
    const held = heldUploads()
    const first = images.uploadPendingImages()
    // The uploading flag is set before the first await, so a second call sees it at once and
    // returns null without touching the first run.
    expect(await images.uploadPendingImages()).toBeNull()
    expect(toasts).toEqual(['图片上传中，请稍候'])
    await settle()
    held[0].release()
    expect(await first).toEqual(['https://old/1.png', 'https://cdn/0.png'])
    expect(held).toHaveLength(1)
  })

  it('sends the images as shown when the uploads end: reordered, deleted or added meanwhile', async () => {
    images.addPickedPaths(['a', 'b', 'c'].map(tempFile))
    // An entry keeps its id when its URL arrives, so these names still identify the images after
    // swaps and uploads.
    const [a, b, c] = ids()
    const held = heldUploads()
    const run = images.uploadPendingImages()
    await settle()
    images.finishImageDrag()
    // The drag state is set directly, so no cells need to be laid out for this swap.
    images.state.dragSource = 0
    images.state.dragTarget = 2
    images.finishImageDrag() // c b a
    images.addPickedPaths([tempFile('d')])
    held[0].release() // a; then c, first of the local ones as shown
    await settle()
    expect(held).toHaveLength(2)
    images.removeImageAt(0)
    confirm(alerts[0]) // b a d, while c still uploads
    held[1].release()
    for (let i = 2; i < 4; i++) {
      await settle()
      held[i].release()
    }
    expect(await run).toEqual(['https://cdn/2.png', 'https://cdn/0.png', 'https://cdn/3.png'])
    expect(ids().slice(0, 2)).toEqual([b, a])
    expect(ids()).not.toContain(c)
  })

  it.each([
    ['an empty list', [], []],
    ['an entry with neither URL nor path', [{ id: 'x', display: '', remoteUrl: '', localPath: '' }], null],
  ])('%s', async (_, entries, urls) => {
    // Pushed straight into the state, because adding picked paths would skip an empty one.
    images.state.images.push(...entries)
    // An empty list gives an empty array, meaning nothing to send; null tells the caller to stop.
    expect(await images.uploadPendingImages()).toEqual(urls)
    expect(toasts).toEqual(urls ? [] : ['图片无效，请重新选择'])
    expect(api.to('/file/upload')).toEqual([])
  })

  it('restores from the draft store only into an empty list', () => {
    // The first call fills the empty list; the second finds an image there and changes nothing.
    images.restoreImagesFromDraft(['https://d/1.png'])
    images.restoreImagesFromDraft(['https://d/2.png'])
    expect(images.state.images).toEqual([
      { id: 'draft_0', display: 'https://d/1.png', remoteUrl: 'https://d/1.png', localPath: '' },
    ])
    expect(images.uploadedImageUrls()).toEqual(['https://d/1.png'])
  })
})
