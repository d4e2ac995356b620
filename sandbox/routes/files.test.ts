// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestSandbox, type TestSandbox } from '../testing'
import { safeFileName, servedType } from './files'

/**
 * The server is started once for the file; each test gets a reset state and then signs in, so its
 * token is issued against that state.
 */
let t: TestSandbox
let token: string
beforeAll(async () => {
  t = await startTestSandbox()
})
afterAll(() => t.sb.close())
beforeEach(async () => {
  t.sb.reset()
  token = (await t.signIn('13800000001')).token
})

/**
 * The eight signature bytes followed by eight arbitrary ones, 16 in all. The live-code check reads
 * just the signature, so no real picture is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 5, 6, 7, 8])

/**
 * Sends the form as a browser would and returns the parsed envelope for refusals too, where data
 * is null. Content-Type is left to fetch, which adds the boundary.
 */
async function upload(
  fields: Record<string, string>,
  file?: { bytes: Uint8Array<ArrayBuffer>; name: string; type: string },
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', new Blob([file.bytes], { type: file.type }), file.name)
  const res = await fetch(`${t.sb.apiBaseUrl}/file/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  })
  return (await res.json()) as { code: number; msg: string; data: { url: string; id: number } | null }
}

describe('file upload', () => {
  it('stores a file and serves the same bytes back to any page', async () => {
    const res = await upload({ prefix: 'avatar' }, { bytes: PNG, name: 'me.png', type: 'image/png' })
    expect(res.code).toBe(200)
    expect(res.data!.id).toBeGreaterThan(0)
    expect(res.data!.url.startsWith(`http://127.0.0.1:${t.sb.apiPort}/`)).toBe(true)

    // The Origin differs from the server's own, so the request stands for a page on another port
    // that needs the CORS header.
    const file = await fetch(res.data!.url, { headers: { Origin: 'http://localhost:5173' } })
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(file.headers.get('access-control-allow-origin')).toBeTruthy()
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG)

    // A Range includes both ends while slice leaves out its end, so bytes=8-11 equals slice(8,
    // 12): the four bytes 1, 2, 3, 4.
    const part = await fetch(res.data!.url, { headers: { Range: 'bytes=8-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 8-11/${PNG.length}`)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(PNG.slice(8, 12))
  })

  it('logs the form as field values and file sizes', async () => {
    await upload(
      { prefix: 'live_code', biz_type: 'image' },
      { bytes: PNG, name: 'logo.png', type: 'image/png' },
    )
    // The log entry holds the file's size and not its contents.
    const [entry] = await t.control.requests('/file/upload')
    expect(entry.body).toEqual({
      fields: { prefix: 'live_code', biz_type: 'image' },
      files: [{ field: 'file', name: 'logo.png', type: 'image/png', size: PNG.length }],
    })
  })

  it.each([
    ['no file', { prefix: 'avatar' }, undefined, '请选择要上传的文件'],
    ['an unknown prefix', { prefix: 'secret' }, PNG, '不支持的上传用途'],
    ['a live-code file without its business type', { prefix: 'live_code' }, PNG, '不支持的文件类型'],
    ['an empty file', { prefix: 'feedback' }, new Uint8Array(), '文件为空'],
  ])('refuses %s', async (_, fields, bytes, msg) => {
    // An empty Uint8Array is still truthy, so that case sends a file of zero bytes, while
    // undefined sends no file part at all.
    const file = bytes ? { bytes, name: 'a.png', type: 'image/png' } : undefined
    expect(await upload(fields, file)).toEqual({ code: 400, msg, data: null })
  })

  // Outside live code the upload itself is accepted, so the protection lies in how it is served:
  // the path is cut from the name, the type becomes octet-stream, and the policy header sandboxes
  // it.
  it('never serves a stored page as a page', async () => {
    const html = new TextEncoder().encode('<script>alert(1)</script>')
    const res = await upload(
      { prefix: 'report' },
      { bytes: html, name: '../../evil.html', type: 'text/html' },
    )
    expect(res.data!.url.endsWith('/evil.html')).toBe(true)
    const file = await fetch(res.data!.url)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
  })
})

