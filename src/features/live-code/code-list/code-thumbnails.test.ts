/*
 * Runs `createCodeThumbnails` against a renderer that finishes only on command, so the tests fix
 * the order in which row drawings, sheet drawings and the closing of the page overlap.
 * `queueThumbnails` or `renderSheet` starts the work, a flush lets the row queue advance, and
 * `finish` or a rejection ends one drawing by its place in `jobs`. Results are read back by code
 * id through `thumbnailOf` and `sheetImageOf`, so a fresh `code(1)` finds the picture stored for
 * an earlier one.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { normalizeLiveCode, type LiveCode } from '../records/live-code'
import type { QrRenderRequest } from '../qr/qr-draw'
import { createTempFile, isTempFilePath } from '@/platform/files'
import { deferred, type Deferred } from '@tests/support/fake-api'
import { qrThumbnailServiceUrl } from '@/config/settings'
import { createCodeThumbnails } from './code-thumbnails'

const STYLE = { foreground: '#006591', dot_style: 'round' }

/**
 * `extra` is spread last, so a test can replace the link; a blank `short_url` makes a code that
 * has nothing to draw.
 */
const code = (id: number, extra: Record<string, unknown> = {}): LiveCode =>
  normalizeLiveCode({ live_code_id: id, short_url: `https://lc.example.cn/c/${id}`, ...extra })!

/** A renderer whose drawings finish only when the test says so, one queue as the app's. */
function slowRenderer() {
  const jobs: { request: QrRenderRequest; done: Deferred<string> }[] = []
  // The job is recorded as soon as `render` is called, so `jobs` holds started drawings in start
  // order; rows still waiting in the queue do not appear.
  const render = (request: QrRenderRequest) => {
    const done = deferred<string>()
    jobs.push({ request, done })
    return done.promise
  }
  const drawn = () => jobs.map((j) => `${j.request.link.slice(-2)}@${j.request.size}`)
  // The flush lets the picture be stored and the queue start its next row before the test goes on.
  async function finish(index: number, path = `img-${index}`): Promise<void> {
    jobs[index].done.resolve(path)
    await flushPromises()
  }
  return { jobs, render, drawn, finish }
}

const servicePicture = (id: number) =>
  `${qrThumbnailServiceUrl}?size=180x180&data=${encodeURIComponent(`https://lc.example.cn/c/${id}`)}`

describe('row pictures', () => {
  it('shows the service picture at once, draws only styled codes, large, and the sheet reuses it', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    const styled = code(1, { qr_style: STYLE })
    // Of the three, only code 1 has both a link and a style. Code 2 is plain and code 3 has a
    // blank link, so a single drawing is expected.
    t.queueThumbnails([styled, code(2), code(3, { short_url: ' ', qr_style: STYLE })])
    await flushPromises()
    expect(t.thumbnailOf(styled)).toBe(servicePicture(1))
    expect(t.thumbnailOf(code(2))).toBe(servicePicture(2))
    expect(t.thumbnailOf(code(3, { short_url: ' ' }))).toBe('')
    expect(r.drawn()).toEqual(['/1@1024'])
    await r.finish(0, 'styled-1')
    expect(t.thumbnailOf(styled)).toBe('styled-1')
    expect(t.sheetImageOf(styled)).toBe('styled-1')
    expect(r.drawn()).toEqual(['/1@1024'])
  })

  it('draws a code once however often its page comes again, and a failed drawing keeps the service picture', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    const styled = [code(1, { qr_style: STYLE }), code(2, { qr_style: STYLE })]
    t.queueThumbnails(styled)
    // The pass started by the first call has not yet taken a row off the queue, so both codes are
    // still pending and the second call adds neither.
    t.queueThumbnails(styled)
    await flushPromises()
    // The queue swallows the failure and moves on to code 2, whose drawing is therefore job 1.
    r.jobs[0].done.reject(new Error('canvas lost'))
    await flushPromises()
    await r.finish(1)
    // Code 2 is no longer pending here; it is left out because its row already has a drawn
    // picture.
    t.queueThumbnails([styled[1]])
    await flushPromises()
    expect(r.drawn()).toEqual(['/1@1024', '/2@1024'])
    expect(t.thumbnailOf(styled[0])).toBe(servicePicture(1))
  })

  it('a plain code keeps the service picture until its sheet has drawn one', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    // `renderSheet` reaches the renderer without waiting for a flush, so job 0 already exists when
    // `finish(0)` runs.
    const sheet = t.renderSheet(code(2))
    await r.finish(0, 'large-2')
    expect(await sheet).toBe('large-2')
    expect(r.jobs[0].request.style).toBeUndefined()
    expect(t.thumbnailOf(code(2))).toBe('large-2')
  })
})

