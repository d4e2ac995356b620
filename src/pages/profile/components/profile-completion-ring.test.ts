/*
 * Checks the completion ring's two outputs, the percentage counted up as text and the arc drawn on
 * a canvas. A fake canvas backend collects the committed batches of drawing commands in `commits`,
 * and fake timers move the animation on. A test mounts a ring, advances the clock and then reads
 * the text or a batch. The backend, the list and the screen width are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setCanvasBackendForTests, type DrawCommand, type LinearGradient } from '@/platform/canvas'
import { setLayoutSourcesForTests } from '@/platform/layout'
import ProfileCompletionRing from './profile-completion-ring.vue'

let commits: { canvasId: string; commands: DrawCommand[] }[] = []
const wrappers: VueWrapper[] = []

function mountRing(props: Record<string, unknown>) {
  const w = mount(ProfileCompletionRing, { props })
  wrappers.push(w)
  return w
}

const shownText = (w: VueWrapper) => w.get('.completion-ring__value').text()
/**
 * Keeps the drawing order: the track's arc comes first, the value's arc second if there is one.
 */
const arcs = (commands: DrawCommand[]) => commands.filter((c) => c.name === 'arc').map((c) => c.args)

beforeEach(() => {
  vi.useFakeTimers()
  commits = []
  setCanvasBackendForTests({
    commit: async (canvasId, commands) => void commits.push({ canvasId, commands }),
    exportBlob: async () => new Blob(),
  })
  // 375 px wide: the default 96 design units are 48 px
  setLayoutSourcesForTests({ window: { windowWidth: 375 } })
})
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount())
  setCanvasBackendForTests(null)
})

describe('the shown value', () => {
  // Values are clamped to 0 to 100 and rounded: 150 becomes 100, -20 becomes 0, 66.6 becomes 67.
  // Text that is not a number counts as 0.
  it.each([
    [150, '100%'],
    ['abc', '0%'],
    [-20, '0%'],
    [66.6, '67%'],
  ])('for percent %s ends at %s', async (percent, text) => {
    const w = mountRing({ percent })
    await vi.advanceTimersByTimeAsync(1200)
    expect(shownText(w)).toBe(text)
  })

  it('runs up from 0 on an ease-out curve in 1200 ms, then follows changes at once', async () => {
    const w = mountRing({ percent: 100 })
    expect(shownText(w)).toBe('0%')
    // On a cubic ease-out, 592 of 1200 ms gives 1 - 0.507³, about 87%. The bounds 85 and 88 leave
    // room for a frame of difference.
    await vi.advanceTimersByTimeAsync(592)
    // at half the time the curve has covered seven eighths of the way
    expect(Number.parseInt(shownText(w))).toBeGreaterThanOrEqual(85)
    expect(Number.parseInt(shownText(w))).toBeLessThanOrEqual(88)
    await vi.advanceTimersByTimeAsync(608)
    expect(shownText(w)).toBe('100%')
    await w.setProps({ percent: 33 })
    expect(shownText(w)).toBe('33%')
  })

  // A change during the run neither jumps nor continues from the value reached: it drops to 0 and
  // takes the full 1200 ms to the new target.
  it('starts again from 0 when the percent changes while it runs', async () => {
    const w = mountRing({ percent: 100 })
    await vi.advanceTimersByTimeAsync(600)
    await w.setProps({ percent: 50 })
    expect(shownText(w)).toBe('0%')
    await vi.advanceTimersByTimeAsync(1200)
    expect(shownText(w)).toBe('50%')
  })

  // The clock is not advanced here, so 83% has to be there without a run. A target of 0 has
  // nothing to count up to, and the later change to 83 is applied like one after a finished run.
  it.each([
    ['without the entry animation', { percent: 83, animateOnEnter: false }],
    ['for a target of 0 and then 83', { percent: 0 }],
  ])('jumps at once %s', async (_n, props) => {
    const w = mountRing(props)
    await w.setProps({ percent: 83 })
    expect(shownText(w)).toBe('83%')
  })

  it('refresh stops the run and shows the target', async () => {
    const w = mountRing({ percent: 67 })
    await vi.advanceTimersByTimeAsync(100)
    ;(w.vm as unknown as { refresh(): void }).refresh()
    // The method is called outside `setProps`, so the DOM update has to be awaited separately.
    await nextTick()
    expect(shownText(w)).toBe('67%')
    // After `refresh` the run counts as over, so this change shows at once instead of restarting
    // from 0.
    await w.setProps({ percent: 17 })
    expect(shownText(w)).toBe('17%')
  })

  it('shows the label unless hidden', () => {
    expect(mountRing({}).text()).toContain('资料完整度')
    expect(mountRing({ hideLabel: true }).text()).not.toContain('资料完整度')
  })
})

describe('the drawing', () => {
  it("draws the track at the first frame, then the arc from 12 o'clock as the value grows", async () => {
    const w = mountRing({ percent: 50 })
    const id = w.get('canvas').attributes('id')
    expect(id).toMatch(/^profileRing_[0-9a-z]{8}$/)
    await vi.advanceTimersByTimeAsync(1200)
    expect(commits.length).toBeGreaterThan(10)
    // All batches must go to the ring's own canvas, whose id ends in eight generated characters.
    expect(new Set(commits.map((c) => c.canvasId))).toEqual(new Set([id]))
    const first = commits[0].commands
    expect(arcs(first)[0]).toEqual([24, 24, 0.42 * 48, 0, 2 * Math.PI])
    expect(first).toContainEqual({ name: 'lineWidth', args: [0.08 * 48] })
    expect(first).toContainEqual({ name: 'lineCap', args: ['round'] })
    const last = commits[commits.length - 1].commands
    // Angle 0 points to 3 o'clock, so the arc starts at -π/2, the top. 50% of a full turn is π,
    // which ends it at the bottom.
    expect(arcs(last)[1]).toEqual([24, 24, 0.42 * 48, -Math.PI / 2, -Math.PI / 2 + Math.PI])
    // The first strokeStyle is the track's, the second the value arc's gradient from corner to
    // corner.
    const gradient = last.filter((c) => c.name === 'strokeStyle')[1].args[0] as LinearGradient
    expect(gradient).toMatchObject({
      x0: 0,
      y0: 0,
      x1: 48,
      y1: 48,
      stops: [
        [0, '#00b4ff'],
        [1, '#9c27b0'],
      ],
    })
  })

  it('draws only the track at 0, at least 2 px wide on a small ring, and nothing at size 0', async () => {
    // 20 design units are 10 px at this width, and 0.08 × 10 = 0.8 px would be too thin, so the
    // minimum of 2 applies.
    mountRing({ percent: 0, sizeRpx: 20 })
    await vi.advanceTimersByTimeAsync(20)
    expect(commits[0].commands).toContainEqual({ name: 'lineWidth', args: [2] })
    // at 0 only the track
    expect(arcs(commits[0].commands)).toHaveLength(1)
    // Emptied so that the first ring's batches do not count against the ring of size 0.
    commits = []
    mountRing({ percent: 40, sizeRpx: 0 })
    await vi.advanceTimersByTimeAsync(1300)
    expect(commits).toEqual([])
  })

  it('stops drawing once unmounted', async () => {
    const w = mountRing({ percent: 100 })
    await vi.advanceTimersByTimeAsync(200)
    w.unmount()
    // The ring is already unmounted, so it is taken off the list before afterEach would unmount it
    // a second time.
    wrappers.splice(0)
    const drawn = commits.length
    // 1000 ms of the run were left; waiting 2000 would reveal a frame still scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(commits.length).toBe(drawn)
  })
})
