/*
 * Checks how a picture address becomes a local path, from the text helpers up to the full chain of
 * attempts. Network replies are scripted per request, the picture functions are mocked, and
 * document storage, file access and the background downloader are swapped through their test
 * setters. Time runs on a fake clock fixed before each test, so names, cache busters and time
 * limits can be compared exactly. A test usually scripts replies, starts a call, drives the timers
 * to the end and then looks at the path, the stored bytes and the requests made. Scripts must be
 * set before the call starts, since replies are handed out by request count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBaseUrl } from '@/config/settings'
import {
  listDocFiles,
  readDocFile,
  setBackgroundDownloaderForTests,
  setDocStoreForTests,
  setLocalFileAccessForTests,
  type BackgroundDownloadResult,
  type LocalFileAccess,
} from '@/platform/doc-files'
import { getTempFile, isTempFilePath } from '@/platform/files'
import { setFetchForTests } from '@/platform/http'
import { compressImage, getImageInfo, type ImageInfo } from '@/platform/media'
import { setRuntimeFlags } from '@/platform/runtime'
import { now } from '@/platform/timers'
import {
  addCacheBuster,
  compressForCanvas,
  downloadToTempFile,
  fetchImageBytesToFile,
  isHttpUrl,
  isLocalImagePath,
  newCanvasImageFileName,
  resolveCanvasImage,
  resolveRemoteImageFile,
  stripFileScheme,
  webOriginOfApiBase,
  withTimeout,
} from './canvas-image-loader'

// Vitest lifts this call above the imports, so the loader under test receives the same two mock
// functions as this file.
vi.mock('@/platform/media', () => ({ getImageInfo: vi.fn(), compressImage: vi.fn() }))

const imageInfo = vi.mocked(getImageInfo)
const compress = vi.mocked(compressImage)

const T0 = 1700000000000
const URL_A = 'https://img.example.com/a.png'

/**
 * How one request ends. `bytes`, `type` and `fill` shape the body; a distinct `fill` lets a test
 * tell from the stored bytes which reply won.
 */
type Reply =
  | { status: number; bytes?: number; type?: string; fill?: number }
  /** no answer until the request is aborted */
  | 'never'
  /** no connection */
  | 'fail'
  /** an answer that comes after the given delay, whatever the time-out */
  | { late: number; reply: { status: number; bytes?: number; fill?: number } }

/**
 * The default of 64 bytes lies above the 32-byte minimum of the byte fetch, so a plain `{ status:
 * 200 }` succeeds in a download and in a byte fetch alike.
 */
function fakeResponse(status: number, size = 64, type = 'image/png', fill = 1): Response {
  const body = new Uint8Array(size).fill(fill)
  return {
    status,
    headers: new Map([['content-type', type]]),
    blob: async () => new Blob([body], { type }),
    arrayBuffer: async () => body.slice().buffer,
  } as unknown as Response
}

interface FetchCall {
  url: string
  at: number
  headers: unknown
}

