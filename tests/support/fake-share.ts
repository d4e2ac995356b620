// Test doubles for sharing: a WeChat that records what it was handed and refuses on cue, a web
// that serves images with chosen statuses and sizes, and what the loading mask showed meanwhile.
import { dialogState } from '@/platform/dialogs'
import { createTempFile, getTempFile } from '@/platform/files'
import { setFetchForTests } from '@/platform/http'
import { setWechatShareForTests, type WechatShareMessage } from '@/platform/native/wechat-share'

export interface FakeWechat {
  sent: (WechatShareMessage & { loading: string | null })[]
  /** answers for the next shares in turn: an error to reject with, or null to succeed */
  answers: unknown[]
}

export function fakeWechat(answers: unknown[] = []): FakeWechat {
  const fake: FakeWechat = { sent: [], answers }
  setWechatShareForTests({
    share: async (message) => {
      fake.sent.push({ ...message, loading: dialogState.loading?.title ?? null })
      const answer = fake.answers.shift()
      if (answer != null) throw answer
    },
  })
  return fake
}

export interface FakeWeb {
  requested: { url: string; loading: string | null }[]
}

/** Serves every address with its status and a body of that many bytes; unknown ones fail. */
export function fakeWeb(images: Record<string, { status: number; bytes: number }>): FakeWeb {
  const web: FakeWeb = { requested: [] }
  setFetchForTests(async (input) => {
    const url = String(input)
    web.requested.push({ url, loading: dialogState.loading?.title ?? null })
    const image = images[url]
    if (!image) throw new TypeError('network down')
    return new Response(new Uint8Array(image.bytes), { status: image.status })
  })
  return web
}

/** A local file of the given size. */
export function localFile(bytes: number): string {
  return createTempFile(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }))
}

export function sizeOf(path: string | undefined): number | undefined {
  return path ? getTempFile(path)?.size : undefined
}
