import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  canvasToTempFilePath,
  createCanvasContext,
  setCanvasBackendForTests,
  type DrawCommand,
} from './canvas'
import { getTempFile } from './files'

function recordingBackend() {
  const commits: { canvasId: string; commands: DrawCommand[]; reserve: boolean }[] = []
  setCanvasBackendForTests({
    commit: async (canvasId, commands, reserve) => void commits.push({ canvasId, commands, reserve }),
    exportBlob: async () => new Blob(['png'], { type: 'image/png' }),
  })
  return commits
}

afterEach(() => setCanvasBackendForTests(null))

describe('the drawing context', () => {
  it('records calls and commits them only on draw, each batch once', async () => {
    const commits = recordingBackend()
    const ctx = createCanvasContext('ring_1')
    ctx.setLineWidth(4)
    ctx.beginPath()
    ctx.arc(10, 10, 8, 0, Math.PI)
    expect(commits).toHaveLength(0)
    const done = vi.fn()
    ctx.draw(false, done)
    ctx.stroke()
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
    const commits = recordingBackend()
    const ctx = createCanvasContext('g')
    const gradient = ctx.createLinearGradient(0, 0, 40, 40)
    gradient.addColorStop(0, '#00b4ff')
    gradient.addColorStop(1, '#9c27b0')
    ctx.setStrokeStyle(gradient)
    ctx.draw()
    expect(commits[0].commands[0].args[0]).toMatchObject({
      kind: 'linear',
      x1: 40,
      stops: [
        [0, '#00b4ff'],
        [1, '#9c27b0'],
      ],
    })
  })

  it('still calls done when the commit fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setCanvasBackendForTests({
      commit: () => Promise.reject(new Error('lost')),
      exportBlob: async () => new Blob(),
    })
    const done = vi.fn()
    createCanvasContext('x').draw(false, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalled())
  })

  it('without a canvas of that id draws nothing and fails no one', async () => {
    const done = vi.fn()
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

  it('fails for a canvas that is not there', async () => {
    await expect(canvasToTempFilePath({ canvasId: 'nowhere' })).rejects.toMatchObject({ reason: 'not_found' })
  })
})
