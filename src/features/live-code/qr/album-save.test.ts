import { describe, expect, it, vi } from 'vitest'
import { setAlbumSaverForTests } from '@/platform/media'
import { ANDROID_PERMISSIONS } from '@/shared/device/permissions'
import { answerModal, playAndroidPermissions } from '@tests/support/fake-permissions'
import { saveImageToAlbumAsync } from './album-save'

describe('saveImageToAlbumAsync', () => {
  it('resolves once the album has the file', async () => {
    playAndroidPermissions({ granted: new Set([ANDROID_PERMISSIONS.readMediaImages]) })
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    await expect(saveImageToAlbumAsync('blob:qr')).resolves.toBeUndefined()
    expect(saver).toHaveBeenCalledWith('blob:qr')
  })

  it('rejects with the platform error', async () => {
    playAndroidPermissions({ granted: new Set([ANDROID_PERMISSIONS.readMediaImages]) })
    // The error is compared as a whole object because the failure callback is the promise's own
    // reject, which passes it on unwrapped.
    setAlbumSaverForTests(async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail disk full' }))
    await expect(saveImageToAlbumAsync('blob:qr')).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail disk full',
    })
  })

  it('after a refused rationale rejects without asking the system', async () => {
    playAndroidPermissions({ sdk: 28 })
    const saver = vi.fn(async () => undefined)
    setAlbumSaverForTests(saver)
    const saving = saveImageToAlbumAsync('blob:qr')
    // The dialog may not be up yet, so answering is retried until it succeeds. Awaiting the save
    // first would hang, since it waits for this answer.
    await vi.waitFor(() => expect(answerModal('相册权限说明', false)).toBe(true))
    await expect(saving).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail user cancel rationale' })
    // A rejection alone would not show that the saver was left uncalled.
    expect(saver).not.toHaveBeenCalled()
  })
})
