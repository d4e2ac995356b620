/*
 * Drives the render queue against a fake canvas backend and fake timers, and reads the order of
 * work from one list of events. Each job goes through the real queue and drawing code; only the
 * canvas and the media calls are replaced. A job's canvas id selects how the fake answers, so a
 * test can hang, hold or fail one job and watch what the jobs behind it do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCanvasBackendForTests } from '@/platform/canvas'
import { getImageInfo, type ImageInfo } from '@/platform/media'
import { renderQrImage } from './qr-render-queue'

// Vitest hoists this above the imports, so the drawing code gets the mocks too.
vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn(), compressImage: vi.fn() }))

/** Canvases by id: "stuck" never answers a commit, "held" answers when released; exports fail on request. */
function fakeCanvas(failExports: string[] = []) {
  const events: string[] = []
  const held: (() => void)[] = []
  setCanvasBackendForTests({
    commit: (id, _commands, reserve) => {
      // Logged before the answer, so a commit that hangs still shows up in the events.
      events.push(`${id} ${reserve ? 'keep' : 'draw'}`)
      if (id === 'stuck') return new Promise(() => {})
      if (id === 'held') return new Promise<void>((resolve) => held.push(resolve))
      return Promise.resolve()
    },
    exportBlob: async ({ canvasId }) => {
      events.push(`${canvasId} export`)
      const at = failExports.indexOf(canvasId)
      if (at >= 0) {
        // Removing the id makes the export fail once only, so a retry on the same canvas succeeds.
        failExports.splice(at, 1)
        throw { errMsg: 'canvasToTempFilePath:fail' }
      }
      return new Blob(['png'], { type: 'image/png' })
    },
  })
  // Releases the oldest held commit and does nothing when none is waiting.
  return { events, release: () => held.shift()?.() }
}

const job = (canvasId: string, link = 'https://lc.example.com/c/1', logoPath: string | null = null) =>
  renderQrImage({ canvasId, link, size: 320, style: { logoPath } })

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(getImageInfo).mockResolvedValue({
    width: 64,
    height: 64,
    path: 'blob:logo',
    type: 'png',
  } as ImageInfo)
})
afterEach(() => setCanvasBackendForTests(null))

describe('renderQrImage', () => {
  it('runs the jobs one at a time, in call order', async () => {
    const canvas = fakeCanvas()
    const results = [job('held'), job('b'), job('c')]
    // One second is well below the 20 s limit: the first job is still waiting, not timed out, and
    // the others must not have touched a canvas.
    await vi.advanceTimersByTimeAsync(1000)
    expect(canvas.events).toEqual(['held draw'])
    canvas.release()
    await vi.runAllTimersAsync()
    expect(canvas.events).toEqual(['held draw', 'held export', 'b draw', 'b export', 'c draw', 'c export'])
    for (const path of await Promise.all(results)) expect(path).toMatch(/^blob:/)
  })

  it('a job that fails rejects only its own caller', async () => {
    fakeCanvas()
    const first = job('a', '  ')
    const second = job('b')
    // The rejection happens while the timers run, before the assertion below attaches its handler;
    // without this catch it would be reported as unhandled.
    first.catch(() => {})
    await vi.runAllTimersAsync()
    await expect(first).rejects.toThrow(/^empty qr link$/)
    await expect(second).resolves.toMatch(/^blob:/)
  })

  it('a job whose canvas never answers gives up after 20 s and lets the next one start', async () => {
    const canvas = fakeCanvas()
    const stuck = job('stuck')
    const next = job('b')
    stuck.catch(() => {})
    // One millisecond short of the limit, to show that the queue is still blocked.
    await vi.advanceTimersByTimeAsync(19999)
    expect(canvas.events).toEqual(['stuck draw'])
    await vi.advanceTimersByTimeAsync(1)
    await expect(stuck).rejects.toThrow(/^qr render timeout$/)
    await vi.runAllTimersAsync()
    await expect(next).resolves.toMatch(/^blob:/)
    expect(canvas.events).toEqual(['stuck draw', 'b draw', 'b export'])
  })

  it('a job given up on does not go on drawing when its canvas answers late', async () => {
    const canvas = fakeCanvas()
    const late = job('held')
    late.catch(() => {})
    await vi.advanceTimersByTimeAsync(20000)
    await expect(late).rejects.toThrow(/^qr render timeout$/)
    // The held commit now resolves after the timeout has set the cancelled flag, so no "held
    // export" may follow.
    canvas.release()
    await vi.runAllTimersAsync()
    expect(canvas.events).toEqual(['held draw'])
  })

  it('a logo export that fails is retried without the logo before any later job starts', async () => {
    const canvas = fakeCanvas(['logo'])
    const withLogo = job('logo', 'https://lc.example.com/c/1', 'blob:logo')
    const after = job('b')
    await vi.runAllTimersAsync()
    await expect(withLogo).resolves.toMatch(/^blob:/)
    await expect(after).resolves.toMatch(/^blob:/)
    // The first export fails after the "keep" commit, and the second draw and export are the retry
    // without the logo. Both belong to one queued job, which is why "b" comes last.
    expect(canvas.events).toEqual([
      'logo draw',
      'logo keep',
      'logo export',
      'logo draw',
      'logo export',
      'b draw',
      'b export',
    ])
  })
})
