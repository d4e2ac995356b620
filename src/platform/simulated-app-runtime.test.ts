/*
 * Uses the simulated phone through the same service getters that app code calls, so installing it
 * is tested along with its in-memory files. Each test installs a fresh runtime, works on files
 * through the services and looks at the result through the returned handle or the services
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { resetPlatform } from '@tests/support/reset-platform'
import { appFileServices } from './app-files'
import { documentOpener } from './documents'
import { hasAppRuntime } from './runtime'
import { installSimulatedAppRuntime, SIMULATED_DISK_ROOT } from './simulated-app-runtime'

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer

describe('simulated app runtime', () => {
  it('keeps one file under its documents path, its local URL and its disk path', async () => {
    const sim = installSimulatedAppRuntime('ios')
    const fs = appFileServices().fileSystem!
    await fs.writeFile('_doc/a.csv', btoa('a,b'), 'base64')
    const disk = `${SIMULATED_DISK_ROOT}_doc/a.csv`
    // The file was written as _doc/a.csv; the file URL and the bare disk path must lead to the
    // same entry.
    expect(new TextDecoder().decode(await fs.readFile(`file://${disk}`))).toBe('a,b')
    // Byte 2 of "a,b" is "b", and a length reaching past the end is cut to what is there.
    expect(new TextDecoder().decode(await fs.readFile(disk, { position: 2, length: 5 }))).toBe('b')
    await fs.copyFile(disk, '_doc/b.csv')
    expect(sim.text('_doc/b.csv')).toBe('a,b')
    // Text passed with the binary encoding is refused, not converted.
    await expect(fs.writeFile('_doc/c.csv', 'a,b', 'binary')).rejects.toMatchObject({
      reason: 'invalid_data',
    })
  })

  it('fails an operation as often as asked, then works again', async () => {
    const sim = installSimulatedAppRuntime()
    sim.failOn('writeBinary', 2)
    const fs = appFileServices().fileSystem!
    await expect(fs.writeFile('_doc/x', bytes('1'), 'binary')).rejects.toMatchObject({
      errMsg: 'writeBinary:fail writeBinary failed',
    })
    await expect(fs.writeFile('_doc/x', bytes('1'), 'binary')).rejects.toBeTruthy()
    await fs.writeFile('_doc/x', bytes('1'), 'binary')
    // Failed attempts are recorded too, hence three entries for one successful write.
    expect(sim.calls).toEqual(['writeBinary', 'writeBinary', 'writeBinary'])
    await expect(documentOpener().openDocument('_doc/missing', {})).rejects.toMatchObject({
      reason: 'not_found',
    })
  })

  it('writes through a file entry and its writer from the start of the file', async () => {
    const sim = installSimulatedAppRuntime()
    const folder = await appFileServices().nativeFiles!.resolveDocuments()
    const entry = await folder.getFile('w.csv', { create: true, exclusive: false })
    const writer = await entry.createWriter()
    await writer.write(new Blob(['long old text']), 0)
    await writer.write(bytes('new'), 0)
    // Writing at position 0 keeps nothing of the old text; an overwrite in place would have left
    // "newg old text".
    expect(sim.text('_doc/w.csv')).toBe('new')
    // The file exists by now, so asking for exclusive creation has to fail.
    await expect(folder.getFile('w.csv', { create: true, exclusive: true })).rejects.toMatchObject({
      reason: 'exists',
    })
  })

  it('goes away with the platform reset', () => {
    installSimulatedAppRuntime()
    resetPlatform()
    expect(hasAppRuntime()).toBe(false)
    expect(appFileServices()).toMatchObject({ downloader: null, fileSystem: null, nativeFiles: null })
  })
})
