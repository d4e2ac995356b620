/*
 * Checks that uploadPublishImage turns each reply into a URL or a message, so the caller needs no
 * try/catch. The fake API answers the upload route and a temp file stands for the picked picture.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTempFile } from '@/platform/files'
import { captureToasts } from '@tests/support/toast-capture'
import { answer, fakeApi, offline } from '@tests/support/fake-api'
import { signInAs } from '@tests/support/page-shell'
import { uploadPublishImage } from './image-upload'

const toasts = captureToasts()
beforeEach(() => {
  signInAs(7)
})

describe('uploading one picture', () => {
  it('sends the file with the prefix "project" and gives the URL', async () => {
    const api = fakeApi({ '/file/upload': answer({ id: 3, url: 'https://cdn/p.png' }) })
    expect(await uploadPublishImage(createTempFile(new File(['x'], 'p.png')))).toEqual({
      url: 'https://cdn/p.png',
      error: '',
    })
    expect(api.to('/file/upload')[0].body).toEqual({ prefix: 'project' })
  })

  // The spaces around the first message are trimmed. An empty URL fails the blank check and 12
  // fails the string check, so both count as failures despite the successful reply.
  it.each([
    ['a refusal with its msg', answer(null, 500, ' 文件过大 '), '文件过大'],
    ['a refusal without msg', answer(null, 500, ''), '图片上传失败'],
    ['a success without URL', answer({ id: 1, url: '' }), '图片上传失败'],
    ['a success whose URL is not text', answer({ url: 12 }), '图片上传失败'],
    ['a lost connection', offline(), '图片上传失败'],
  ])('%s gives no URL and the message, without a toast of its own', async (_, reply, error) => {
    fakeApi({ '/file/upload': () => reply })
    expect(await uploadPublishImage(createTempFile(new File(['x'], 'p.png')))).toEqual({ url: null, error })
    // The caller shows the returned error itself, so a toast from here would show it twice.
    expect(toasts).toEqual([])
  })
})