/** Answers the requests of the chain in the order they are made; unscripted ones get HTTP 500. */
function scriptFetch(replies: Reply[]): FetchCall[] {
  const calls: FetchCall[] = []
  setFetchForTests((input, init) => {
    // The number of calls so far is the index of the reply, so it must be read before the push
    // below: the first request finds length 0 and takes `replies[0]`.
    const reply = replies[calls.length] ?? { status: 500 }
    calls.push({ url: String(input), at: now(), headers: init?.headers })
    if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    if (reply === 'never') {
      // Only the request's own abort signal settles this promise. A request made without a signal
      // stays pending for good, and then only the race in `withTimeout` moves the chain on.
      return new Promise((_ok, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    }
    // This branch leaves the signal alone on purpose of the case: the answer still arrives after
    // the limit, which shows that a late result cannot replace a newer one.
    if ('late' in reply) {
      const r = reply.reply
      return new Promise((ok) =>
        setTimeout(() => ok(fakeResponse(r.status, r.bytes, 'image/png', r.fill)), reply.late),
      )
    }
    return Promise.resolve(fakeResponse(reply.status, reply.bytes, reply.type, reply.fill))
  })
  return calls
}

/** Runs a chain to its end on the fake clock. */
async function settle<T>(p: Promise<T>): Promise<T> {
  // The chain may reject while the timers are still being run, before anyone awaits `p`. This
  // empty handler keeps that from being reported as an unhandled rejection; the returned `p` still
  // rejects for the caller.
  p.catch(() => {})
  await vi.runAllTimersAsync()
  return p
}

async function bytesOf(blob: Blob | null | undefined): Promise<number[]> {
  return blob ? [...new Uint8Array(await blob.arrayBuffer())] : []
}

// The defaults describe a world where nothing works: requests get HTTP 500 and both picture
// functions reject. A test therefore arranges only the step it wants to succeed, and the chain
// passes straight from the image information to the first download.
beforeEach(() => {
  scriptFetch([])
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  imageInfo.mockReset()
  imageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail', reason: 'load_failed' })
  compress.mockReset()
  compress.mockRejectedValue({ errMsg: 'compressImage:fail', reason: 'load_failed' })
})

describe('address texts', () => {
  it.each([
    ['file:///storage/a.png', '/storage/a.png'],
    ['file:////storage/a.png', '/storage/a.png'],
    ['FILE://_doc/a.img', '_doc/a.img'],
    ['  file:///a.png  ', '/a.png'],
    ['/storage/a.png', '/storage/a.png'],
    ['https://h/file:///x', 'https://h/file:///x'],
    ['', ''],
    ['   ', ''],
  ])('stripFileScheme(%j) is %j', (text, out) => {
    expect(stripFileScheme(text)).toBe(out)
  })

  it.each([
    ['_doc/lc_logo_1_2.img', true],
    ['/storage/emulated/0/a.png', true],
    ['file:///storage/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1/abc', true],
    ['static/logo.png', true],
    ['//cdn.example.com/a.png', false],
    ['file:////cdn/a.png', true],
    ['https://h/a.png', false],
    [' HTTP://h/a.png', false],
    ['', false],
    ['  ', false],
  ])('isLocalImagePath(%j) is %s', (text, local) => {
    expect(isLocalImagePath(text)).toBe(local)
  })

  it.each([
    ['https://h/a', true],
    ['  Http://h/a', true],
    ['HTTPS://h', true],
    ['ftp://h/a', false],
    ['https:/h', false],
    ['//h/a', false],
  ])('isHttpUrl(%j) is %s', (text, web) => {
    expect(isHttpUrl(text)).toBe(web)
  })

  // With the random source held at 0.5 the last part is floor(0.5 × 1000000000) = 500000000, and
  // the middle part is the fixed clock. A blank address stays blank rather than becoming a lone
  // query.
  it.each([
    ['https://h/a.png?v=1', 'https://h/a.png?v=1&_cb=1700000000000_500000000'],
    ['https://h/a.png', 'https://h/a.png?_cb=1700000000000_500000000'],
    ['  https://h/a.png  ', 'https://h/a.png?_cb=1700000000000_500000000'],
    ['', ''],
    ['   ', ''],
  ])('addCacheBuster(%j) is %j', (address, out) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    expect(addCacheBuster(address)).toBe(out)
  })

  // The two rows are the ends of the range: 0.9999999999 × 1000000 is 999999.9999, floored to
  // 999999, so the number has at most six digits. Later patterns rely on that with `\d{1,6}`.
  it.each([
    [0, 'lc_logo_1700000000000_0.img'],
    [0.9999999999, 'lc_logo_1700000000000_999999.img'],
  ])('names a picture file from the time and a random number below 1000000 (%s)', (random, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(newCanvasImageFileName()).toBe(name)
  })

  // The endings are removed in order: a trailing slash, then "/api/v3" in either case, then
  // "/api". The slash must go first, or "/api/v3/" would not match at its end. A base without
  // these endings keeps its path, as "/svc" shows.
  it.each([
    ['https://api.example.com/api/v3', 'https://api.example.com'],
    ['https://api.example.com/api/v3/', 'https://api.example.com'],
    ['https://api.example.com/API/V3', 'https://api.example.com'],
    ['https://example.com/svc/api', 'https://example.com/svc'],
    ['https://example.com/svc', 'https://example.com/svc'],
  ])('the web origin of the API base %j is %j', (base, origin) => {
    expect(webOriginOfApiBase(base)).toBe(origin)
  })
})

describe('withTimeout', () => {
  it('gives the result when it comes first, and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve('x'), 1000)).resolves.toBe('x')
    expect(vi.getTimerCount()).toBe(0)
  })

  // One millisecond short of the limit nothing has been delivered; at 1000 the result is null. The
  // final advance by 0 lets pending promise callbacks run, so a second delivery would show up in
  // the recorded calls.
  it('gives null when the time passes first and ignores the late result', async () => {
    let finish: (v: string) => void = () => {}
    const result = vi.fn()
    withTimeout(new Promise<string>((ok) => (finish = ok)), 1000).then(result)
    await vi.advanceTimersByTimeAsync(999)
    expect(result).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    finish('late')
    await vi.advanceTimersByTimeAsync(0)
    expect(result.mock.calls).toEqual([[null]])
  })

  it('gives null for a failed attempt', async () => {
    await expect(withTimeout(Promise.reject(new Error('x')), 1000)).resolves.toBeNull()
  })
})