/**
 * Joins strings as UTF-8 and number arrays as raw bytes, so bytes('MZ', [0x90]) gives 4d 5a 90.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)))
const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')
const PDF = bytes('%PDF-1.4\n1 0 obj')
/**
 * Used with several names below: it passes as .docx, fails as .apk for its extension and fails as
 * .pdf for its signature.
 */
const ZIP = bytes([0x50, 0x4b, 0x03, 0x04], 'word/document.xml')
const WAV = bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt ')
/**
 * The first four bytes are the box length, 24, which is why the check looks for ftyp at offset 4.
 */
const MP4 = bytes([0, 0, 0, 24], 'ftypisom')
/**
 * Its NUL bytes are what get it refused under the name tool.txt.
 */
const EXE = bytes('MZ', [0x90, 0, 3, 0])
const PAGE = bytes('<!doctype html><script>alert(1)</script>')

describe('live-code files', () => {
  // The uploads declare octet-stream, so the served type comes from the name. A JPEG named
  // photo.png passes because the signature has to fit the kind, not the exact format, and clip.MP4
  // shows that the extension's case does not matter.
  it.each([
    ['image', 'logo.png', PNG, 'image/png', 'inline'],
    ['image', 'photo.png', JPEG, 'image/png', 'inline'],
    ['file', '说明书.pdf', PDF, 'application/pdf', 'inline'],
    ['file', 'menu.docx', ZIP, 'application/vnd.openxmlformats', 'attachment'],
    ['file', 'notes.txt', bytes('营业时间 9:00-21:00'), 'text/plain', 'attachment'],
    ['media', 'voice.wav', WAV, 'audio/wav', 'inline'],
    ['media', 'clip.MP4', MP4, 'video/mp4', 'inline'],
  ])('stores a %s file %j', async (biz, name, data, type, disposition) => {
    const res = await upload(
      { prefix: 'live_code', biz_type: biz },
      { bytes: data, name, type: 'application/octet-stream' },
    )
    expect(res.code, res.msg).toBe(200)
    const file = await fetch(res.data!.url)
    // toContain leaves room for parameters after the type and lets the .docx row give just the
    // start of its long type.
    expect(file.headers.get('content-type')).toContain(type)
    expect(file.headers.get('content-disposition')).toMatch(new RegExp(`^${disposition};`))
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The rows fail for different reasons: an extension that is not listed or is missing, bytes that
  // do not fit the extension's kind, or a kind the business type does not take, such as a PNG sent
  // as media.
  it.each([
    ['file', 'page.html', PAGE],
    ['image', 'icon.svg', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
    ['file', 'tool.js', bytes('alert(1)')],
    ['file', 'setup.exe', EXE],
    ['file', 'run.sh', bytes('#!/bin/sh\nrm -rf /')],
    ['file', 'app.apk', ZIP],
    ['image', 'setup.png', EXE],
    ['image', 'page.jpg', PAGE],
    ['file', 'page.txt', PAGE],
    ['file', 'tool.txt', EXE],
    ['file', 'report.pdf', ZIP],
    ['media', 'photo.png', PNG],
    ['image', 'voice.wav', WAV],
    ['file', 'no-extension', PDF],
  ])('refuses a %s file %j', async (biz, name, data) => {
    const res = await upload({ prefix: 'live_code', biz_type: biz }, { bytes: data, name, type: 'image/png' })
    expect(res).toEqual({ code: 400, msg: '不支持的文件类型', data: null })
  })
})

describe('file names and types', () => {
  // Both slash styles count as path separators, and a run of replaced characters becomes a single
  // underscore, so the two Chinese characters and the space shrink to one. Names with nothing
  // usable left become "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\a\\照片 1.JPG', '_1.JPG'],
    ['..', 'file'],
    ['', 'file'],
    ['a b?.png', 'a_b_.png'],
  ])('reduces %j to %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  // An empty declared type falls back to the extension. Types that can run script are served as
  // octet-stream, SVG included although it is an image type.
  it.each([
    ['image/png', 'x', 'image/png'],
    ['', 'clip.mp4', 'video/mp4'],
    ['text/html', 'a.html', 'application/octet-stream'],
    ['application/javascript', 'a.js', 'application/octet-stream'],
    ['image/svg+xml', 'a.svg', 'application/octet-stream'],
  ])('serves %j named %j as %j', (declared, name, served) => {
    expect(servedType(declared, name)).toBe(served)
  })
})
