/*
 * Exercises the HTTP client end to end without a network: each test installs its own transport
 * through setFetchForTests, calls a client function, then checks the resolved answer, the
 * rejection, or the arguments the transport received. The transport is module-level state in the
 * client, so it has to be installed before the call under test. Upload and download also go
 * through the temp-file registry, which turns blobs into paths and back.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadFile, request, requestBytes, uploadFile, setFetchForTests } from './http'
import { createTempFile, getTempFile } from './files'

/**
 * Builds a fresh Response on every call, because a body can be read only once and a test may send
 * twice through the same mock.
 */
function answer(body: string, status = 200) {
  return vi.fn(
    async (_url: string | URL | Request, _init?: RequestInit) =>
      new Response(body, { status, headers: { 'content-type': 'application/json' } }),
  )
}

describe('http client', () => {
  // Parsing depends on the text alone: the HTML row also carries a JSON content type, yet comes
  // back as text because JSON.parse throws.
  it.each([
    ['JSON with HTTP 500', '{"code":200,"msg":"","data":1}', 500, { code: 200, msg: '', data: 1 }],
    ['JSON with HTTP 200', '{"code":500,"msg":"坏了"}', 200, { code: 500, msg: '坏了' }],
    ['non-JSON text', '<html>oops</html>', 200, '<html>oops</html>'],
    ['an empty body', '', 502, ''],
  ])('resolves %s with the status as given', async (_name, body, status, data) => {
    setFetchForTests(answer(body, status))
    await expect(request({ url: 'http://127.0.0.1/x' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('sends JSON bodies on POST only, with the headers given', async () => {
    const f = answer('{}')
    setFetchForTests(f)
    await request({
      url: 'http://h/p',
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'application/json' },
    })
    // With no method given this is a GET, so its data is dropped; fetch refuses a GET that has a
    // body.
    await request({ url: 'http://h/g', data: { ignored: true } })
    expect(f.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}' })
    expect((f.mock.calls[1][1] as RequestInit).body).toBeUndefined()
  })

  it('rejects with the platform error after 60000 ms without an answer', async () => {
    // Must come before request(), which arms its time-out timer as soon as it is called.
    vi.useFakeTimers()
    // Settles only when the client aborts the signal, which is what its timer does.
    setFetchForTests(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    const p = request({ url: 'http://h/slow' })
    const settled = vi.fn()
    // Handles both outcomes, so the rejection is not reported as unhandled while the clock
    // advances.
    p.then(settled, settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toEqual({ errMsg: 'request:fail timeout', reason: 'timeout' })
  })

  it('turns a refused connection into the platform error, not an Error', async () => {
    setFetchForTests(async () => {
      throw new TypeError('Failed to fetch')
    })
    const err = await request({ url: 'http://h/x' }).catch((e: unknown) => e)
    expect(err).toEqual({ errMsg: 'request:fail Failed to fetch', reason: 'network' })
    // toEqual does not compare classes, so this is checked separately.
    expect(err).not.toBeInstanceOf(Error)
  })

  it('uploads a temp file as multipart with its fields and no JSON content type', async () => {
    const f = answer('{"code":200}')
    setFetchForTests(f)
    const path = createTempFile(new Blob(['abc'], { type: 'image/png' }))
    const res = await uploadFile({
      url: 'http://h/file/upload',
      filePath: path,
      name: 'file',
      formData: { prefix: 'avatar' },
      header: { 'Content-Type': 'application/json', 'device-id': 'd1' },
    })
    expect(res.data).toBe('{"code":200}')
    const init = f.mock.calls[0][1] as RequestInit
    const form = init.body as FormData
    expect(form.get('prefix')).toBe('avatar')
    expect((form.get('file') as File).size).toBe(3)
    // The JSON content type must go, since fetch writes the multipart one with its boundary; other
    // headers stay.
    expect(init.headers).toEqual({ 'device-id': 'd1' })
  })

  it('fails an upload of a file that does not exist without sending', async () => {
    const f = answer('{}')
    setFetchForTests(f)
    // This path was never registered, so the lookup fails before the transport is reached.
    await expect(
      uploadFile({ url: 'http://h/u', filePath: 'blob:none', name: 'file' }),
    ).rejects.toMatchObject({
      reason: 'not_found',
    })
    expect(f).not.toHaveBeenCalled()
  })

  it('downloads to a temp file and reads raw bytes', async () => {
    setFetchForTests(async () => new Response(new Uint8Array([1, 2, 3])))
    const dl = await downloadFile({ url: 'http://h/img.png' })
    expect(getTempFile(dl.tempFilePath)?.size).toBe(3)
    const raw = await requestBytes({ url: 'http://h/img.png' })
    expect([...new Uint8Array(raw.data)]).toEqual([1, 2, 3])
  })
})