describe('resolveCanvasImage', () => {
  it.each(['', '   ', '\n'])('fails at once for the blank address %j, trying nothing', async (address) => {
    const calls = scriptFetch([])
    await expect(resolveCanvasImage(address, { maxSide: 320 })).rejects.toThrow(/^empty image url$/)
    expect(calls).toEqual([])
    expect(imageInfo).not.toHaveBeenCalled()
  })

  // The local check comes before the chain, so a root path such as "/static/images/logo.png" is
  // used as it stands here. Given directly to `resolveRemoteImageFile`, a root path is read from
  // the service's web origin instead.
  it.each([
    ['file:////storage/a.png', '/storage/a.png'],
    ['file:///storage/a.png', '/storage/a.png'],
    [' _doc/lc_logo_1_2.img ', '_doc/lc_logo_1_2.img'],
    ['/static/images/logo.png', '/static/images/logo.png'],
    ['blob:http://127.0.0.1/x', 'blob:http://127.0.0.1/x'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('uses the local path %j as %j without any download', async (address, path) => {
    const calls = scriptFetch([])
    await expect(resolveCanvasImage(address)).resolves.toBe(path)
    expect(calls).toEqual([])
    expect(imageInfo).not.toHaveBeenCalled()
  })

  // Compression is opt-in: a missing `maxSide` counts as 0, and only a value above 0 leads to
  // `compressImage`. The path it returns also loses its file scheme.
  it.each([
    ['no options', undefined, false],
    ['maxSide 0', { maxSide: 0 }, false],
    ['a negative maxSide', { maxSide: -1 }, false],
    ['maxSide 320', { maxSide: 320 }, true],
  ])('with %s compresses: %s', async (_name, options, compressed) => {
    compress.mockResolvedValue('file:///storage/emulated/0/small.jpg')
    const path = await resolveCanvasImage('/storage/a.png', options)
    expect(path).toBe(compressed ? '/storage/emulated/0/small.jpg' : '/storage/a.png')
    expect(compress.mock.calls).toEqual(compressed ? [['/storage/a.png', 72, 320]] : [])
  })

  it('fails with the message of the app when every attempt failed', async () => {
    // Five failures cover the whole network part of the chain: three downloads to a temporary file
    // and two byte fetches. The image information attempts around them reject by default.
    scriptFetch(['fail', 'fail', 'fail', 'fail', 'fail'])
    await expect(settle(resolveCanvasImage(URL_A))).rejects.toThrow(/^图片下载失败，无法绘制到画布$/)
  })

  it('draws a remote picture from its downloaded file', async () => {
    scriptFetch([{ status: 200, bytes: 40, fill: 7 }])
    const path = await settle(resolveCanvasImage(URL_A))
    expect(await bytesOf(getTempFile(path))).toEqual(new Array(40).fill(7))
  })
})

describe('compressForCanvas', () => {
  it.each(['', 'data:image/png;base64,AAAA', 'blob:http://127.0.0.1/x', 'https://h/a.png', 'HTTP://h/a.png'])(
    'gives %j back unchanged',
    async (path) => {
      await expect(compressForCanvas(path)).resolves.toBe(path)
      expect(compress).not.toHaveBeenCalled()
    },
  )

  // Each row carries a function because the mock is reset before each test; a value set while the
  // table is built would be lost. The second row arranges nothing, as rejection is already the
  // default.
  it.each([
    [
      'the compressed file',
      () => compress.mockResolvedValue('file:///storage/emulated/0/c.jpg'),
      '/storage/emulated/0/c.jpg',
    ],
    ['the input when compression fails', () => {}, '/a.png'],
    ['the input when compression gives no path', () => compress.mockResolvedValue(''), '/a.png'],
  ])('gives %s', async (_name, arrange, out) => {
    arrange()
    await expect(compressForCanvas('file:///a.png')).resolves.toBe(out)
    expect(compress).toHaveBeenCalledWith('/a.png', 72, 320)
  })
})

describe('remote picture chain', () => {
  it('normalises the address before the first attempt', async () => {
    scriptFetch([{ status: 200 }])
    await settle(resolveCanvasImage('//cdn.example.com/a.png'))
    expect(imageInfo).toHaveBeenCalledWith('https://cdn.example.com/a.png')
  })

  it("reads a root path from the service's web origin", async () => {
    const calls = scriptFetch([{ status: 200 }])
    await settle(resolveRemoteImageFile('/uploads/1/a.png'))
    expect(calls[0].url).toBe(`${new URL(apiBaseUrl).origin}/uploads/1/a.png`)
  })

  it('gives null for a blank address', async () => {
    await expect(resolveRemoteImageFile('  ')).resolves.toBeNull()
  })

  it('ends at the image information when it reports a local file', async () => {
    imageInfo.mockResolvedValue({ path: 'file:///cache/a.png' } as ImageInfo)
    const calls = scriptFetch([])
    await expect(settle(resolveRemoteImageFile(URL_A))).resolves.toBe('/cache/a.png')
    expect(calls).toEqual([])
  })

  // The mock echoes the address it was asked about. A web address is not a local path, so that
  // answer counts as no result and the chain goes on to the first download, whose file has a blob:
  // address.
  it('does not take the web address that the image information reports back', async () => {
    imageInfo.mockImplementation(async (src) => ({ path: src, width: 1, height: 1, type: 'png' }))
    scriptFetch([{ status: 200 }])
    const path = await settle(resolveRemoteImageFile(URL_A))
    expect(path).toMatch(/^blob:/)
  })

  it('runs every attempt on time, each cut off by its own limit, within 74 s on the web', async () => {
    // Never settling forces the timer to end this attempt, so the full limit is spent. The total
    // is 4000 + 3 × 12000 + 2 × 15000 + 4000 = 74000 ms; the background attempt adds nothing on
    // the web.
    imageInfo.mockImplementation(() => new Promise(() => {}))
    const calls = scriptFetch(['never', 'never', 'never', 'never', 'never'])
    const done = vi.fn()
    resolveRemoteImageFile(URL_A).then(done)
    await vi.advanceTimersByTimeAsync(73999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(null)

    expect(imageInfo.mock.calls.map(([src]) => src)).toEqual([URL_A, URL_A])
    // Each start is the sum of the limits before it: 4000 for the image information, then steps of
    // 12000 for the downloads and 15000 for the first byte fetch. Changing a limit or the order in
    // `ATTEMPTS` moves these numbers.
    expect(calls.map((c) => c.at - T0)).toEqual([4000, 16000, 28000, 40000, 55000])
    // The cache buster is made when its attempt starts, not when the chain does, so its time
    // equals the request's own start. The random ending is cut off before the comparison.
    const busted = (at: number) => `${URL_A}?_cb=${T0 + at}_`
    expect(calls.map((c) => c.url.replace(/_\d+$/, '_'))).toEqual([
      URL_A,
      busted(16000),
      busted(28000),
      busted(40000),
      URL_A,
    ])
    // plain downloads: no headers of the request layer, so no token goes to picture hosts
    expect(calls.map((c) => c.headers)).toEqual([{}, {}, {}, {}, {}])
  })

  // The background attempt starts at 70000 ms and is aborted by its own timer at 82000. Only then
  // does the second image information attempt begin, and its 4000 ms bring the total to 86000.
  it('takes at most 86 s in the phone runtime with its background downloader', async () => {
    setRuntimeFlags({ os: 'android', hasAppRuntime: true })
    imageInfo.mockImplementation(() => new Promise(() => {}))
    scriptFetch(['never', 'never', 'never', 'never', 'never'])
    const abort = vi.fn()
    const start = vi.fn(() => ({ abort }))
    setBackgroundDownloaderForTests({ start })
    const done = vi.fn()
    resolveRemoteImageFile(URL_A).then(done)
    await vi.advanceTimersByTimeAsync(70000)
    expect(start).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(12000)
    expect(abort).toHaveBeenCalledTimes(1)
    expect(imageInfo).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(null)
  })

  // The image information fails at once, so the first download is cut off at 12000 ms and the
  // second answers immediately with bytes of 2. `settle` also runs the timer at 13000, so the late
  // answer really does arrive.
  it('ignores a download that answers after its time-out and keeps the later attempt', async () => {
    scriptFetch([
      { late: 13000, reply: { status: 200, fill: 1 } },
      { status: 200, fill: 2 },
    ])
    const path = await settle(resolveRemoteImageFile(URL_A))
    expect((await bytesOf(getTempFile(path ?? '')))[0]).toBe(2)
  })

  it('gives nothing for a download answered with 404 and drops its temporary file', async () => {
    const created = vi.spyOn(URL, 'createObjectURL')
    scriptFetch([{ status: 404 }, { status: 200, fill: 3 }])
    const path = await settle(resolveRemoteImageFile(URL_A))
    // The spy still creates real object addresses, so its first result is the file made from the
    // 404 answer.
    const errorPage = created.mock.results[0].value as string
    expect(path).not.toBe(errorPage)
    expect(isTempFilePath(errorPage)).toBe(false)
    expect((await bytesOf(getTempFile(path ?? '')))[0]).toBe(3)
  })

  // The three 500 replies use up the temporary-file downloads, which places the tested reply at
  // the first byte fetch. That step accepts nothing but status 200, whereas a download to a
  // temporary file takes codes below 400.
  it.each([
    ['20 bytes', { status: 200, bytes: 20 }],
    ['31 bytes', { status: 200, bytes: 31 }],
    ['an empty body', { status: 200, bytes: 0 }],
    ['HTTP 201', { status: 201 }],
    ['HTTP 304', { status: 304 }],
    ['no connection', 'fail' as const],
  ])('counts %s in the first byte fetch as a failure and goes on to the next', async (_name, reply) => {
    const calls = scriptFetch([
      { status: 500 },
      { status: 500 },
      { status: 500 },
      reply,
      { status: 200, fill: 9 },
    ])
    const path = await settle(resolveRemoteImageFile(URL_A))
    expect(calls).toHaveLength(5)
    expect(calls[4].url).toBe(URL_A)
    // Just one stored file is expected: a name is made and written only after the body has been
    // accepted, so the failed fetch leaves nothing in the document folder.
    const names = await listDocFiles()
    expect(names).toEqual([expect.stringMatching(/^lc_logo_\d+_\d{1,6}\.img$/)])
    expect(await bytesOf(await readDocFile(names[0]))).toEqual(new Array(64).fill(9))
    expect(await bytesOf(getTempFile(path ?? ''))).toEqual(new Array(64).fill(9))
    expect(imageInfo).toHaveBeenCalledTimes(1)
  })

  it('takes a body of exactly 32 bytes', async () => {
    const calls = scriptFetch([{ status: 500 }, { status: 500 }, { status: 500 }, { status: 200, bytes: 32 }])
    await expect(settle(resolveRemoteImageFile(URL_A))).resolves.toMatch(/^blob:/)
    expect(calls).toHaveLength(4)
  })

  it('runs the background download only in the phone runtime', async () => {
    const start = vi.fn(() => ({ abort() {} }))
    setBackgroundDownloaderForTests({ start })
    await settle(resolveRemoteImageFile(URL_A))
    expect(start).not.toHaveBeenCalled()
  })
})

describe('background download', () => {
  const docAbsolute: LocalFileAccess = {
    toLocalPath: (p) => `file:///data/app/${p}`,
    writeLocalFile: async () => {},
  }

  // Five failed requests carry the chain past the downloads and byte fetches to the background
  // attempt. What the downloader reports, and after how long, is the caller's choice; "never"
  // leaves the attempt to its own timer.
  async function chainWithDownload(
    result: BackgroundDownloadResult | 'never',
    access: LocalFileAccess | null,
    answerAfterMs = 0,
  ) {
    setRuntimeFlags({ os: 'android', hasAppRuntime: true })
    setLocalFileAccessForTests(access)
    scriptFetch(['fail', 'fail', 'fail', 'fail', 'fail'])
    const abort = vi.fn()
    const start = vi.fn((_url: string, _path: string, done: (r: BackgroundDownloadResult) => void) => {
      // Even with a delay of 0 the answer comes after `start` has returned, as a callback from a
      // real transfer would.
      if (result !== 'never') setTimeout(() => done(result), answerAfterMs)
      return { abort }
    })
    setBackgroundDownloaderForTests({ start })
    const path = await settle(resolveRemoteImageFile(URL_A))
    return { path, start, abort }
  }

  it('downloads a cache-busted address into a new document-folder name', async () => {
    const { start } = await chainWithDownload({ statusCode: 200, filename: '_doc/x.img' }, null)
    const [url, target] = start.mock.calls[0]
    expect(url).toMatch(/^https:\/\/img\.example\.com\/a\.png\?_cb=\d+_\d+$/)
    expect(target).toMatch(/^_doc\/lc_logo_\d+_\d{1,6}\.img$/)
  })

  it.each([
    ['the absolute path', { statusCode: 200, filename: '_doc/x.img' }, docAbsolute, '/data/app/_doc/x.img'],
    [
      'the plain name when the conversion fails',
      { statusCode: 200, filename: '_doc/x.img' },
      {
        ...docAbsolute,
        toLocalPath: () => {
          throw new Error('no')
        },
      },
      '_doc/x.img',
    ],
    [
      'the plain name without local file access',
      { statusCode: 200, filename: '_doc/x.img' },
      null,
      '_doc/x.img',
    ],
    ['nothing for HTTP 404', { statusCode: 404, filename: '_doc/x.img' }, docAbsolute, null],
    ['nothing without a file name', { statusCode: 200, filename: '' }, docAbsolute, null],
    ['nothing without a status', { filename: '_doc/x.img' }, docAbsolute, null],
  ])('gives %s', async (_name, result, access, out) => {
    const { path } = await chainWithDownload(result, access)
    expect(path).toBe(out)
    // The count shows where the chain stopped: a usable background file ends it after one image
    // information call, while null lets it go on to the last attempt, which makes the second call.
    expect(imageInfo).toHaveBeenCalledTimes(out === null ? 2 : 1)
  })

  // At 12000 ms the timer settles the attempt with null and aborts the task. The report at 12001
  // finds the promise already settled, and the last attempt fails too, so the chain yields null.
  it('aborts after 12000 ms and ignores a download that finishes later', async () => {
    const { path, abort } = await chainWithDownload(
      { statusCode: 200, filename: '_doc/x.img' },
      docAbsolute,
      12001,
    )
    expect(abort).toHaveBeenCalledTimes(1)
    expect(path).toBeNull()
  })

  it('keeps a download that finishes just in time', async () => {
    const { path, abort } = await chainWithDownload(
      { statusCode: 200, filename: '_doc/x.img' },
      docAbsolute,
      11999,
    )
    expect(abort).not.toHaveBeenCalled()
    expect(path).toBe('/data/app/_doc/x.img')
  })
})

describe('downloadToTempFile', () => {
  // The limit lies between 399 and 400: any lower status leaves a temporary file, while an error
  // status or a lost connection gives null rather than a rejection.
  it.each([
    ['HTTP 200', { status: 200 } as Reply, true],
    ['HTTP 399', { status: 399 } as Reply, true],
    ['HTTP 400', { status: 400 } as Reply, false],
    ['HTTP 404', { status: 404 } as Reply, false],
    ['no connection', 'fail' as Reply, false],
  ])('with %s gives a path: %s', async (_name, reply, ok) => {
    scriptFetch([reply])
    const path = await settle(downloadToTempFile(URL_A))
    if (ok) expect(isTempFilePath(path ?? '')).toBe(true)
    else expect(path).toBeNull()
  })
})

describe('fetchImageBytesToFile', () => {
  // Parameters after ";" are cut off before the type is judged. A type that is no picture is
  // stored as an empty string, but the bytes are kept and the fetch still succeeds.
  it.each([
    ['image/png', 'image/png'],
    ['image/svg+xml; charset=utf-8', 'image/svg+xml'],
    ['text/html', ''],
    ['application/octet-stream', ''],
  ])('stores the bytes as received, keeping the type %j only as a picture type', async (type, kept) => {
    scriptFetch([{ status: 200, bytes: 40, type }])
    const path = await settle(fetchImageBytesToFile(URL_A))
    expect(getTempFile(path ?? '')?.type).toBe(kept)
    expect(await bytesOf(getTempFile(path ?? ''))).toHaveLength(40)
  })

  describe('when the document folder refuses the write', () => {
    // Shared by the stubs that `access` makes, and emptied before each test. A write is recorded
    // before its outcome is known, so a refused one would be listed as well.
    const written: [string, number][] = []
    const access = (write: () => Promise<void>): LocalFileAccess => ({
      toLocalPath: (p) => `file:///data/app/${p}`,
      writeLocalFile: async (p, bytes) => {
        written.push([p, bytes.byteLength])
        return write()
      },
    })

    // Runs after the outer setup and so replaces its empty script. The 48 bytes pass the size
    // check, which leaves the refused `put` as the reason for the first write to fail.
    beforeEach(() => {
      written.length = 0
      setDocStoreForTests({
        put: () => Promise.reject(new Error('full')),
        get: async () => undefined,
        delete: async () => {},
        names: async () => [],
      })
      scriptFetch([{ status: 200, bytes: 48 }])
    })

    it('writes to the absolute path in the phone runtime', async () => {
      setRuntimeFlags({ os: 'ios', hasAppRuntime: true })
      setLocalFileAccessForTests(access(async () => {}))
      const path = await settle(fetchImageBytesToFile(URL_A))
      expect(path).toMatch(/^\/data\/app\/_doc\/lc_logo_\d+_\d{1,6}\.img$/)
      expect(written).toEqual([[`file://${path}`, 48]])
    })

    // The columns are phone runtime, local file access and success of the second write. The first
    // two rows return before any second write, as both conditions are required; the third reaches
    // it and turns its rejection into null.
    it.each([
      ['on the web', false, true, true],
      ['without local file access', true, false, true],
      ['when the second write fails too', true, true, false],
    ])('gives null %s', async (_name, runtime, hasAccess, writeOk) => {
      setRuntimeFlags({ hasAppRuntime: runtime })
      setLocalFileAccessForTests(
        hasAccess ? access(() => (writeOk ? Promise.resolve() : Promise.reject(new Error()))) : null,
      )
      await expect(settle(fetchImageBytesToFile(URL_A))).resolves.toBeNull()
    })
  })
})