describe('the sheet picture while rows are drawn', () => {
  it('goes before every row still waiting, after the one under way', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    t.queueThumbnails([1, 2, 3, 4].map((id) => code(id, { qr_style: STYLE })))
    await flushPromises()
    // The sheet's drawing starts at once as job 1 while row 1 is still out; rows 2 to 4 are held
    // back until it ends.
    const sheet = t.renderSheet(code(9, { qr_style: STYLE }))
    await flushPromises()
    expect(r.drawn()).toEqual(['/1@1024', '/9@1024'])
    await r.finish(0)
    // the row drawing under way ended: still nothing new until the sheet has its picture
    expect(r.drawn()).toEqual(['/1@1024', '/9@1024'])
    // Ending the last sheet drawing wakes the waiting pass, which takes row 2 next.
    await r.finish(1, 'large-9')
    expect(await sheet).toBe('large-9')
    expect(r.drawn()).toEqual(['/1@1024', '/9@1024', '/2@1024'])
    expect(t.sheetImageOf(code(9))).toBe('large-9')
    expect(t.thumbnailOf(code(9))).toBe('large-9')
  })

  it('is the row picture from then on, also when a row drawing of the code ends later', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    t.queueThumbnails([code(1, { qr_style: STYLE })])
    await flushPromises()
    // This code object carries no style of its own, so the style seen in the request below must
    // come from the sheet's options.
    const sheet = t.renderSheet(code(1), {
      qrStyle: normalizeLiveCode({ live_code_id: 1, qr_style: STYLE })!.qr_style,
      logoDrawablePath: '/doc/logo.png',
    })
    await r.finish(1, 'large-1')
    // The row's drawing started first but ends last. `drawRow` finds a picture already stored for
    // the id and drops its own.
    await r.finish(0, 'small-1')
    await sheet
    expect(t.thumbnailOf(code(1))).toBe('large-1')
    expect(r.jobs[1].request.style).toMatchObject({ foreground: '#006591', logoPath: '/doc/logo.png' })
  })

  it('gives nothing for a code without a link or a failed drawing', async () => {
    const r = slowRenderer()
    const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
    // A blank link returns before anything is rendered, so job 0 below belongs to code 2.
    expect(await t.renderSheet(code(1, { short_url: '  ' }))).toBe('')
    const failed = t.renderSheet(code(2))
    r.jobs[0].done.reject(new Error('qr render timeout'))
    expect(await failed).toBe('')
    expect(t.thumbnailOf(code(2))).toBe(servicePicture(2))
  })
})

it('lets every picture go when the page closes, and draws nothing after', async () => {
  const r = slowRenderer()
  const t = createCodeThumbnails({ canvasId: 'cv', render: r.render })
  t.queueThumbnails([code(1, { qr_style: STYLE }), code(2, { qr_style: STYLE })])
  await flushPromises()
  // A real temp file is needed here, since only paths known as temp files are removed; names such
  // as `late` would show nothing.
  const file = createTempFile(new Blob(['png'], { type: 'image/png' }))
  await r.finish(0, file)
  expect(isTempFilePath(file)).toBe(true)
  t.close()
  expect(isTempFilePath(file)).toBe(false)
  // Row 2 was already under way when the page closed, so it still appears in `drawn()`, but its
  // picture is not stored.
  await r.finish(1, 'late')
  expect(t.thumbnailOf(code(1))).toBe(servicePicture(1))
  expect(r.drawn()).toEqual(['/1@1024', '/2@1024'])
})
