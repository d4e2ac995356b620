import { describe, expect, it, vi } from 'vitest'
import { dialogState } from '@/platform/dialogs'
import { setUniverifyFakesForTests } from '@/platform/native/univerify'
import { showLoginToast } from './univerify-toast'

describe('login page messages', () => {
  it('go to the native toast above native views when the runtime has one', () => {
    const nativeToast = vi.fn()
    setUniverifyFakesForTests({ nativeToast })
    showLoginToast('  登录失败 ')
    expect(nativeToast).toHaveBeenCalledWith({
      title: '登录失败',
      duration: 'long',
      verticalAlign: 'bottom',
      align: 'center',
      background: 'rgba(0,0,0,0.82)',
      color: '#FFFFFF',
    })
    expect(dialogState.toast).toBeNull()
  })

  it('fall back to the system toast for 2500 ms, and skip empty texts', () => {
    vi.useFakeTimers()
    showLoginToast('   ')
    expect(dialogState.toast).toBeNull()
    showLoginToast('一键登录失败（30005）')
    expect(dialogState.toast).toMatchObject({ title: '一键登录失败（30005）', icon: 'none' })
    vi.advanceTimersByTime(2499)
    expect(dialogState.toast).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(dialogState.toast).toBeNull()
  })
})
