/*
 * Checks the canvas module in three parts: a drawing context that gathers commands until draw, the
 * export of a canvas to a temp file, and the lookup of a canvas by id. The first two mostly run on
 * a recording backend, which keeps what it is handed in place of painting, so a case compares
 * plain command records. The lookup runs on real elements, mounted through small Vue components.
 * Backend and mounted elements are shared by the whole page, so both are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentInternalInstance } from 'vue'
import {
  canvasToTempFilePath,
  createCanvasContext,
  findCanvasElement,
  setCanvasBackendForTests,
  type CanvasScope,
  type DrawCommand,
  type ResolvedExportOptions,
} from './canvas'
import { getTempFile } from './files'

/**
 * Installs a backend that stores each commit and export and returns the two lists, which fill up
 * as the case goes on. The export answers with a small PNG-typed blob, enough to tell that the
 * temp file holds what the backend gave.
 */
function recordingBackend() {
  const commits: { canvasId: string; commands: DrawCommand[]; reserve: boolean; scope?: CanvasScope }[] = []
  const exports: ResolvedExportOptions[] = []
  setCanvasBackendForTests({
    commit: async (canvasId, commands, reserve, scope) => {
      commits.push(scope ? { canvasId, commands, reserve, scope } : { canvasId, commands, reserve })
    },
    exportBlob: async (options) => {
      exports.push(options)
      return new Blob(['png'], { type: 'image/png' })
    },
  })
  return { commits, exports }
}

const cleanups: (() => void)[] = []
afterEach(() => {
  setCanvasBackendForTests(null)
  // splice(0) empties the list as it hands the entries over, so no cleanup runs again after a
  // later case.
  for (const clean of cleanups.splice(0)) clean()
})

/** Mounts a component holding a canvas with the given id; returns its instance. */
function mountWithCanvas(id: string, fragment = false): ComponentInternalInstance {
  let instance: ComponentInternalInstance | null = null
  const Holder = defineComponent({
    setup() {
      // Vue gives the current instance only while setup runs, so it is caught here and not in the
      // render function.
      instance = getCurrentInstance()
      // The fragment form has two root nodes, with the canvas inside the second, so a search that
      // looked only at a component's first root would miss it.
      return () =>
        fragment
          ? [h('p', 'title'), h('section', [h('canvas', { id })])]
          : h('div', [h('canvas', { id, 'data-owner': 'holder' })])
    },
  })
  const host = document.createElement('div')
  // The host must be in the document, or the lookup through the whole page could not find the
  // canvas.
  document.body.appendChild(host)
  const app = createApp(Holder)
  app.mount(host)
  cleanups.push(() => {
    app.unmount()
    host.remove()
  })
  return instance!
}

describe('the drawing context', () => {
  it('records calls and commits them only on draw, each batch once', async () => {
    const { commits } = recordingBackend()
    const ctx = createCanvasContext('ring_1')
    ctx.setLineWidth(4)
    ctx.beginPath()
    ctx.arc(10, 10, 8, 0, Math.PI)
    expect(commits).toHaveLength(0)
    const done = vi.fn()
    ctx.draw(false, done)
    ctx.stroke()
    // The first draw took the three commands before it, so this batch holds the stroke alone. The
    // argument of draw arrives as reserve.
    ctx.draw(true)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(commits).toEqual([
      {
        canvasId: 'ring_1',
        reserve: false,
        commands: [
          { name: 'lineWidth', args: [4] },
          { name: 'beginPath', args: [] },
          { name: 'arc', args: [10, 10, 8, 0, Math.PI] },
        ],
      },
      { canvasId: 'ring_1', reserve: true, commands: [{ name: 'stroke', args: [] }] },
    ])
  })

  it('keeps gradients as plain records with their stops', () => {
    const { commits } = recordingBackend()
    const ctx = createCanvasContext('g')
    const gradient = ctx.createLinearGradient(0, 0, 40, 40)
    gradient.addColorStop(0, '#00b4ff')
    gradient.addColorStop(1, '#9c27b0')
    ctx.setStrokeStyle(gradient)
    ctx.draw()
    // Read without waiting, so the commit has to reach the backend within the draw call itself.
    // Each stop is kept as a pair of offset and colour.
    expect(commits[0].commands[0].args[0]).toMatchObject({
      kind: 'linear',
      x1: 40,
      stops: [
        [0, '#00b4ff'],
        [1, '#9c27b0'],
      ],
    })
  })

  it('records quadratic curves and hands the component the canvas lies in to the commit', async () => {
    const { commits } = recordingBackend()
    const scope = document.createElement('div')
    const ctx = createCanvasContext('qr', scope)
    ctx.moveTo(0, 0)
    ctx.quadraticCurveTo(10, 0, 10, 10)
    ctx.draw(true)
    await vi.waitFor(() => expect(commits).toHaveLength(1))
    expect(commits[0]).toMatchObject({ canvasId: 'qr', reserve: true, scope })
    // Index 1, because moveTo was recorded first.
    expect(commits[0].commands[1]).toEqual({ name: 'quadraticCurveTo', args: [10, 0, 10, 10] })
  })

  it('still calls done when the commit fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setCanvasBackendForTests({
      commit: () => Promise.reject(new Error('lost')),
      exportBlob: async () => new Blob(),
    })
    // Callers may wait for done before their next step, so a rejected commit must not keep it from
    // them.
    const done = vi.fn()
    createCanvasContext('x').draw(false, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
  })

  it('without a canvas of that id draws nothing and fails no one', async () => {
    const done = vi.fn()
    // No backend is installed in this case, so the module's own one has to cope with the missing
    // canvas.
    const ctx = createCanvasContext('nowhere')
    ctx.fillRect(0, 0, 1, 1)
    ctx.draw(false, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
  })
})

describe('exporting', () => {
  it('gives a temp file holding the exported picture', async () => {
    recordingBackend()
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'ring_1' })
    expect(getTempFile(tempFilePath)?.type).toBe('image/png')
  })

  it('passes the region, the output size and the component to the backend', async () => {
    const { exports } = recordingBackend()
    const scope = document.createElement('div')
    await canvasToTempFilePath(
      { canvasId: 'qr', x: 0, y: 0, width: 540, height: 276, destWidth: 1080, destHeight: 552 },
      scope,
    )
    // The region of 540 by 276 goes out at twice its size, 1080 by 552. The file type and the
    // quality were not passed, so they are filled in before the backend sees the options.
    expect(exports[0]).toEqual({
      canvasId: 'qr',
      x: 0,
      y: 0,
      width: 540,
      height: 276,
      destWidth: 1080,
      destHeight: 552,
      fileType: 'png',
      quality: 0.92,
      scope,
    })
  })

  it('fails for a canvas that is not there', async () => {
    // Unlike draw, which passes over a missing canvas, an export has no picture to give and
    // rejects.
    await expect(canvasToTempFilePath({ canvasId: 'nowhere' })).rejects.toMatchObject({ reason: 'not_found' })
  })
})

describe('finding a canvas by id', () => {
  it('looks inside the given component, so two pages may use the same id', () => {
    const first = mountWithCanvas('qr')
    // The same id is now in the page twice, and this copy lies in a fragment without the owner
    // mark, so the two results can be told apart.
    const second = mountWithCanvas('qr', true)
    const inFirst = findCanvasElement('qr', first)
    const inSecond = findCanvasElement('qr', second)
    expect(inFirst?.dataset.owner).toBe('holder')
    expect(inSecond).not.toBeNull()
    expect(inSecond).not.toBe(inFirst)
    // the public instance and an element serve as well
    expect(findCanvasElement('qr', first.proxy)).toBe(inFirst)
    // The parent here is the section around the canvas, so a plain element limits the search just
    // as a component does.
    expect(findCanvasElement('qr', inSecond!.parentElement)).toBe(inSecond)
  })

  it.each([
    ['an id the component does not hold', 'other', true],
    ['an empty id', '', true],
    ['an id only elsewhere in the page', 'loose', true],
  ])('finds nothing for %s', (_case, id, scoped) => {
    const instance = mountWithCanvas('qr')
    const loose = document.createElement('canvas')
    loose.id = 'loose'
    // This canvas is in the page but outside the component, so a null result for its id shows that
    // a scoped search does not fall back to the whole document.
    document.body.appendChild(loose)
    cleanups.push(() => loose.remove())
    expect(findCanvasElement(id, scoped ? instance : null)).toBeNull()
  })

  it('without a component looks through the whole page', () => {
    // The page-wide search relies on earlier mounts being gone; a leftover canvas with this id
    // could be found first.
    mountWithCanvas('qr')
    expect(findCanvasElement('qr')?.dataset.owner).toBe('holder')
  })
})
